import {
  asMap,
  checkTexts,
  JsonShapeError,
  readList,
  readRecord,
  readText,
  readTextList,
  type JsonMap,
} from '../../../models/json-reader';
import { CouponData } from '../../../models/coupon-data';
import { CpvConfig } from './cpv-config';

/** The price block, in both the pre-submit reply and the price-refresh reply. */
export class OrderPrice {
  constructor(
    readonly goodsAmount: string | null,
    readonly freightFee: string | null,
    readonly pageCashPrice: string | null,
    readonly couponDeductAmount: string | null,
  ) {}

  static fromJson(json: JsonMap): OrderPrice {
    checkTexts(json, ['activityPrice', 'rewardPoints']);
    return new OrderPrice(
      readText(json, 'goodsAmount'),
      readText(json, 'freightFee'),
      readText(json, 'pageCashPrice'),
      readText(json, 'couponDeductAmount'),
    );
  }
}

/**
 * The specification object flattened to one line: each "name:value" followed by one blank (the trailing
 * blank included), in the reply's order; null when the member is absent.
 */
function readSpecInfo(json: JsonMap): string | null {
  const value = json['specInfo'];
  if (value === undefined || value === null) return null;
  const spec = asMap(value, '"specInfo"');
  let text = '';
  for (const [name, specValue] of Object.entries(spec)) {
    if (typeof specValue !== 'string') throw new JsonShapeError(`"specInfo.${name}" is not a text`);
    text += `${name}:${specValue} `;
  }
  return text;
}

/** The pre-submit reply's content: what the submit page shows and sends back for one SKU. */
export class PreSubmit {
  constructor(
    /** Replaced when a price refresh tells the coupons that fit the new quantity. */
    public submitCouponVoList: CouponData[] | null,
    readonly saleCurrencySymbol: string | null,
    readonly specInfo: string | null,
    readonly skuImg: string | null,
    readonly brandName: string | null,
    readonly instructions: string | null,
    readonly goodsMerchantCode: string | null,
    readonly saleGoodsName: string | null,
    readonly orderCategoryId: string | null,
    readonly sellGoodsNum: string | null,
    readonly receiveTypeEnumList: string[] | null,
    /** Replaced by each price refresh. */
    public submitOrderPriceResp: OrderPrice | null,
    readonly releaseCpvtVoList: CpvConfig[] | null,
  ) {}

  static fromJson(json: JsonMap): PreSubmit {
    checkTexts(json, ['baseSalePrice', 'inventory']);
    // Coupons this order cannot use: shown nowhere, but a value that is not a list still fails the parse.
    readList(json, 'nonUseSubmitCouponVoList', CouponData.fromJson);
    return new PreSubmit(
      readList(json, 'submitCouponVoList', CouponData.fromJson),
      readText(json, 'saleCurrencySymbol'),
      readSpecInfo(json),
      readText(json, 'skuImg'),
      readText(json, 'brandName'),
      readText(json, 'instructions'),
      readText(json, 'goodsMerchantCode'),
      readText(json, 'saleGoodsName'),
      readText(json, 'orderCategoryId'),
      readText(json, 'sellGoodsNum'),
      readTextList(json, 'receiveTypeEnumList'),
      readRecord(json, 'submitOrderPriceResp', OrderPrice.fromJson),
      readList(json, 'releaseCpvtVoList', CpvConfig.fromJson),
    );
  }
}
