/**
 * The backend's endpoints, by path exactly as the service spells them (the group-buy path really has a
 * doubled slash), with the method each is called with and whether it shows the host's loading indicator.
 */
export const Api = {
  queryGoodsInfoBySpuNo: '/tavrinou-wap-service/appGoods/queryGoodsInfoBySpuNo',
  activityDataInfo: '/tavrinou-wap-service//appOrder/activityDataInfo',
  querySubmitOrderPage: '/tavrinou-wap-service/appOrder/querySubmitOrderPage',
  querySubmitOrderPrice: '/tavrinou-wap-service/appOrder/querySubmitOrderPrice',
  queryListByUserNo: '/tavrinou-wap-service/appOrder/queryListByUserNo',
  submitOrder: '/tavrinou-wap-service/appOrder/submitOrder',
  pickUpAddrPage: '/tavrinou-wap-service/appOrder/pickUpAddrPage',
  getAreaList: '/tavrinou-common-center/area/getAreaList',
  saveUserContact: '/tavrinou-wap-service/appOrder/saveUserContact',
  confirmOrderPage: '/tavrinou-wap-service/appOrder/confirmOrderPage',
  savePaymentInfo: '/tavrinou-wap-service/appOrder/savePaymentInfo',
  orderState: '/tavrinou-wap-service/appOrder/orderState',
  wapPageList: '/tavrinou-wap-service/appOrder/wapPageList',
  wapOrderDetail: '/tavrinou-wap-service/appOrder/wapOrderDetail',
  getRecAddrUserCode: '/tavrinou-wap-service/address/getRecAddrUserCode',
  addressAdd: '/tavrinou-wap-service/address/add',
  addressUpdate: '/tavrinou-wap-service/address/update',
  addressDelete: '/tavrinou-wap-service/address/delete',
  queryCardCouponList: '/tavrinou-wap-service/user/queryCardCouponList',
  cancellationUser: '/tavrinou-wap-service/wapUser/cancellationUser',
} as const;

export type ApiName = keyof typeof Api;

/** How each endpoint is called: its method and whether callers pass the "加载中" loading text. */
export const ApiCalls: Readonly<Record<ApiName, { method: 'GET' | 'POST'; loading: boolean }>> = {
  queryGoodsInfoBySpuNo: { method: 'GET', loading: false },
  activityDataInfo: { method: 'POST', loading: false },
  querySubmitOrderPage: { method: 'POST', loading: false },
  querySubmitOrderPrice: { method: 'POST', loading: true },
  queryListByUserNo: { method: 'GET', loading: false },
  submitOrder: { method: 'POST', loading: true },
  pickUpAddrPage: { method: 'POST', loading: false },
  getAreaList: { method: 'POST', loading: false },
  saveUserContact: { method: 'POST', loading: false },
  confirmOrderPage: { method: 'GET', loading: false },
  savePaymentInfo: { method: 'POST', loading: true },
  orderState: { method: 'GET', loading: false },
  wapPageList: { method: 'POST', loading: false },
  wapOrderDetail: { method: 'GET', loading: false },
  getRecAddrUserCode: { method: 'GET', loading: false },
  addressAdd: { method: 'POST', loading: false },
  addressUpdate: { method: 'POST', loading: false },
  addressDelete: { method: 'GET', loading: false },
  queryCardCouponList: { method: 'GET', loading: false },
  cancellationUser: { method: 'GET', loading: false },
};

/** The loading text callers pass for the endpoints that show the host's indicator. */
export const LOADING_TEXT = '加载中';
