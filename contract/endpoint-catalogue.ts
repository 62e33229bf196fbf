/*
 * Describes each backend endpoint as data: method, path, flags, parameters and the shape of the
 * reply's content. Nothing here sends a request; api-doc.ts turns the entries into the tables of
 * docs/api.md. Each entry goes through `endpoint`, which looks up the path by name and fills in
 * the defaults, while `rec`, `list` and `none` supply the reply's record. The catalogue is built
 * when the module loads, so the constants it uses must stand above it. A misspelled name fails to
 * compile, but the array type does not ask for an entry per path, so a new path needs one added by
 * hand.
 */
import { EndpointPaths, IDEMPOTENCY_KEY, type EndpointName } from './endpoints';

/** The record an endpoint's "content" holds: its name in the module and its main fields (all texts). */
export interface RecordContract {
  /**
   * For a `text` shape this names the value itself, such as orderNo or tn; for `none` it is empty.
   */
  name: string;
  /** `list` when "content" is a list of such records. */
  shape: 'record' | 'list' | 'text' | 'none';
  /**
   * Words for the reader rather than checked keys: an entry may carry a note, as in "goods:
   * OrderListProduct". An empty list keeps the endpoint out of the document's Records section.
   */
  fields: readonly string[];
}

/** One endpoint as the service must serve it. */
export interface EndpointContract {
  /**
   * Also the key into `EndpointPaths`, so it has to exist there first.
   */
  name: EndpointName;
  /**
   * Taken from `EndpointPaths` and never retyped, so `activityDataInfo` keeps its doubled slash.
   */
  path: string;
  /**
   * Decides where the parameters travel: in the query for GET, in the JSON body for POST.
   */
  method: 'GET' | 'POST';
  /** Whether the call shows the host's loading indicator. */
  loading: boolean;
  /** Whether the service needs the session (token) for it. */
  session: boolean;
  /** Whether a repeat with the same `idempotencyKey` gets the first reply back instead of acting twice. */
  idempotent: boolean;
  /** The parameters the module sends besides the session's. */
  params: readonly string[];
  /**
   * Describes only the envelope's "content"; "code" and "msg" are common to all replies.
   */
  record: RecordContract;
}

/**
 * Builds an entry from what differs from the usual case: a call needs the session, shows no
 * loading indicator and is not idempotent unless `options` says otherwise. An endpoint open to
 * visitors therefore has to pass `session: false` explicitly, as `orderState` does; leaving it out
 * documents the call as needing a login.
 */
function endpoint(
  name: EndpointName,
  method: 'GET' | 'POST',
  options: { loading?: boolean; session?: boolean; idempotent?: boolean; params?: readonly string[] },
  record: RecordContract,
): EndpointContract {
  // `??` falls back only when an option is absent, so an explicit `session: false` stays false.
  // The idempotency key is appended here for idempotent endpoints, so entries must not list it
  // themselves or it would appear twice: `saveUserContact` names five parameters and ends up with
  // six, the key last.
  return {
    name,
    path: EndpointPaths[name],
    method,
    loading: options.loading ?? false,
    session: options.session ?? true,
    idempotent: options.idempotent ?? false,
    params: [...(options.params ?? []), ...(options.idempotent ? [IDEMPOTENCY_KEY] : [])],
    record,
  };
}

/**
 * For content that is one object; the name is the record's name in the module.
 */
const rec = (name: string, fields: readonly string[]): RecordContract => ({ name, shape: 'record', fields });
/**
 * For content that is a list; the name and fields describe one element, not the list.
 */
const list = (name: string, fields: readonly string[]): RecordContract => ({ name, shape: 'list', fields });
/**
 * One object shared by every endpoint whose content carries nothing of use, so it must not be
 * changed in place.
 */
const none: RecordContract = { name: '', shape: 'none', fields: [] };

/**
 * Shared by reading, adding and updating an address, so a change here alters all three entries.
 * Reading and updating put `addrId` in front, giving 14 names; adding has no id yet and gets the
 * 13 fields plus the idempotency key.
 */
const ADDRESS_FIELDS = [
  'contactPerson',
  'contactMobile',
  'mobileAreaCode',
  'province',
  'provinceCode',
  'city',
  'cityCode',
  'area',
  'areaCode',
  'street',
  'streetCode',
  'fullAddress',
  'defaultAddr',
] as const;

/** Every endpoint the module calls, in the order of the purchase. */
export const endpointCatalogue: readonly EndpointContract[] = [
  endpoint(
    'queryGoodsInfoBySpuNo',
    'GET',
    { session: false, params: ['spuNo'] },
    rec('ProductDetail', [
      'saleSkuId',
      'saleGoodsName',
      'spuDetailImg',
      'discount',
      'graphicDetails',
      'serviceExplain',
      'serviceList',
      'specPropVoList',
      'wapGoodsSpecVoList',
      'merchantPickUpAddressVo',
    ]),
  ),
  endpoint(
    'activityDataInfo',
    'POST',
    { session: false, params: ['saleSkuId', 'skuSn'] },
    rec('ActivityDetail', [
      'activityPrice',
      'activityCurrency',
      'differenceNum',
      'nextDifferenceNum',
      'nextActivityPrice',
      'effectEndTime',
    ]),
  ),
  endpoint(
    'querySubmitOrderPage',
    'POST',
    { params: ['goodsNum', 'saleSkuId', 'skuSn'] },
    rec('PreSubmit', [
      'saleGoodsName',
      'skuImg',
      'brandName',
      'inventory',
      'sellGoodsNum',
      'orderCategoryId',
      'goodsMerchantCode',
      'receiveTypeEnumList',
      'submitOrderPriceResp',
      'submitCouponVoList',
      'nonUseSubmitCouponVoList',
      'releaseCpvtVoList',
    ]),
  ),
  endpoint(
    'querySubmitOrderPrice',
    'POST',
    { loading: true, params: ['goodsNum', 'saleSkuId', 'skuSn', 'userCardCouponNoList'] },
    rec('OrderPrice', ['submitOrderPriceResp', 'submitCouponVoList']),
  ),
  endpoint(
    'queryListByUserNo',
    'GET',
    {},
    list('VisitModel', ['id', 'fullName', 'nation', 'areaCode', 'phone']),
  ),
  endpoint(
    'submitOrder',
    'POST',
    {
      loading: true,
      idempotent: true,
      params: [
        'saleSkuId',
        'skuSn',
        'goodsNum',
        'receiveTypeEnum',
        'receiveTypeId',
        'orderCategoryId',
        'categoryPropDataMap',
        'userCardCouponNoList',
        'remark',
      ],
    },
    { name: 'orderNo', shape: 'text', fields: [] },
  ),
  endpoint(
    'pickUpAddrPage',
    'POST',
    {
      session: false,
      params: ['merchantNo', 'addressType', 'regionCode', 'districtCode', 'pageNo', 'pageSize'],
    },
    rec('ShopAddressContent', [
      'total',
      'pageNo',
      'list: ShopAddressData (id, name, fullAddress, businessDate)',
    ]),
  ),
  endpoint(
    'getAreaList',
    'POST',
    { session: false, params: ['pid'] },
    list('CityArea', ['areaNo', 'areaCnName']),
  ),
  endpoint(
    'saveUserContact',
    'POST',
    { idempotent: true, params: ['surname', 'name', 'phone', 'areaCode', 'nation'] },
    none,
  ),
  endpoint(
    'confirmOrderPage',
    'GET',
    { params: ['channelOrderSn'] },
    rec('PayOrderInfo', [
      'payableAmount',
      'currencySymbol',
      'paymentDeadlineTimeStamp',
      'pointsDeductAmount',
      'cashPayableAmount',
      'paymentOrderExist',
    ]),
  ),
  endpoint(
    'savePaymentInfo',
    'POST',
    { loading: true, params: ['paymentTypeEnum', 'orderSn', 'amountPayable', 'payMoney', 'deductionAmount'] },
    { name: 'tn', shape: 'text', fields: [] },
  ),
  endpoint('orderState', 'GET', { session: false }, list('OrderTab', ['code', 'desc'])),
  endpoint(
    'wapPageList',
    'POST',
    { params: ['pageNo', 'pageSize', 'orderStateEnum'] },
    list('OrderListData', [
      'channelOrderSn',
      'orderStateEnum',
      'orderStateDesc',
      'orderAmount',
      'currencySymbol',
      'paymentDeadlineTimeStamp',
      'goods: OrderListProduct',
    ]),
  ),
  endpoint(
    'wapOrderDetail',
    'GET',
    { params: ['channelOrderSn'] },
    rec('OrderDetail', [
      'channelOrderSn',
      'orderStateEnum',
      'orderCreateTime',
      'receiveTypeEnum',
      'orderAmount',
      'payableAmount',
      'currencySymbol',
      'paymentDeadlineTimeStamp',
      'wapOrderGoodsVoList',
      'channelOrderRecipientVo',
      'channelOrderContactVo',
      'channelOrderReceiveCodeVo',
      'propList',
    ]),
  ),
  endpoint('getRecAddrUserCode', 'GET', {}, list('AddressData', ['addrId', ...ADDRESS_FIELDS])),
  endpoint('addressAdd', 'POST', { idempotent: true, params: ADDRESS_FIELDS }, none),
  endpoint('addressUpdate', 'POST', { params: ['addrId', ...ADDRESS_FIELDS] }, none),
  endpoint('addressDelete', 'GET', { params: ['addrId'] }, none),
  endpoint(
    'queryCardCouponList',
    'GET',
    { params: ['userCardCouponStatusEnum'] },
    list('CouponData', [
      'userCardCouponNo',
      'couponName',
      'couponAmount',
      'couponCurrencySymbol',
      'startTime',
      'endTime',
      'status',
      'description',
    ]),
  ),
  endpoint('cancellationUser', 'GET', {}, none),
];
