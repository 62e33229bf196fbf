import type { JsonObject } from '../core/json';

/** The tea gift set's SKU (P1006): its order category asks for a visitor contact and a gift note. */
export const TEA = { saleSkuId: 'SKU100601', skuSn: 'SN100601' };

/** One tea gift set picked up at a store, for the seeded visitor V1001, with a gift note. */
export const teaOrder = (extra: JsonObject = {}): JsonObject => ({
  goodsNum: '1',
  ...TEA,
  receiveTypeEnum: 'TO_STORE',
  receiveTypeId: 'ST3005',
  orderCategoryId: 'C600',
  categoryPropDataMap: {
    userContactInfoData: 'V1001',
    remark_widget: [{ giftMessage: '生日快乐', packing: 'gift' }],
  },
  ...extra,
});

/** A valid address that is not in the seed. */
export const NEW_ADDRESS: JsonObject = {
  contactPerson: '赵六',
  contactMobile: '13511112222',
  fullAddress: '南京东路 100 号',
  province: '上海市',
  provinceCode: '310000',
  city: '上海市',
  cityCode: '310100',
  area: '黄浦区',
  areaCode: '310101',
  street: '南京东路街道',
  streetCode: '310101002',
  defaultAddr: '0',
  mobileAreaCode: '+86',
};
