// Every service record read from random JSON: each `fromJson` either gives its record or fails with a
// JsonShapeError, never with a TypeError or anything else a reply of the wrong shape could cause.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonShapeError, asMap, type JsonMap } from '../models/json-reader';
import { AddressData } from '../models/address-data';
import { CityArea } from '../models/city-area';
import { CouponData } from '../models/coupon-data';
import { OrderDetail } from '../pages/order/detail/order-detail';
import { OrderDetailAddress } from '../pages/order/detail/order-detail-address';
import { OrderDetailConfig } from '../pages/order/detail/order-detail-config';
import { OrderDetailTicket } from '../pages/order/detail/order-detail-ticket';
import { OrderListData } from '../pages/order/list/order-list-data';
import { OrderListProduct } from '../pages/order/list/order-list-product';
import { OrderTab } from '../pages/order/list/order-tab';
import { CpvConfig, CpvValueConfig } from '../pages/order/submit/cpv-config';
import { OrderPrice, PreSubmit } from '../pages/order/submit/pre-submit';
import { ShopAddressContent, ShopAddressData } from '../pages/order/submit/shop-address-data';
import { VisitModel } from '../pages/order/submit/visit-model';
import { PayOrderInfo } from '../pages/pay/pay-order-info';
import { ActivityDetail } from '../pages/product/models/activity-detail';
import { GoodsSku } from '../pages/product/models/goods-sku';
import { ProductDetail } from '../pages/product/models/product-detail';
import { AddressInfo, ShopInfo } from '../pages/product/models/shop-info';
import { SpecProp } from '../pages/product/models/spec-prop';

interface RecordReader {
  name: string;
  file: string;
  fromJson: (json: JsonMap) => unknown;
}

const readers: RecordReader[] = [
  { name: 'AddressData', file: 'models/address-data.ts', fromJson: AddressData.fromJson },
  { name: 'CityArea', file: 'models/city-area.ts', fromJson: CityArea.fromJson },
  { name: 'CouponData', file: 'models/coupon-data.ts', fromJson: CouponData.fromJson },
  { name: 'OrderDetail', file: 'pages/order/detail/order-detail.ts', fromJson: OrderDetail.fromJson },
  {
    name: 'OrderDetailAddress',
    file: 'pages/order/detail/order-detail-address.ts',
    fromJson: OrderDetailAddress.fromJson,
  },
  {
    name: 'OrderDetailConfig',
    file: 'pages/order/detail/order-detail-config.ts',
    fromJson: OrderDetailConfig.fromJson,
  },
  {
    name: 'OrderDetailTicket',
    file: 'pages/order/detail/order-detail-ticket.ts',
    fromJson: OrderDetailTicket.fromJson,
  },
  { name: 'OrderListData', file: 'pages/order/list/order-list-data.ts', fromJson: OrderListData.fromJson },
  {
    name: 'OrderListProduct',
    file: 'pages/order/list/order-list-product.ts',
    fromJson: OrderListProduct.fromJson,
  },
  { name: 'OrderTab', file: 'pages/order/list/order-tab.ts', fromJson: OrderTab.fromJson },
  { name: 'CpvConfig', file: 'pages/order/submit/cpv-config.ts', fromJson: CpvConfig.fromJson },
  { name: 'CpvValueConfig', file: 'pages/order/submit/cpv-config.ts', fromJson: CpvValueConfig.fromJson },
  { name: 'OrderPrice', file: 'pages/order/submit/pre-submit.ts', fromJson: OrderPrice.fromJson },
  { name: 'PreSubmit', file: 'pages/order/submit/pre-submit.ts', fromJson: PreSubmit.fromJson },
  {
    name: 'ShopAddressData',
    file: 'pages/order/submit/shop-address-data.ts',
    fromJson: ShopAddressData.fromJson,
  },
  {
    name: 'ShopAddressContent',
    file: 'pages/order/submit/shop-address-data.ts',
    fromJson: ShopAddressContent.fromJson,
  },
  { name: 'VisitModel', file: 'pages/order/submit/visit-model.ts', fromJson: VisitModel.fromJson },
  { name: 'PayOrderInfo', file: 'pages/pay/pay-order-info.ts', fromJson: PayOrderInfo.fromJson },
  {
    name: 'ActivityDetail',
    file: 'pages/product/models/activity-detail.ts',
    fromJson: ActivityDetail.fromJson,
  },
  { name: 'GoodsSku', file: 'pages/product/models/goods-sku.ts', fromJson: GoodsSku.fromJson },
  { name: 'ProductDetail', file: 'pages/product/models/product-detail.ts', fromJson: ProductDetail.fromJson },
  { name: 'AddressInfo', file: 'pages/product/models/shop-info.ts', fromJson: AddressInfo.fromJson },
  { name: 'ShopInfo', file: 'pages/product/models/shop-info.ts', fromJson: ShopInfo.fromJson },
  { name: 'SpecProp', file: 'pages/product/models/spec-prop.ts', fromJson: SpecProp.fromJson },
];

const srcRoot = path.resolve(__dirname, '..');

/**
 * The member names the records read, taken from their source: random objects built from these names reach
 * the nested records and the per-member checks, which purely random keys almost never would.
 */
function memberNamesOf(files: string[]): string[] {
  const names = new Set<string>();
  for (const file of files) {
    const source = readFileSync(path.join(srcRoot, file), 'utf8');
    for (const match of source.matchAll(/['"`]([A-Za-z_][A-Za-z0-9_]{1,40})['"`]/g)) names.add(match[1]!);
  }
  return [...names].sort();
}

const memberNames = memberNamesOf([...new Set(readers.map((reader) => reader.file))]);

/** Texts a reply might carry: numbers as texts, empty, blanks, huge, odd characters. */
const replyText = fc.oneof(
  fc.string(),
  fc.constantFrom(
    '',
    ' ',
    '0',
    '1',
    '-1',
    '2',
    '10',
    '0.5',
    '1e3',
    'NaN',
    'null',
    'true',
    '\u0000',
    '🧧',
    '12:00',
  ),
  fc.integer({ min: -1_000_000, max: 10_000_000_000_000 }).map(String),
  fc.nat({ max: 20_000 }).map((n) => 'x'.repeat(n)),
);

/** Random JSON whose objects use the records' own member names (and now and then other keys). */
const shapedJson = fc.letrec<{ value: unknown; object: JsonMap }>((tie) => ({
  value: fc.oneof(
    { maxDepth: 6, depthSize: 'small' },
    replyText,
    fc.integer(),
    fc.double(),
    fc.boolean(),
    fc.constant(null),
    tie('object'),
    fc.array(tie('value'), { maxLength: 5 }),
  ),
  object: fc.dictionary(fc.oneof(fc.constantFrom(...memberNames), fc.string()), tie('value'), {
    maxKeys: 12,
  }),
}));

/** Anything JSON.parse can give, including very deep nesting. */
const deepJson = fc.nat({ max: 3000 }).map((depth) => {
  let value: unknown = 'bottom';
  for (let i = 0; i < depth; i++)
    value = i % 2 === 0 ? [value] : { [memberNames[i % memberNames.length]!]: value };
  return value;
});

const anyReply = fc.oneof(shapedJson.object, shapedJson.value, fc.jsonValue(), deepJson);

/** The reply as JSON text; JSON.stringify gives undefined for undefined, which the wire would carry as null. */
function jsonText(reply: unknown): string {
  const text: unknown = JSON.stringify(reply);
  return typeof text === 'string' ? text : 'null';
}

/** What a record gives for a reply: 'record', 'shape-error', or the unexpected error itself. */
function parseOutcome(reader: RecordReader, reply: unknown): unknown {
  try {
    // Replies go through JSON text, as they do over the wire (no undefined, no -0, no NaN).
    const wire: unknown = JSON.parse(jsonText(reply));
    const record = reader.fromJson(asMap(wire, 'content'));
    return record !== null && typeof record === 'object' ? 'record' : new Error('fromJson gave no record');
  } catch (error) {
    return error instanceof JsonShapeError ? 'shape-error' : error;
  }
}

describe('every record reads random JSON', () => {
  it('knows the member names of its records', () => {
    // A guard for the generator: without the names it would only ever test the top level.
    expect(memberNames).toEqual(
      expect.arrayContaining(['saleSkuId', 'specPropVoList', 'wapOrderGoodsVoList']),
    );
  });

  it.each(readers)('$name.fromJson gives a record or a JsonShapeError', (reader) => {
    fc.assert(
      fc.property(anyReply, (reply) => {
        const outcome = parseOutcome(reader, reply);
        if (outcome !== 'record' && outcome !== 'shape-error') throw outcome;
      }),
      { numRuns: 400 },
    );
  });

  it.each(readers)('$name.fromJson reads a member-rich object of any member kinds', (reader) => {
    // Objects holding every member name at once, so that each member's kind check is reached.
    const everyMember = fc.record(
      Object.fromEntries(memberNames.map((name) => [name, shapedJson.value])) as Record<
        string,
        fc.Arbitrary<unknown>
      >,
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(everyMember, (reply) => {
        const outcome = parseOutcome(reader, reply);
        if (outcome !== 'record' && outcome !== 'shape-error') throw outcome;
      }),
      { numRuns: 200 },
    );
  });
});
