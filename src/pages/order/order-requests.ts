import { Api, LOADING_TEXT } from '../../http/api';
import {
  contentOf,
  readContentRecord,
  recordRequest,
  sendRequest,
  type OnReply,
  type RecordRequest,
} from '../../http/request-reply';
import { AddressData } from '../../models/address-data';
import { CityArea } from '../../models/city-area';
import { CouponData } from '../../models/coupon-data';
import {
  asMap,
  JsonShapeError,
  parseDecimalInt,
  readList,
  readRecordList,
  readRequiredRecord,
  readText,
  type JsonMap,
} from '../../models/json-reader';
import { IDEMPOTENCY_KEY } from '../../utils/request-key';
import { OrderDetail } from './detail/order-detail';
import { OrderListData } from './list/order-list-data';
import { ALL_ORDERS_TAB_CODE, ALL_ORDERS_TAB_LABEL } from './list/order-state';
import { OrderTab } from './list/order-tab';
import { OrderPrice, PreSubmit } from './submit/pre-submit';
import { ShopAddressContent } from './submit/shop-address-data';
import { VisitModel } from './submit/visit-model';

// ---- the order list ----

/** The service's tabs, behind the page's own all-orders tab. */
export function readTabs(content: unknown): OrderTab[] {
  return [
    new OrderTab(ALL_ORDERS_TAB_CODE, ALL_ORDERS_TAB_LABEL),
    ...readRecordList(content, '"content"', OrderTab.fromJson),
  ];
}

/** The order list's tabs, the all-orders tab first. */
export function requestOrderTabs(onReply: OnReply<OrderTab[]>): void {
  sendRequest({
    method: 'get',
    path: Api.orderState,
    params: {},
    read: (envelope) => {
      const content = contentOf(envelope);
      return content === null ? null : readTabs(content);
    },
    onReply,
    malformedWhen: 'any',
  });
}

export const ORDER_PAGE_SIZE = '10';

/** One page of a tab's orders, and the number of pages when the reply tells it. */
export interface OrderPage {
  readonly pages: number | null;
  readonly orders: OrderListData[];
}

/** Page `pageNo` of the orders in `orderStateEnum`; the all-orders tab (or none) asks without a state. */
export function requestOrderPage(
  orderStateEnum: string | null,
  pageNo: number,
  onReply: OnReply<OrderPage>,
): void {
  const params: Record<string, string> = { pageNo: String(pageNo), pageSize: ORDER_PAGE_SIZE };
  if (orderStateEnum !== null && orderStateEnum !== ALL_ORDERS_TAB_CODE)
    params.orderStateEnum = orderStateEnum;
  sendRequest({
    method: 'post',
    path: Api.wapPageList,
    params,
    read: readOrderPage,
    onReply,
    malformedWhen: 'any',
  });
}

/** Reads the whole reply before anything is applied, so a malformed one changes nothing. */
function readOrderPage(envelope: JsonMap): OrderPage | null {
  if (contentOf(envelope) === null) return null;
  const pagesText = readText(envelope, 'pages');
  const content = asMap(envelope.content, '"content"');
  const orders = readList(content, 'list', OrderListData.fromJson) ?? [];
  return { pages: pagesText === null ? null : parseDecimalInt(pagesText, '"pages"'), orders };
}

// ---- the order detail ----

/** The order detail's first load; none without an order number (the page says so itself). */
export function orderDetailLoad(orderNo: string | null): RecordRequest<OrderDetail> | null {
  if (orderNo === null || orderNo === '') return null;
  return recordRequest('订单详情接口', Api.wapOrderDetail, { channelOrderSn: orderNo }, OrderDetail.fromJson);
}

// ---- the submit page ----

/** The SKU and quantity an order is put together for. */
export interface OrderSku {
  readonly goodsNum: number;
  readonly saleSkuId: string;
  readonly skuSn: string;
}

function skuParams({ goodsNum, saleSkuId, skuSn }: OrderSku) {
  return { goodsNum: String(goodsNum), saleSkuId, skuSn };
}

/** The coupon number list a price ask and an order send: that of `coupon`, none without a numbered one. */
function couponNoList(coupon: CouponData | null): { userCardCouponNoList?: string[] } {
  const couponNo = coupon?.userCardCouponNo ?? null;
  return couponNo === null ? {} : { userCardCouponNoList: [couponNo] };
}

/** Whether an order or a price ask with `coupon` sends a coupon. */
export function sendsCoupon(coupon: CouponData | null): boolean {
  return couponNoList(coupon).userCardCouponNoList !== undefined;
}

/** What the submit page shows and sends back for one SKU. */
export function requestPreSubmit(sku: OrderSku, onReply: OnReply<PreSubmit>): void {
  sendRequest({
    method: 'post',
    path: Api.querySubmitOrderPage,
    params: skuParams(sku),
    read: (envelope) => {
      const content = contentOf(envelope);
      return content === null ? null : readRequiredRecord({ content }, 'content', PreSubmit.fromJson);
    },
    onReply,
  });
}

/** The user's saved visitor contacts. */
export function requestVisitList(onReply: OnReply<VisitModel[]>): void {
  sendRequest({
    method: 'get',
    path: Api.queryListByUserNo,
    params: {},
    read: (envelope) => readList({ content: contentOf(envelope) }, 'content', VisitModel.fromJson),
    onReply,
  });
}

/** The user's address book; a reply without content holds none. */
export function requestAddressBook(onReply: OnReply<AddressData[]>): void {
  sendRequest({
    method: 'get',
    path: Api.getRecAddrUserCode,
    params: {},
    read: (envelope) => {
      const content = contentOf(envelope);
      return content === null ? [] : readRecordList(content, '"content"', AddressData.fromJson);
    },
    onReply,
  });
}

/** A price refresh's reply: the price, and the coupons that fit when the reply tells them. */
export interface PriceReply {
  readonly price: OrderPrice;
  readonly coupons: CouponData[] | null;
}

/** The price of the SKU in a quantity with a coupon (none: without); the host shows its loading indicator. */
export function requestPrice(sku: OrderSku, coupon: CouponData | null, onReply: OnReply<PriceReply>): void {
  sendRequest({
    method: 'post',
    path: Api.querySubmitOrderPrice,
    params: { ...skuParams(sku), ...couponNoList(coupon) },
    read: (envelope) => {
      const content = contentOf(envelope);
      if (content === null) return null;
      const map = asMap(content, '"content"');
      const block = map.submitOrderPriceResp ?? null;
      if (block === null) return null;
      return {
        price: OrderPrice.fromJson(asMap(block, '"submitOrderPriceResp"')),
        coupons: readList(map, 'submitCouponVoList', CouponData.fromJson),
      };
    },
    onReply,
    loadingText: LOADING_TEXT,
  });
}

/** The order as the shopper put it together, checked: what the submit request sends. */
export interface OrderSubmission extends OrderSku {
  readonly receiveTypeEnum: string;
  readonly receiveTypeId: string;
  readonly orderCategoryId: string;
  readonly coupon: CouponData | null;
  readonly categoryPropDataMap: Record<string, unknown>;
}

/** The submit request's parameters, without its key: the same map for the same order. */
export function submitOrderParams(order: OrderSubmission): Record<string, unknown> {
  return {
    ...skuParams(order),
    receiveTypeEnum: order.receiveTypeEnum,
    receiveTypeId: order.receiveTypeId,
    orderCategoryId: order.orderCategoryId,
    ...couponNoList(order.coupon),
    categoryPropDataMap: order.categoryPropDataMap,
  };
}

/**
 * Places the order built by `submitOrderParams`, under the attempt's key; the reply's content is the new
 * order's number (a content that is not a text is malformed).
 */
export function requestSubmitOrder(
  params: Record<string, unknown>,
  idempotencyKey: string,
  onReply: OnReply<string>,
): void {
  sendRequest({
    method: 'post',
    path: Api.submitOrder,
    params: { ...params, [IDEMPOTENCY_KEY]: idempotencyKey },
    read: (envelope) => {
      const orderNo = contentOf(envelope);
      if (orderNo === null) return null;
      if (typeof orderNo !== 'string') throw new JsonShapeError('"content" is not a text');
      return orderNo;
    },
    onReply,
    loadingText: LOADING_TEXT,
  });
}

/** A visitor contact as the add-contact sheet sends it. */
export interface NewContact {
  readonly areaCode: string | null;
  readonly name: string;
  readonly surname: string;
  readonly nation: string | null;
  readonly phone: string;
}

/** Saves a contact under the attempt's key; a success is all that counts. */
export function requestSaveContact(
  contact: NewContact,
  idempotencyKey: string,
  onReply: OnReply<true>,
): void {
  sendRequest({
    method: 'post',
    path: Api.saveUserContact,
    params: { ...contact, [IDEMPOTENCY_KEY]: idempotencyKey },
    read: () => true as const,
    onReply,
  });
}

/** The place sheet's filters and the page it asks for. */
export interface PlaceQuery {
  readonly merchantNo: string;
  readonly pageNo: number;
  readonly regionCode: string | null;
  readonly districtCode: string | null;
  /** Lockers ("SELF_TAKE_PLACE") or stores. */
  readonly lockers: boolean;
}

/** One page of stores or lockers for the place sheet's filters. */
export function requestPlacePage(query: PlaceQuery, onReply: OnReply<ShopAddressContent>): void {
  sendRequest({
    method: 'post',
    path: Api.pickUpAddrPage,
    params: {
      merchantNo: query.merchantNo,
      pageSize: '10',
      pageNo: String(query.pageNo),
      regionCode: query.regionCode ?? '',
      districtCode: query.districtCode ?? '',
      addressType: query.lockers ? '2' : '1',
    },
    read: readContentRecord(ShopAddressContent.fromJson),
    onReply,
  });
}

/** The regions under `pid` ("81": the cities); a reply without content holds none. */
export function requestAreas(pid: string, onReply: OnReply<CityArea[]>): void {
  sendRequest({
    method: 'post',
    path: Api.getAreaList,
    params: { pid },
    read: (envelope) => readList({ content: contentOf(envelope) }, 'content', CityArea.fromJson) ?? [],
    onReply,
  });
}
