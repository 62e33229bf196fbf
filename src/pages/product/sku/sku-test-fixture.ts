import { GoodsDetailsModel } from '../models/goods-details-model';
import { ProductDetail } from '../models/product-detail';
import { Api } from '../../../http/api';
import { fakeHttp } from '../../../test/fake-http';
import { SkuProvider } from './sku-provider';

export interface SkuSpec {
  key: string;
  stock: number;
  id?: string;
  sn?: string | null;
  limit?: string;
}

/** A product with the given groups and SKUs; the current SKU is `current` (by id) or the first SKU. */
export function productJson(groups: [string, string[]][], skus: SkuSpec[], current?: string) {
  return {
    saleSkuId: current ?? skus[0]?.id ?? skus[0]?.key ?? null,
    saleGoodsName: '测试商品',
    specPropVoList: groups.map(([name, values]) => ({ specPropName: name, specPropValueList: values })),
    wapGoodsSpecVoList: skus.map((sku) => ({
      saleSkuId: sku.id ?? sku.key,
      skuSn: sku.sn === undefined ? `sn-${sku.id ?? sku.key}` : sku.sn,
      specPropValue: sku.key,
      specPropValueList: sku.key.split(','),
      inventory: String(sku.stock),
      limitedQuantity: sku.limit ?? '0',
      baseSalePrice: `p-${sku.key}`,
      marketPrice: `m-${sku.key}`,
      saleCurrencySymbol: '¥',
    })),
  };
}

/** The group-buy requests sent so far, oldest first; a test answers them. */
export const groupBuyRequests = () => fakeHttp.all(Api.activityDataInfo);

/**
 * Builds a SKU state; its group-buy requests go through the shared fake HTTP client (the test file swaps it in
 * for http-utils) and wait in `groupBuyRequests()` until the test answers them.
 */
export function makeSkuProvider(
  groups: [string, string[]][],
  skus: SkuSpec[],
  current?: string,
  options: { indexLater?: boolean } = {},
) {
  const detail = ProductDetail.fromJson(productJson(groups, skus, current));
  const model = new GoodsDetailsModel(detail.toSkuModels(), detail.toSpecPropModels());
  return { provider: new SkuProvider(model, detail, undefined, options) };
}

/** Picks a value the way a button tap does. */
export function pick(provider: SkuProvider, group: number, value: string): void {
  provider.groups[group]!.changeSelectValue(value);
}

/** A radio by group and value. */
export function radio(provider: SkuProvider, group: number, value: string) {
  return provider.groups[group]!.radios.find((r) => r.value === value)!;
}
