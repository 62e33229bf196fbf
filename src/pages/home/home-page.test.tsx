import { PageLinks } from '../../../contract/pages';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../container/container';
import { HomePage } from './home-page';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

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
    ['商品详情', PageLinks.productDetail, { spuId: 'P1001' }],
    ['提交订单', PageLinks.orderSubmit, {}],
    ['地址列表', PageLinks.addressList, {}],
    ['支付订单', PageLinks.orderPay, {}],
    ['支付成功', PageLinks.orderPayResult, { orderNo: 'O1001' }],
    ['订单详情', PageLinks.orderDetail, { orderNo: 'O1001' }],
  ])('"%s" pushes the page of %s as a page object in a slide route', (title, link, args) => {
    const page = () => Promise.resolve(<p>page</p>);
    const pageFor = vi.spyOn(Container, 'pageFor').mockReturnValue(page);
    const pushPage = vi.spyOn(Container, 'pushPage').mockResolvedValue(undefined);
    render(<HomePage />);
    fireEvent.click(screen.getByRole('button', { name: title }));
    expect(pageFor).toHaveBeenCalledWith(link, args);
    expect(pushPage).toHaveBeenCalledTimes(1);
    expect(pushPage).toHaveBeenCalledWith(page, 'slide', link);
  });
});
