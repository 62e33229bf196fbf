/*
 * Builds the content shown before an order is submitted, from a product, the chosen SKU, a price
 * block and two coupon lists. The caller has already worked out the prices and sorted the coupons
 * into usable and unusable; here they are only formatted. The category's blocks, which can nest,
 * are converted recursively.
 */
import type { JsonObject } from '../core/json';
import { formatCents } from '../core/money';
import type { PriceBlock } from '../store/pricing';
import type { Coupon, CpvBlock, Product, Sku } from '../store/types';
import { couponView } from './coupon-view';
import { mediaUrl } from './media-url';

/**
 * Cents become text throughout. Reward points are one per whole currency unit payable, rounded
 * down: 1999 cents give "19".
 */
export function priceView(price: PriceBlock): JsonObject {
  return {
    goodsAmount: formatCents(price.goodsCents),
    freightFee: formatCents(price.freightCents),
    pageCashPrice: formatCents(price.payableCents),
    couponDeductAmount: formatCents(price.couponCents),
    activityPrice: '0.00',
    rewardPoints: String(Math.floor(price.payableCents / 100)),
  };
}

function blockView(b: CpvBlock): JsonObject {
  const view: JsonObject = { colName: b.colName };
  if (b.propertiesName !== undefined) view.propertiesName = b.propertiesName;
  if (b.dateTypeValue !== undefined) view.dateTypeValue = b.dateTypeValue;
  // A block may hold further blocks, so this calls itself for each one. The cpvVoList entries are
  // the end points, and just their name and id are passed on.
  if (b.cpVoList) view.cpVoList = b.cpVoList.map(blockView);
  if (b.cpvVoList) view.cpvVoList = b.cpvVoList.map((v) => ({ valueName: v.valueName, valueId: v.valueId }));
  return view;
}

interface PreSubmitInput {
  product: Product;
  sku: Sku;
  goodsNum: number;
  price: PriceBlock;
  usable: Coupon[];
  unusable: Coupon[];
  now: number;
  origin: string;
}

/** The pre-submit reply's "content". */
export function preSubmitView(i: PreSubmitInput): JsonObject {
  const specInfo: JsonObject = {};
  // SKU values match the spec groups by position; a group without a value at its index gets an
  // empty string.
  i.product.specGroups.forEach((g, index) => {
    specInfo[g.name] = i.sku.values[index] ?? '';
  });
  // Both coupon lists are viewed at the same i.now, so their statuses refer to one moment.
  const view: JsonObject = {
    submitCouponVoList: i.usable.map((c) => couponView(c, i.now)),
    nonUseSubmitCouponVoList: i.unusable.map((c) => couponView(c, i.now)),
    saleCurrencySymbol: i.product.currencySymbol,
    specInfo,
    skuImg: mediaUrl(i.origin, i.sku.image),
    brandName: i.product.brandName,
    goodsMerchantCode: i.product.merchantCode,
    saleGoodsName: i.product.name,
    orderCategoryId: i.product.category.id,
    sellGoodsNum: String(i.goodsNum),
    receiveTypeEnumList: [...i.product.receiveTypes],
    submitOrderPriceResp: priceView(i.price),
    releaseCpvtVoList: i.product.category.blocks.map(blockView),
    baseSalePrice: formatCents(i.sku.priceCents),
    inventory: String(i.sku.inventory),
  };
  if (i.product.category.instructions !== undefined) view.instructions = i.product.category.instructions;
  return view;
}
