/*
 * Turns a stored product into the JSON objects of the product reply. productView picks the opening
 * SKU with defaultSku, fills the top-level price, id and spec key from it, then lists all SKUs
 * through skuView. activityView stands apart: its caller names the SKU and passes the time that
 * the group-buy's end is counted from. Amounts held in cents become text through formatCents, and
 * media paths are joined to the caller's origin.
 */
import type { JsonObject } from '../core/json';
import type { Product, Sku } from '../store/types';
import { formatCents } from '../core/money';
import { formatDateTime } from '../core/clock';
import { mediaUrl, withOrigin } from './media-url';

/** The SKU a product opens on: its default one, else its first. */
export function defaultSku(product: Product): Sku {
  const sku = product.skus.find((s) => s.saleSkuId === product.defaultSkuId) ?? product.skus[0];
  // Reached only with an empty SKU list, since an unmatched defaultSkuId falls back to the first
  // SKU. productView calls this first, so such a product gives an error and no partial view.
  if (!sku) throw new Error(`product ${product.spuId} has no SKU`);
  return sku;
}

/**
 * Joins the values in stored order, so ['Red', 'L'] gives "Red,L" and ['L', 'Red'] a different
 * key. The product's top-level specPropValue and its SKU entries both use this, so the opening
 * SKU's key matches its own entry.
 */
export function skuKey(sku: Sku): string {
  return sku.values.join(',');
}

function skuView(product: Product, sku: Sku, origin: string): JsonObject {
  const view: JsonObject = {
    saleSkuId: sku.saleSkuId,
    skuSn: sku.skuSn,
    skuImg: mediaUrl(origin, sku.image),
    specPropValueList: [...sku.values],
    marketPrice: formatCents(sku.marketCents),
    baseSalePrice: formatCents(sku.priceCents),
    saleCurrencySymbol: product.currencySymbol,
    inventory: String(sku.inventory),
    limitedQuantity: String(sku.limit),
    specPropValue: skuKey(sku),
  };
  if (sku.specExplain !== undefined) view.specExplain = sku.specExplain;
  return view;
}

/** The "content" of the product reply. */
export function productView(product: Product, origin: string): JsonObject {
  const current = defaultSku(product);
  const view: JsonObject = {
    spuSn: product.spuSn,
    saleSkuId: current.saleSkuId,
    spuDetailImg: product.media.map((m) => mediaUrl(origin, m)),
    saleGoodsName: product.name,
    discount: product.discount,
    marketPrice: formatCents(current.marketCents),
    baseSalePrice: formatCents(current.priceCents),
    saleCurrencySymbol: product.currencySymbol,
    specPropValue: skuKey(current),
    specPropVoList: product.specGroups.map((g) => ({
      specPropName: g.name,
      specPropValueList: [...g.values],
    })),
    wapGoodsSpecVoList: product.skus.map((s) => skuView(product, s, origin)),
  };
  // Optional members are left out when undefined, but an empty text or list is still sent.
  if (product.graphicDetails !== undefined) view.graphicDetails = withOrigin(origin, product.graphicDetails);
  if (product.serviceExplain !== undefined) view.serviceExplain = withOrigin(origin, product.serviceExplain);
  if (product.serviceList !== undefined) view.serviceList = [...product.serviceList];
  if (product.videoCover !== undefined) view.videoCover = mediaUrl(origin, product.videoCover);
  if (product.goodsVideo !== undefined) view.goodsVideo = mediaUrl(origin, product.goodsVideo);
  if (product.pickUpShop) {
    const shop = product.pickUpShop;
    view.merchantPickUpAddressVo = {
      name: shop.name,
      addressInfoVo: {
        addrId: `${product.merchantCode}-PU`,
        province: shop.province,
        city: shop.city,
        area: shop.area,
        street: shop.street,
        fullAddress: shop.fullAddress,
      },
    };
  }
  return view;
}

/** The group-buy data of one SKU, or null for a SKU without a group-buy. */
export function activityView(product: Product, sku: Sku, seededAt: number): JsonObject | null {
  // The end is stored as an offset: seededAt 1,000,000 with endsAfterMs 60,000 formats the moment
  // 1,060,000.
  const g = sku.groupBuy;
  if (!g) return null;
  return {
    activityPrice: formatCents(g.priceCents),
    activityCurrency: product.currencySymbol,
    differenceNum: String(g.differenceNum),
    nextDifferenceNum: String(g.nextDifferenceNum),
    nextActivityPrice: formatCents(g.nextPriceCents),
    effectEndTime: formatDateTime(seededAt + g.endsAfterMs),
  };
}
