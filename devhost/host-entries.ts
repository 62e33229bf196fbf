// The host app's own entries into the module, each a page link.
import { PageLinks } from '../contract/pages';

export interface HostEntry {
  title: string;
  link: string;
}

export const hostEntries: readonly HostEntry[] = [
  { title: '我的订单', link: PageLinks.orderList },
  { title: '收货地址', link: PageLinks.addressList },
  { title: '优惠券', link: PageLinks.couponList },
  { title: '钱包', link: PageLinks.walletHistory },
  { title: '发送积分', link: PageLinks.walletSend },
  { title: '注销账号', link: PageLinks.accountDelete },
  { title: '调试首页', link: PageLinks.debugHome },
];

export const productLink = PageLinks.productDetail;
