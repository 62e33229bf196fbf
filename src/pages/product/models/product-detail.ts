import {
  checkTexts,
  parseDecimalInt,
  readList,
  readRecord,
  readText,
  readTextListWithNulls,
  type JsonMap,
} from '../../../models/json-reader';
import { Goods, SkuModel } from './goods-details-model';
import { GoodsSku } from './goods-sku';
import { ShopInfo } from './shop-info';
import { SpecProp } from './spec-prop';

/** One product (an SPU with its SKUs), from the product reply's "content". */
export class ProductDetail {
  constructor(
    /** The current SKU: the product's default at first, then each matched SKU's id. */
    public saleSkuId: string | null,
    /** The carousel's media URLs, in order. */
    readonly spuDetailImg: (string | null)[] | null,
    readonly saleGoodsName: string | null,
    readonly discount: string | null,
    /** HTML. */
    readonly graphicDetails: string | null,
    /** HTML, shown under the graphic details. */
    readonly serviceExplain: string | null,
    readonly serviceList: (string | null)[] | null,
    readonly specPropVoList: SpecProp[] | null,
    readonly wapGoodsSpecVoList: GoodsSku[] | null,
    readonly merchantPickUpAddressVo: ShopInfo | null,
  ) {}

  static fromJson(json: JsonMap): ProductDetail {
    // Product-level copies of SKU data: checked, not kept (the prices shown are always the current SKU's).
    checkTexts(json, [
      'spuSn',
      'videoCover',
      'goodsVideo',
      'marketPrice',
      'baseSalePrice',
      'saleCurrencySymbol',
      'specPropValue',
    ]);
    return new ProductDetail(
      readText(json, 'saleSkuId'),
      readTextListWithNulls(json, 'spuDetailImg'),
      readText(json, 'saleGoodsName'),
      readText(json, 'discount'),
      readText(json, 'graphicDetails'),
      readText(json, 'serviceExplain'),
      readTextListWithNulls(json, 'serviceList'),
      readList(json, 'specPropVoList', SpecProp.fromJson),
      readList(json, 'wapGoodsSpecVoList', GoodsSku.fromJson),
      readRecord(json, 'merchantPickUpAddressVo', ShopInfo.fromJson),
    );
  }

  /** The specification groups for the SKU index, one per group in order, null values dropped. */
  toSpecPropModels(): Goods[] {
    return (this.specPropVoList ?? []).map(
      (prop) =>
        new Goods(
          prop.specPropName,
          (prop.specPropValueList ?? []).filter((value): value is string => value !== null),
        ),
    );
  }

  /** The SKU rows for the SKU index, one per SKU in order; throws when a stock is not a decimal integer. */
  toSkuModels(): SkuModel[] {
    return (this.wapGoodsSpecVoList ?? []).map(
      (sku) =>
        new SkuModel(
          sku.baseSalePrice,
          parseDecimalInt(sku.inventory ?? '0', '"inventory"'),
          sku.specPropValue,
          sku.saleSkuId,
          sku.skuSn,
          sku.skuImg,
          sku.saleCurrencySymbol,
        ),
    );
  }
}
