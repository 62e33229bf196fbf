import { readText, readTextListWithNulls, type JsonMap } from '../../../models/json-reader';

/** One SKU of a product, as the product reply carries it. Counts stay texts and are parsed where used. */
export class GoodsSku {
  constructor(
    readonly saleSkuId: string | null,
    readonly skuSn: string | null,
    readonly skuImg: string | null,
    readonly specPropValueList: (string | null)[] | null,
    readonly marketPrice: string | null,
    readonly baseSalePrice: string | null,
    readonly saleCurrencySymbol: string | null,
    /** Stock, a decimal integer text. */
    readonly inventory: string | null,
    /** Purchase limit per order, a decimal integer text; below 1 means no limit. */
    readonly limitedQuantity: string | null,
    /** The SKU key: its values, one per group in group order, joined by ",". */
    readonly specPropValue: string | null,
    readonly specExplain: string | null,
  ) {}

  static fromJson(json: JsonMap): GoodsSku {
    return new GoodsSku(
      readText(json, 'saleSkuId'),
      readText(json, 'skuSn'),
      readText(json, 'skuImg'),
      readTextListWithNulls(json, 'specPropValueList'),
      readText(json, 'marketPrice'),
      readText(json, 'baseSalePrice'),
      readText(json, 'saleCurrencySymbol'),
      readText(json, 'inventory'),
      readText(json, 'limitedQuantity'),
      readText(json, 'specPropValue'),
      readText(json, 'specExplain'),
    );
  }
}
