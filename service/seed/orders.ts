/*
 * Builds the sample user's orders from a compact table. Each row names its SKU, address, place,
 * contact and coupon by id; seedOrders looks these up in the store, so accounts, products and
 * places must be there first. Rows go through the same makeOrder and priceOrder as a submitted
 * order but skip the request checks, so they can hold states and values that the submit route
 * would refuse. The orders are returned, not stored here.
 */
import type { Order, OrderState, ReceiveType } from '../store/types';
import type { ServiceStore } from '../store/service-store';
import { makeOrder, markPaid } from '../store/order-factory';
import { priceOrder } from '../store/pricing';
import { DAY_MS, HOUR_MS, MINUTE_MS } from '../core/clock';
import { SAMPLE_USER } from './accounts';

/**
 * Exactly one of addrId and placeId is expected to suit receiveType, or neither for a voucher;
 * nothing in seedOrders checks this.
 */
interface SeedOrder {
  orderNo: string;
  saleSkuId: string;
  goodsNum: number;
  receiveType: ReceiveType;
  state: OrderState;
  /** How long before the seed time the order was placed. */
  age: number;
  addrId?: string;
  placeId?: string;
  contactId?: string;
  remark?: Record<string, string>;
  couponNo?: string;
}

/**
 * The six written-out rows cover different states and receive types. The generated ones run from
 * O1007 to O1014, are 10 to 45 days old in steps of 5, and alternate between quantities 1 and 2.
 */
const SEED: SeedOrder[] = [
  // The debug index's sample order: paid, waiting for shipment.
  {
    orderNo: 'O1001',
    saleSkuId: 'SKU100101',
    goodsNum: 1,
    receiveType: 'DELIVERY',
    state: 'UN_DELIVERED',
    age: 2 * DAY_MS,
    addrId: 'A1001',
  },
  // Unpaid, still open for 25 minutes.
  {
    orderNo: 'O1002',
    saleSkuId: 'SKU100601',
    goodsNum: 2,
    receiveType: 'TO_STORE',
    state: 'NON_PAYMENT',
    age: 5 * MINUTE_MS,
    placeId: 'ST3001',
    contactId: 'V1001',
    remark: { giftMessage: '新年快乐，万事如意', packing: 'gift' },
  },
  // Unpaid, past its deadline.
  {
    orderNo: 'O1003',
    saleSkuId: 'SKU100201',
    goodsNum: 1,
    receiveType: 'DELIVERY',
    state: 'NON_PAYMENT',
    age: 3 * HOUR_MS,
    addrId: 'A1002',
  },
  // A paid electronic voucher with its code.
  {
    orderNo: 'O1004',
    saleSkuId: 'SKU100501',
    goodsNum: 2,
    receiveType: 'ELECTRONIC_VOUCHER',
    state: 'UN_DELIVERED',
    age: DAY_MS,
    contactId: 'V1002',
    remark: { visitDate: '2027-01-08', guideLanguage: 'yue' },
  },
  {
    orderNo: 'O1005',
    saleSkuId: 'SKU100301',
    goodsNum: 1,
    receiveType: 'DELIVERY',
    state: 'SHIPPING',
    age: 3 * DAY_MS,
    addrId: 'A1002',
  },
  {
    orderNo: 'O1006',
    saleSkuId: 'SKU100603',
    goodsNum: 1,
    receiveType: 'SELF_TAKE_PLACE',
    state: 'FINISHED',
    age: 6 * DAY_MS,
    placeId: 'BX303',
    contactId: 'V1001',
    remark: { giftMessage: '', packing: 'simple' },
    couponNo: 'CP1005',
  },
  // Older finished orders, so that the all-orders tab has a second page.
  ...[
    'SKU100202',
    'SKU100401',
    'SKU100105',
    'SKU100302',
    'SKU100402',
    'SKU100201',
    'SKU100106',
    'SKU100604',
  ].map((saleSkuId, i): SeedOrder => ({
    orderNo: `O10${i + 7 < 10 ? '0' : ''}${i + 7}`,
    saleSkuId,
    goodsNum: 1 + (i % 2),
    receiveType: 'DELIVERY',
    state: 'FINISHED',
    age: (10 + i * 5) * DAY_MS,
    addrId: i % 2 === 0 ? 'A1001' : 'A1003',
  })),
];

export function seedOrders(store: ServiceStore, now: number): Order[] {
  const account = store.accounts.get(SAMPLE_USER);
  // Without the sample account there is nobody to own the orders, so none are made.
  if (!account) return [];
  return SEED.map((s) => {
    const ref = store.skus.get(s.saleSkuId);
    // A wrong SKU id stops the seeding at once, since neither product nor price could be worked
    // out. A wrong address, place, contact or coupon id raises nothing here and just leaves that
    // part undefined.
    if (!ref) throw new Error(`seed order ${s.orderNo} names an unknown SKU`);
    const coupon = account.coupons.find((c) => c.userCardCouponNo === s.couponNo);
    // Ages count back from the seed time, so the unpaid O1002 is five minutes old after every
    // seeding, whatever the date.
    const createdMs = now - s.age;
    const order = makeOrder({
      orderNo: s.orderNo,
      userCode: SAMPLE_USER,
      product: ref.product,
      sku: ref.sku,
      goodsNum: s.goodsNum,
      price: priceOrder(ref.product, ref.sku, s.goodsNum, coupon),
      receiveType: s.receiveType,
      address: account.addresses.find((a) => a.addrId === s.addrId),
      place: store.places.find((p) => p.id === s.placeId),
      contact: account.contacts.find((c) => c.id === s.contactId),
      remark: s.remark ?? {},
      couponNo: s.couponNo,
      createdMs,
    });
    // Paid rows are marked paid two minutes after creation. The state is assigned after markPaid,
    // so the row's own state, such as SHIPPING or FINISHED, is the one that stays.
    if (s.state !== 'NON_PAYMENT') {
      markPaid(order, createdMs + 2 * MINUTE_MS, 'YL');
      order.state = s.state;
    }
    return order;
  });
}
