/*
 * Resolves a request's SKU for the product and order-submit routes. SKU100101 with SN100101
 * passes, with SN100102 it is a bad parameter, and an unknown saleSkuId is not found.
 */
import type { Params } from '../core/params';
import { badParam, notFound } from '../core/service-error';
import type { ServiceStore, SkuRef } from '../store/service-store';

/** The SKU named by "saleSkuId" and "skuSn", which must belong together. */
export function skuFromParams(params: Params, store: ServiceStore): SkuRef {
  const saleSkuId = params.text('saleSkuId', '商品SKU编号', { max: 64 });
  const skuSn = params.text('skuSn', '商品SKU编码', { max: 64 });
  const ref = store.skus.get(saleSkuId);
  if (!ref) throw notFound('商品不存在或已下架');
  if (ref.sku.skuSn !== skuSn) throw badParam('商品SKU编码与编号不匹配');
  return ref;
}
