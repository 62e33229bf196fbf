/** The endpoint paths exactly as the module calls them (the group-buy path has its doubled slash). */
export const Paths = {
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

export const DevPaths = {
  products: '/__dev/products',
  login: '/__dev/login',
  logout: '/__dev/logout',
  payment: '/__dev/payment',
  pay: '/__dev/pay',
} as const;

export const ControlPaths = {
  faults: '/__control/faults',
  reset: '/__control/reset',
  payments: '/__control/payments',
  productHtml: '/__control/product-html',
} as const;
