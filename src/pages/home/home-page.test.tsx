/*
 * Checks the debug index twice over: what it lists, and what a tap on a row pushes. The pushed
 * page is replaced by a stub that prints its route arguments, so these tests need no real target
 * page. The outcome is read from the screen, from the stacks reported to the host and from the
 * layers of the module's stack.
 */
import { PageLinks } from '../../../contract/pages';
import { fireEvent, screen, within } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import type { RouteSettings } from '../../container/route-types';
import { mountPage, settled, TEST_PAGE_LINK } from '../../test/mount';
import { HomePage } from './home-page';

/**
 * Compared with toEqual, so a missing, extra or moved entry fails the first test.
 */
const TITLES = [
  '选择所在地区',
  '选择手机区号',
  '商品详情',
  '提交订单',
  '发送积分',
  '转账记录',
  '地址列表',
  '新建地址',
  '订单列表',
  '支付订单',
  '支付成功',
  '订单详情',
  '优惠券列表',
  '注销账号',
];

describe('HomePage', () => {
  it('lists the 14 entries in order under a bar without a back button', async () => {
    mountPage(<HomePage />);
    expect(await screen.findByRole('heading', { name: '岱希nexa' })).toBeTruthy();
    // The query form is needed here, since getByRole would throw on the absent button.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    const rows = within(screen.getByRole('list')).getAllByRole('button');
    expect(rows.map((row) => row.textContent)).toEqual(TITLES);
  });

  it.each([
    ['商品详情', PageLinks.productDetail, { spuId: 'P1001' }],
    ['提交订单', PageLinks.orderSubmit, {}],
    ['地址列表', PageLinks.addressList, {}],
    ['支付订单', PageLinks.orderPay, {}],
    ['支付成功', PageLinks.orderPayResult, { orderNo: 'O1001' }],
    ['订单详情', PageLinks.orderDetail, { orderNo: 'O1001' }],
  ])('"%s" pushes the page of %s as a page object in a slide route', async (title, link, args) => {
    // The route stands in for the page, built from the link's arguments as the route table would build it.
    const shown = async (settings: RouteSettings) => (
      <p data-testid="page">{JSON.stringify(settings.arguments)}</p>
    );
    // Only the link under test gets a route.
    const { host, stack } = mountPage(<HomePage />, { routes: { [link]: { kind: 'plain', build: shown } } });
    fireEvent.click(await screen.findByRole('button', { name: title }));
    expect(JSON.parse((await screen.findByTestId('page')).textContent)).toEqual(args);
    // Wait for the push to settle before reading the stacks and layers.
    await settled(stack);
    expect(host.stacks()).toEqual([[TEST_PAGE_LINK], [TEST_PAGE_LINK, link]]);
    // The stub route is registered as 'plain', yet the layer must be 'slide', the kind HomePage
    // passes to pushPage.
    expect(stack.getSnapshot().layers.map((layer) => layer.kind)).toEqual(['plain', 'slide']);
  });
});
