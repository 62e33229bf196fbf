// Every list a record or a page reads from a reply: an element of the wrong kind is left out, the record and
// the rest of its list are kept as if the odd element had never been there.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../models/json-reader';
import { readAddressList, readAreaList } from '../pages/address/address-requests';
import { readCouponList } from '../pages/coupon/coupon-requests';
import { OrderDetail } from '../pages/order/detail/order-detail';
import { OrderDetailConfig } from '../pages/order/detail/order-detail-config';
import { OrderListData } from '../pages/order/list/order-list-data';
import { readTabs } from '../pages/order/order-requests';
import { CpvConfig } from '../pages/order/submit/cpv-config';
import { PreSubmit } from '../pages/order/submit/pre-submit';
import { ShopAddressContent, ShopAddressData } from '../pages/order/submit/shop-address-data';
import { GoodsSku } from '../pages/product/models/goods-sku';
import { ProductDetail } from '../pages/product/models/product-detail';
import { SpecProp } from '../pages/product/models/spec-prop';
import { withOddElements } from './odd-elements';

interface TextList {
  name: string;
  read: (list: unknown[]) => readonly (string | null)[] | null;
}

const textLists: TextList[] = [
  {
    name: 'ProductDetail "spuDetailImg"',
    read: (l) => ProductDetail.fromJson({ spuDetailImg: l }).spuDetailImg,
  },
  {
    name: 'ProductDetail "serviceList"',
    read: (l) => ProductDetail.fromJson({ serviceList: l }).serviceList,
  },
  {
    name: 'SpecProp "specPropValueList"',
    read: (l) => SpecProp.fromJson({ specPropValueList: l }).specPropValueList,
  },
  {
    name: 'GoodsSku "specPropValueList"',
    read: (l) => GoodsSku.fromJson({ specPropValueList: l }).specPropValueList,
  },
  {
    name: 'PreSubmit "receiveTypeEnumList"',
    read: (l) => PreSubmit.fromJson({ receiveTypeEnumList: l }).receiveTypeEnumList,
  },
  {
    name: 'ShopAddressData "businessDate"',
    read: (l) => ShopAddressData.fromJson({ businessDate: l }).businessDate,
  },
];

interface RecordList {
  name: string;
  read: (list: unknown[]) => readonly unknown[] | null;
  /** A member every element sets, so that the elements kept can be told apart. */
  key: string;
  /** Members an element needs to be kept at all. */
  extra?: JsonMap;
}

const recordLists: RecordList[] = [
  {
    name: 'ProductDetail "specPropVoList"',
    read: (l) => ProductDetail.fromJson({ specPropVoList: l }).specPropVoList,
    key: 'specPropName',
  },
  {
    name: 'ProductDetail "wapGoodsSpecVoList"',
    read: (l) => ProductDetail.fromJson({ wapGoodsSpecVoList: l }).wapGoodsSpecVoList,
    key: 'saleSkuId',
  },
  {
    // The coupons it cannot use are read by the same rule, though not kept.
    name: 'PreSubmit "submitCouponVoList" and "nonUseSubmitCouponVoList"',
    read: (l) =>
      PreSubmit.fromJson({ submitCouponVoList: l, nonUseSubmitCouponVoList: l }).submitCouponVoList,
    key: 'couponName',
  },
  {
    name: 'PreSubmit "releaseCpvtVoList"',
    read: (l) => PreSubmit.fromJson({ releaseCpvtVoList: l }).releaseCpvtVoList,
    key: 'colName',
  },
  {
    name: 'CpvConfig "cpVoList"',
    read: (l) => CpvConfig.fromJson({ cpVoList: l }).cpVoList,
    key: 'colName',
    extra: { dateTypeValue: 'normal_input_widget' },
  },
  {
    name: 'CpvConfig "cpvVoList"',
    read: (l) => CpvConfig.fromJson({ cpvVoList: l }).cpvVoList,
    key: 'valueId',
  },
  {
    name: 'ShopAddressContent "list"',
    read: (l) => ShopAddressContent.fromJson({ list: l }).list,
    key: 'id',
  },
  {
    name: 'OrderDetail "wapOrderGoodsVoList"',
    read: (l) => OrderDetail.fromJson({ wapOrderGoodsVoList: l }).wapOrderGoodsVoList,
    key: 'channelGoodsName',
  },
  {
    name: 'OrderDetail "propList"',
    read: (l) => OrderDetail.fromJson({ propList: l }).propList,
    key: 'colName',
  },
  {
    name: 'OrderDetailConfig "basePropDTOList" (its first inner array)',
    read: (l) => OrderDetailConfig.fromJson({ basePropDTOList: [l] }).basePropDTOList,
    key: 'propName',
  },
  {
    name: 'OrderListData "wapOrderGoodsVoList"',
    read: (l) => OrderListData.fromJson({ wapOrderGoodsVoList: l }).wapOrderGoodsVoList,
    key: 'channelGoodsName',
  },
  // Behind the page's own all-orders tab.
  { name: 'the order list tabs', read: (l) => readTabs(l).slice(1), key: 'code' },
  { name: 'the coupon list', read: readCouponList, key: 'userCardCouponNo' },
  { name: 'the region list', read: readAreaList, key: 'areaNo' },
  { name: 'the address list', read: readAddressList, key: 'addrId' },
];

const scalar = fc.oneof(
  fc.string().map((text) => [text, text] as const),
  fc.integer().map((n) => [n, String(n)] as const),
);
const mapOrList = fc.oneof(
  fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 3 }),
  fc.array(fc.jsonValue(), { maxLength: 3 }),
);
const notAMap = fc.oneof(
  fc.string(),
  fc.integer(),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.jsonValue(), { maxLength: 3 }),
);

describe('a list element of the wrong kind is left out and the rest kept', () => {
  it.each(textLists)('$name: maps and lists among texts', ({ read }) => {
    fc.assert(
      fc.property(
        withOddElements(scalar, mapOrList, ([value]) => value),
        ({ list, kept }) => {
          expect(read(list)).toEqual(kept.map(([, text]) => text));
        },
      ),
      { numRuns: 100 },
    );
  });

  it.each(recordLists)('$name: texts, numbers, nulls and lists among maps', ({ read, key, extra }) => {
    const element = fc.string().map((id): JsonMap => ({ ...extra, [key]: id }));
    fc.assert(
      fc.property(withOddElements(element, notAMap), ({ list, kept }) => {
        const records = read(list);
        expect(records).toEqual(read(kept));
        expect(records).toHaveLength(kept.length);
      }),
      { numRuns: 100 },
    );
  });
});
