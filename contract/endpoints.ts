/**
 * The backend's endpoint paths, exactly as the service spells them (the group-buy path really has a doubled
 * slash). Only the paths: this file is what the module's bundle takes; the methods, parameters and replies of
 * each endpoint are in endpoint-catalogue.ts.
 */
export const EndpointPaths = {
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

export type EndpointName = keyof typeof EndpointPaths;

/** The loading text of the endpoints that show the host's indicator while they are under way. */
export const LOADING_TEXT = '加载中';

/** The parameters every request carries besides its own (query parameters for GET, JSON body keys for POST). */
export const SESSION_PARAMS = ['userCode', 'userNo', 'token'] as const;

/**
 * The parameter that names one attempt of a create request (submit order, add address, add contact): a repeat
 * with the same key and content gets the first reply back, the same key with other content is refused.
 */
export const IDEMPOTENCY_KEY = 'idempotencyKey';

/** Every reply's envelope: success is exactly "code" equal to the text "0". */
export interface ReplyEnvelope {
  code: string;
  msg: string;
  content?: unknown;
  [key: string]: unknown;
}
