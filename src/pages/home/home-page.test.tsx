import { cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import type { VNode } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../container/container';
import { HomePage } from './home-page';

afterEach(cleanup);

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
  it('lists the 14 entries in order under a bar without a back button', () => {
    render(<HomePage />);
    expect(screen.getByRole('heading', { name: '岱希nexa' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    const rows = within(screen.getByRole('list')).getAllByRole('button');
    expect(rows.map((row) => row.textContent)).toEqual(TITLES);
  });

  it.each([
    [
      '商品详情',
      () => import('../product/product-detail-page').then((m) => m.ProductDetailPage),
      { spuId: 'P1001' },
    ],
    [
      '提交订单',
      () => import('../order/submit-order-page').then((m) => m.SubmitOrderPage),
      { skuSn: null, saleSkuId: null, productNum: null, limitNum: null },
    ],
    [
      '地址列表',
      () => import('../address/address-list-page').then((m) => m.AddressListPage),
      { selectMode: false },
    ],
    ['支付订单', () => import('../pay/pay-order-page').then((m) => m.PayOrderPage), { orderNo: null }],
    ['支付成功', () => import('../pay/pay-result-page').then((m) => m.PayResultPage), { orderNo: 'O1001' }],
    [
      '订单详情',
      () => import('../order/order-detail-page').then((m) => m.OrderDetailPage),
      { orderNo: 'O1001' },
    ],
  ])('"%s" pushes its page object in a slide route', async (title, page, props) => {
    const pushPage = vi.spyOn(Container, 'pushPage').mockResolvedValue(undefined);
    render(<HomePage />);
    fireEvent.click(screen.getByRole('button', { name: title }));
    expect(pushPage).toHaveBeenCalledTimes(1);
    const [source, kind] = pushPage.mock.calls[0]!;
    expect(kind).toBe('slide');
    const built = (await (source as () => Promise<VNode>)()) as VNode<Record<string, unknown>>;
    expect(built.type).toBe(await page());
    expect(built.props).toEqual(props);
  });
});
