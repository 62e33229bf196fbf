import { PageLinks, type PageLink } from '../../../contract/pages';

/** The debug index's sample records, seeded by the sample service. */
export const SAMPLE_PRODUCT_NO = 'P1001';
export const SAMPLE_ORDER_NO = 'O1001';

/**
 * One row of the debug index: its title and the page it opens, named by that page's link and arguments. The
 * page comes from the route table, in its own chunk; the index imports no page of another area.
 */
export interface HomeEntry {
  readonly title: string;
  /** The page link of the page it opens, which the host hears in the stack. */
  readonly link: PageLink;
  readonly args: Readonly<Record<string, string>>;
}

/** The debug index's entries, in the order they are listed. */
export function homeEntries(): readonly HomeEntry[] {
  return [
    { title: '选择所在地区', link: PageLinks.regionPicker, args: {} },
    { title: '选择手机区号', link: PageLinks.areaCodePicker, args: {} },
    { title: '商品详情', link: PageLinks.productDetail, args: { spuId: SAMPLE_PRODUCT_NO } },
    { title: '提交订单', link: PageLinks.orderSubmit, args: {} },
    { title: '发送积分', link: PageLinks.walletSend, args: {} },
    { title: '转账记录', link: PageLinks.walletHistory, args: {} },
    { title: '地址列表', link: PageLinks.addressList, args: {} },
    { title: '新建地址', link: PageLinks.addressAdd, args: {} },
    { title: '订单列表', link: PageLinks.orderList, args: {} },
    { title: '支付订单', link: PageLinks.orderPay, args: {} },
    { title: '支付成功', link: PageLinks.orderPayResult, args: { orderNo: SAMPLE_ORDER_NO } },
    { title: '订单详情', link: PageLinks.orderDetail, args: { orderNo: SAMPLE_ORDER_NO } },
    { title: '优惠券列表', link: PageLinks.couponList, args: {} },
    { title: '注销账号', link: PageLinks.accountDelete, args: {} },
  ];
}
