/** A pre-submit reply's content with every member the submit page reads; override what a test needs. */
export function preSubmitJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last and only one level deep, so an overridden member replaces the
  // default one whole: passing a "submitOrderPriceResp" with one amount drops the other two. The
  // default amounts agree with each other, 200.00 plus 8.00 freight giving 208.00.
  return {
    submitCouponVoList: [
      {
        userCardCouponNo: 'C1',
        couponName: '满100减10',
        endTime: '2027-01-31',
        couponAmount: '10',
        couponCurrencySymbol: '¥',
        description: '满100可用',
      },
      { userCardCouponNo: 'C2', couponName: '无门槛5元', couponAmount: '5', couponCurrencySymbol: '¥' },
    ],
    saleCurrencySymbol: '¥',
    specInfo: { 颜色: '红', 尺码: 'L' },
    skuImg: 'https://img.example/sku.png',
    brandName: 'Nexa',
    goodsMerchantCode: 'M01',
    saleGoodsName: '城市漫游门票',
    orderCategoryId: 'CAT9',
    sellGoodsNum: '2',
    receiveTypeEnumList: ['DELIVERY', 'TO_STORE', 'SELF_TAKE_PLACE'],
    submitOrderPriceResp: { goodsAmount: '200.00', freightFee: '8.00', pageCashPrice: '208.00' },
    releaseCpvtVoList: [],
    ...overrides,
  };
}

/**
 * One free-text child and one select child with two options, so both input kinds can be filled in
 * from a single block. Their "colName" values, idCard and slot, are the keys under which entered
 * values are looked up.
 */
export const remarkBlockJson = {
  colName: 'remark_widget',
  propertiesName: '出行信息',
  cpVoList: [
    { colName: 'idCard', propertiesName: '证件号', dateTypeValue: 'normal_input_widget' },
    {
      colName: 'slot',
      propertiesName: '场次',
      dateTypeValue: 'select_widget',
      cpvVoList: [
        { valueName: '上午', valueId: 'AM' },
        { valueName: '下午', valueId: 'PM' },
      ],
    },
  ],
};

export const contactBlockJson = { colName: 'userContactInfoData', propertiesName: '出行人' };

export const tipsBlockJson = { colName: 'tips_widget', propertiesName: '购买须知' };

export const visitListJson = [
  { fullName: '张三', nation: '中国境内', areaCode: '+86', phone: '13800000000', id: 'V1' },
  { fullName: '李四', nation: '中国香港', areaCode: '+852', phone: '61234567', id: 'V2' },
];

/**
 * The extra members go into the price object after the defaults, so they can add an amount or
 * replace one: priceJson('190.00', { goodsAmount: '200.00' }) keeps 190.00 to pay against goods of
 * 200.00.
 */
export function priceJson(
  pageCashPrice: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    submitOrderPriceResp: { goodsAmount: pageCashPrice, freightFee: '0.00', pageCashPrice, ...extra },
  };
}
