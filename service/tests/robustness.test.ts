// @vitest-environment node
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import type { Json } from '../core/json';
import { Paths } from '../routes/paths';
import type { ServiceStore } from '../store/service-store';
import { rawRequest, serviceForTests } from './harness';

const h = serviceForTests({ logIn: true });

/**
 * Paths listed here are called with a query string and no body; the tests treat the remaining
 * endpoints as POST. A new GET endpoint has to be added here, or both properties below will send
 * it a POST.
 */
const GET_PATHS = new Set<string>([
  Paths.queryGoodsInfoBySpuNo,
  Paths.queryListByUserNo,
  Paths.confirmOrderPage,
  Paths.orderState,
  Paths.wapOrderDetail,
  Paths.getRecAddrUserCode,
  Paths.addressDelete,
  Paths.queryCardCouponList,
]);
/**
 * Both properties draw their paths from this list, so neither of them calls cancellationUser.
 */
const ENDPOINTS = Object.values(Paths).filter((p) => p !== Paths.cancellationUser);

/** Everything a request could change, as one text. */
function snapshot(store: ServiceStore): string {
  // The values are spread into arrays because JSON.stringify turns a Map into "{}", which would
  // hide every change. Of each SKU only the inventory is recorded.
  return JSON.stringify({
    accounts: [...store.accounts.values()],
    orders: [...store.orders.values()],
    payments: [...store.payments.values()],
    stock: [...store.skus.values()].map((r) => r.sku.inventory),
  });
}

// Keys the endpoints read, with values near and far from valid ones.
const KEYS = [
  'spuNo',
  'saleSkuId',
  'skuSn',
  'goodsNum',
  'receiveTypeEnum',
  'receiveTypeId',
  'orderCategoryId',
  'userCardCouponNoList',
  'categoryPropDataMap',
  'merchantNo',
  'pageSize',
  'pageNo',
  'regionCode',
  'districtCode',
  'addressType',
  'pid',
  'areaCode',
  'name',
  'surname',
  'nation',
  'phone',
  'channelOrderSn',
  'paymentTypeEnum',
  'orderSn',
  'amountPayable',
  'payMoney',
  'deductionAmount',
  'orderStateEnum',
  'addrId',
  'contactPerson',
  'contactMobile',
  'fullAddress',
  'province',
  'provinceCode',
  'city',
  'cityCode',
  'area',
  'street',
  'streetCode',
  'defaultAddr',
  'mobileAreaCode',
  'userCardCouponStatusEnum',
  'token',
  'userCode',
];
/**
 * Values are not tied to keys: any key may draw any of them, so a SKU id can land in a quantity
 * field and a region code in a phone number.
 */
const NEAR_VALUES = [
  'P1001',
  'SKU100601',
  'SN100601',
  'SKU100101',
  'SN100101',
  '1',
  '2',
  '0',
  '-1',
  '99999999999',
  '10',
  '',
  'TO_STORE',
  'DELIVERY',
  'ELECTRONIC_VOUCHER',
  'ST3001',
  'BX301',
  'A1001',
  'C600',
  'O1002',
  'O1003',
  'YL',
  '548.00',
  '+86',
  '中国境内',
  '81',
  '100',
  '8101',
  '810101',
  'WAIT_USE',
  '😀',
  '\u0000',
  '<script>',
  'null',
];
/**
 * Mixes plausible strings with wrong types, nulls, arrays and nested objects. fc.double can also
 * yield NaN and the infinities, which JSON.stringify writes as null.
 */
const value = fc.oneof(
  fc.constantFrom(...NEAR_VALUES),
  fc.string({ maxLength: 80 }),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.constantFrom(...NEAR_VALUES), { maxLength: 3 }),
  fc.dictionary(fc.constantFrom('userContactInfoData', 'remark_widget', 'x'), fc.jsonValue({ maxDepth: 2 })),
);
/**
 * Keys are distinct and at most 12 are drawn; an empty object is possible too, which covers
 * requests with every parameter missing.
 */
const body = fc.dictionary(fc.constantFrom(...KEYS), value, { maxKeys: 12 });

describe('any input', () => {
  it('gets an envelope and never half-changes the store', async () => {
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...ENDPOINTS), body, fc.boolean(), async (path, params, withToken) => {
        // Taken anew for each run, because the runs share one store and a request that succeeds
        // may rightly change it.
        const before = snapshot(h.service.store);
        let envelope;
        if (GET_PATHS.has(path)) {
          const query = new URLSearchParams();
          // Strings go into the query as they are and other values as JSON text: 5 becomes "5",
          // null becomes "null" and ['1'] becomes ["1"]. URLSearchParams does the escaping.
          for (const [k, v] of Object.entries(params))
            query.append(k, typeof v === 'string' ? v : JSON.stringify(v));
          const res = await fetch(`${h.base}${path}?${query}`, {
            headers: withToken ? { Authorization: h.token } : {},
          });
          envelope = await res.json();
        } else {
          envelope = await h.post(path, params as Json, withToken ? h.token : undefined);
        }
        expect(typeof envelope.code).toBe('string');
        expect(typeof envelope.msg).toBe('string');
        // Only refusals are held to the unchanged store. A refusal needs a message, and code "500"
        // fails the run even when it comes in a well-formed envelope.
        if (envelope.code !== '0') {
          expect(envelope.msg).not.toBe('');
          expect(envelope.code).not.toBe('500');
          expect(snapshot(h.service.store)).toBe(before);
        }
      }),
      { numRuns: 400 },
    );
  });

  it('answers raw bytes of any kind on every POST endpoint', async () => {
    const posts = ENDPOINTS.filter((p) => !GET_PATHS.has(p));
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...posts), fc.uint8Array({ maxLength: 300 }), async (path, bytes) => {
        // The bytes are sent without any encoding step, so the body may be empty, invalid UTF-8 or
        // broken JSON. If the reply itself is not JSON, JSON.parse throws and the run fails.
        const res = await rawRequest(h.base, path, { method: 'POST', body: Buffer.from(bytes) });
        const envelope = JSON.parse(res.body);
        expect(typeof envelope.code).toBe('string');
        expect(envelope.code).not.toBe('500');
      }),
      { numRuns: 150 },
    );
  });

  it('answers odd request lines and headers', async () => {
    // The cases are a path with two leading slashes, which URL resolution reads as a host name; a
    // percent escape cut short, on which decodeURIComponent throws; a query of over 8000
    // characters; a 5000-character Authorization header; and a Host containing a space and
    // slashes.
    const odd: [string, Record<string, string>][] = [
      ['//evil.example/x', {}],
      [`${Paths.queryGoodsInfoBySpuNo}?spuNo=%E0%A4%A`, {}],
      [`${Paths.queryGoodsInfoBySpuNo}?${'a=1&'.repeat(2000)}spuNo=P1001`, {}],
      [`${Paths.getRecAddrUserCode}`, { Authorization: 'x'.repeat(5000) }],
      [`${Paths.queryGoodsInfoBySpuNo}?spuNo=P1001`, { Host: 'bad host/../' }],
    ];
    for (const [path, headers] of odd) {
      const res = await rawRequest(h.base, path, { headers });
      // A refusal in the 4xx range is as acceptable here as a normal answer, but the body must
      // still be a JSON envelope with a string code.
      expect(res.status).toBeLessThan(500);
      expect(typeof JSON.parse(res.body).code).toBe('string');
    }
    // A Host that is not a host name is refused, so no media address is ever made from it.
    const product = await rawRequest(h.base, `${Paths.queryGoodsInfoBySpuNo}?spuNo=P1001`, {
      headers: { Host: 'bad host' },
    });
    expect(product.status).toBe(403);
    expect(JSON.parse(product.body)).toMatchObject({ code: '403', content: null });
  });
});
