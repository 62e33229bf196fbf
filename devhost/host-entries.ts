// The host app's own entries into the module, each a page link.

export interface HostEntry {
  title: string;
  link: string;
}

export const hostEntries: readonly HostEntry[] = [
  { title: '我的订单', link: 'tvclient://nexa/order/list' },
  { title: '收货地址', link: 'tvclient://nexa/address/address_list' },
  { title: '优惠券', link: 'tvclient://nexa/coupon/my/list' },
  { title: '钱包', link: 'tvclient://nexa/wallet/history' },
  { title: '发送积分', link: 'tvclient://nexa/wallet/send' },
  { title: '注销账号', link: 'tvclient://nexa/user/account/delete' },
  { title: '调试首页', link: 'tvclient://nexa/debug_home_page' },
];

export const productLink = 'tvclient://nexa/product/detail';
