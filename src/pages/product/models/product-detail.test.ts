/*
 * Checks how product and group-buy replies are parsed, and how a parsed product becomes the rows
 * and groups of the SKU index. Two builders supply a valid product and SKU, so a case names only
 * the fields it changes. The cases pin down where parsing is strict: a named field of the wrong
 * kind raises `JsonShapeError`, while a wrong element inside a list is skipped and the rest
 * survives. Stock text is judged later, when the SKU rows are derived.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '../../../models/json-reader';
import { ActivityDetail } from './activity-detail';
import { ProductDetail } from './product-detail';

/**
 * `over` is spread last, so it wins over the defaults. An explicit `undefined` stands for an
 * absent field: with `inventory: undefined` the parsed text is null, which `toSkuModels` reads as
 * "0".
 */
const sku = (over: Record<string, unknown> = {}) => ({
  saleSkuId: 'S1',
  skuSn: 'SN1',
  skuImg: 'http://x/s1.png',
  specPropValueList: ['红', 'S'],
  marketPrice: '199',
  baseSalePrice: '99',
  saleCurrencySymbol: '¥',
  inventory: '12',
  limitedQuantity: '2',
  specPropValue: '红,S',
  specExplain: '说明',
  ...over,
});

/**
 * The defaults already hold edge cases: a null image, a null and a number among the group values,
 * and a second SKU without stock. Overrides replace top-level fields whole, so a new
 * `merchantPickUpAddressVo` also loses the default address block.
 */
const product = (over: Record<string, unknown> = {}) => ({
  saleSkuId: 'S1',
  spuSn: 'P1',
  spuDetailImg: ['http://x/1.png', null],
  saleGoodsName: '商品',
  discount: '8.5',
  graphicDetails: '<p>hi</p>',
  serviceExplain: '<p>svc</p>',
  serviceList: ['包邮'],
  specPropVoList: [
    { specPropName: '颜色', specPropValueList: ['红', null, '蓝'] },
    { specPropName: '尺码', specPropValueList: ['S', 3] },
  ],
  wapGoodsSpecVoList: [sku(), sku({ saleSkuId: 'S2', inventory: undefined, specPropValue: '蓝,S' })],
  merchantPickUpAddressVo: { name: '门店', addressInfoVo: { street: '街道', fullAddress: '1号', city: 'C' } },
  ...over,
});

describe('ProductDetail.fromJson', () => {
  it('reads every field and derives the index input', () => {
    const detail = ProductDetail.fromJson(product());
    expect(detail.saleSkuId).toBe('S1');
    expect(detail.spuDetailImg).toEqual(['http://x/1.png', null]);
    expect(detail.merchantPickUpAddressVo?.name).toBe('门店');
    expect(detail.merchantPickUpAddressVo?.addressInfoVo.fullAddress).toBe('1号');
    expect(detail.wapGoodsSpecVoList?.[0]?.limitedQuantity).toBe('2');

    // The null between '红' and '蓝' is kept by the parse and dropped here, while the number 3 was
    // already turned into '3' by the parse.
    expect(detail.toSpecPropModels().map((goods) => goods.toJson())).toEqual([
      { name: '颜色', items: ['红', '蓝'] },
      { name: '尺码', items: ['S', '3'] },
    ]);
    const rows = detail.toSkuModels();
    // The row's price is `baseSalePrice` ('99'), not `marketPrice` ('199'), and the stock has
    // become a number.
    expect(rows[0]).toMatchObject({
      price: '99',
      stock: 12,
      specPropValue: '红,S',
      saleSkuId: 'S1',
      skuSn: 'SN1',
      skuImg: 'http://x/s1.png',
      currencySymbol: '¥',
    });
    // A SKU without a stock text has stock 0.
    expect(rows[1]?.stock).toBe(0);
  });

  it('gives list elements their text form', () => {
    // Numbers are converted only as list elements; a number in a single text field fails the
    // parse, as the table of failures below shows.
    expect(ProductDetail.fromJson(product({ serviceList: [1, '包邮'] })).serviceList).toEqual(['1', '包邮']);
  });

  it('leaves out list elements of the wrong kind and keeps the rest of the product', () => {
    const detail = ProductDetail.fromJson(
      product({
        serviceList: [{ a: 1 }, '包邮', ['正品']],
        spuDetailImg: ['http://x/1.png', { url: 'http://x/2.png' }],
        specPropVoList: ['颜色', { specPropName: '尺码', specPropValueList: ['S', { v: 'M' }, 'L'] }],
        wapGoodsSpecVoList: ['S1', sku(), 7, null, [sku()]],
      }),
    );
    expect(detail.serviceList).toEqual(['包邮']);
    // An object is removed from the list, unlike the null in the first case, which keeps its
    // place.
    expect(detail.spuDetailImg).toEqual(['http://x/1.png']);
    expect(detail.toSpecPropModels().map((goods) => goods.toJson())).toEqual([
      { name: '尺码', items: ['S', 'L'] },
    ]);
    // Of the five elements only the bare `sku()` is a record; the nested array is skipped although
    // it contains a valid SKU.
    expect(detail.toSkuModels().map((row) => row.saleSkuId)).toEqual(['S1']);
  });

  it('leaves absent lists and blocks out', () => {
    const detail = ProductDetail.fromJson(
      product({ specPropVoList: undefined, wapGoodsSpecVoList: null, merchantPickUpAddressVo: undefined }),
    );
    // The parsed list stays null, while the two deriving methods give empty arrays, so the index
    // input needs no null check.
    expect(detail.specPropVoList).toBeNull();
    expect(detail.toSpecPropModels()).toEqual([]);
    expect(detail.toSkuModels()).toEqual([]);
    expect(detail.merchantPickUpAddressVo).toBeNull();
  });

  // Each row spoils one field of a valid product, so the error can come only from that field.
  // `marketPrice` and `city` are not kept in the models, yet `checkTexts` still rejects their
  // wrong kinds.
  it.each([
    ['a pickup place without its address', { merchantPickUpAddressVo: { name: '门店' } }],
    ['a number where a text belongs', { saleGoodsName: 12 }],
    ['a product-level price that is not a text', { marketPrice: 100 }],
    ['a list that is a text', { spuDetailImg: 'http://x/1.png' }],
    ['an address member that is not a text', { merchantPickUpAddressVo: { addressInfoVo: { city: 1 } } }],
    ['a SKU field of the wrong kind', { wapGoodsSpecVoList: [sku({ inventory: 3 })] }],
  ])('fails on %s', (_case, over) => {
    expect(() => ProductDetail.fromJson(product(over))).toThrow(JsonShapeError);
  });

  it('fails to derive SKU rows when a stock is not a decimal integer', () => {
    // Parsing stays outside the expectation because it must succeed: '3件' is a text, and only its
    // conversion to a number fails.
    const detail = ProductDetail.fromJson(product({ wapGoodsSpecVoList: [sku({ inventory: '3件' })] }));
    expect(() => detail.toSkuModels()).toThrow(JsonShapeError);
  });
});

describe('ActivityDetail.fromJson', () => {
  it('reads the group-buy texts and fails on another kind', () => {
    const detail = ActivityDetail.fromJson({
      activityPrice: '59',
      activityCurrency: '¥',
      differenceNum: '2',
    });
    expect(detail).toMatchObject({ activityPrice: '59', activityCurrency: '¥', differenceNum: '2' });
    // Three of the six fields are left out of the input; absence gives null rather than an error.
    expect(detail.effectEndTime).toBeNull();
    expect(() => ActivityDetail.fromJson({ activityPrice: 59 })).toThrow(JsonShapeError);
  });
});
