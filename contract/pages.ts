/**
 * The module's page links, by name. Only the links: this file is what the module's bundle takes; each page's
 * arguments and a sample argument map are in page-catalogue.ts.
 */

/** How every page link of this module begins. */
export const MODULE_LINK_PREFIX = 'tvclient://nexa/';

export const PageLinks = {
  productDetail: 'tvclient://nexa/product/detail',
  orderSubmit: 'tvclient://nexa/order/submit',
  orderPay: 'tvclient://nexa/order/pay',
  orderPayResult: 'tvclient://nexa/order/pay/result',
  orderList: 'tvclient://nexa/order/list',
  orderDetail: 'tvclient://nexa/order/detail',
  addressList: 'tvclient://nexa/address/address_list',
  addressSelect: 'tvclient://nexa/address/select_order_address',
  addressAdd: 'tvclient://nexa/address/address_add',
  regionPicker: 'tvclient://nexa/address/select_city_area',
  areaCodePicker: 'tvclient://nexa/address/select_area_no',
  couponList: 'tvclient://nexa/coupon/my/list',
  accountDelete: 'tvclient://nexa/user/account/delete',
  walletHistory: 'tvclient://nexa/wallet/history',
  walletSend: 'tvclient://nexa/wallet/send',
  debugHome: 'tvclient://nexa/debug_home_page',
} as const;

export type PageName = keyof typeof PageLinks;
export type PageLink = (typeof PageLinks)[PageName];

/** A link of this module that no page answers: it opens the fallback page. */
export const UNKNOWN_PAGE_LINK = 'tvclient://nexa/no/such/page';
