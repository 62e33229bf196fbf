/**
 * The backend's endpoints, by path exactly as the service spells them (the group-buy path really has a
 * doubled slash).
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

/** The loading text callers pass for the endpoints that show the host's indicator. */
export const LOADING_TEXT = '加载中';
