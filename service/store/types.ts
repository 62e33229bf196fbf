/** Records the sample service keeps in memory. Amounts are cents, times milliseconds since the epoch. */

export type ReceiveType = 'DELIVERY' | 'TO_STORE' | 'SELF_TAKE_PLACE' | 'ELECTRONIC_VOUCHER';
/** `CLOSED`: an unpaid order whose payment deadline passed; the service closes it as a real backend does. */
export type OrderState = 'NON_PAYMENT' | 'UN_DELIVERED' | 'SHIPPING' | 'FINISHED' | 'CLOSED';
export type PayChannel = 'YL' | 'WX' | 'ZFB';

export interface GroupBuy {
  priceCents: number;
  differenceNum: number;
  nextDifferenceNum: number;
  nextPriceCents: number;
  /** How long after the seed time the group-buy ends. */
  endsAfterMs: number;
}

export interface Sku {
  saleSkuId: string;
  skuSn: string;
  /** Media path under /media/. */
  image: string;
  /** One value per specification group, in group order. */
  values: string[];
  marketCents: number;
  priceCents: number;
  inventory: number;
  /** Purchase limit per order; 0 means none. */
  limit: number;
  specExplain?: string;
  groupBuy?: GroupBuy;
}

export interface CpvValue {
  valueName: string;
  valueId: string;
}

/** One configurable block of an order category, as the submit page receives it. */
export interface CpvBlock {
  colName: string;
  propertiesName?: string;
  dateTypeValue?: string;
  cpVoList?: CpvBlock[];
  cpvVoList?: CpvValue[];
}

export interface OrderCategory {
  id: string;
  blocks: CpvBlock[];
  /** Notice text under the "tips_widget" title. */
  instructions?: string;
}

export interface PickUpShop {
  name: string;
  province: string;
  city: string;
  area: string;
  street: string;
  fullAddress: string;
}

export interface Product {
  spuId: string;
  spuSn: string;
  name: string;
  brandName: string;
  merchantCode: string;
  discount: string;
  currencySymbol: string;
  /** Carousel media paths under /media/ (images and videos). */
  media: string[];
  videoCover?: string;
  goodsVideo?: string;
  /** HTML; "{{origin}}" stands for the service's own origin. */
  graphicDetails?: string;
  serviceExplain?: string;
  serviceList?: string[];
  specGroups: { name: string; values: string[] }[];
  skus: Sku[];
  defaultSkuId: string;
  pickUpShop?: PickUpShop;
  receiveTypes: ReceiveType[];
  freightCents: number;
  category: OrderCategory;
}

export interface Region {
  areaNo: string;
  areaCnName: string;
}

export interface Place {
  id: string;
  merchantCode: string;
  /** "1" store, "2" locker. */
  addressType: '1' | '2';
  name: string;
  cityCode: string;
  city: string;
  districtCode: string;
  area: string;
  street: string;
  businessDate?: string[];
}

export interface Address {
  addrId: string;
  province?: string;
  provinceCode?: string;
  city?: string;
  cityCode?: string;
  area?: string;
  areaCode?: string;
  street?: string;
  streetCode?: string;
  isDefault: boolean;
  fullAddress: string;
  mobileAreaCode?: string;
  contactMobile: string;
  contactPerson: string;
}

export interface Contact {
  id: string;
  surname: string;
  name: string;
  nation: string;
  areaCode: string;
  phone: string;
}

export interface Coupon {
  userCardCouponNo: string;
  couponName: string;
  startMs: number;
  endMs?: number;
  amountCents: number;
  currencySymbol: string;
  description?: string;
  used: boolean;
  /** Smallest goods amount the coupon applies to. */
  minSpendCents: number;
  /** Products it applies to; every product when absent. */
  spuIds?: string[];
}

export interface OrderProp {
  colName: string;
  propName: string;
  propVal: string;
  children?: OrderProp[];
}

export interface Recipient {
  recipientName: string;
  recipientMobile: string;
  receiverProvince: string;
  receiverCity: string;
  receiverArea: string;
  receiverAddress: string;
}

export interface OrderGoods {
  spuId: string;
  saleSkuId: string;
  name: string;
  brandName: string;
  image: string;
  specs: [string, string][];
  unitCents: number;
  goodsNum: number;
}

export interface Order {
  orderNo: string;
  userCode: string;
  state: OrderState;
  createdMs: number;
  deadlineMs: number;
  goods: OrderGoods;
  goodsCents: number;
  freightCents: number;
  couponCents: number;
  taxCents: number;
  payableCents: number;
  currencySymbol: string;
  receiveType: ReceiveType;
  recipient?: Recipient;
  contact?: Contact;
  props: OrderProp[];
  couponNo?: string;
  receiveCode?: { voucherImage: string; verificationCode: string };
  paidMs?: number;
  payChannel?: PayChannel;
}

export interface Payment {
  tn: string;
  orderNo: string;
  channel: PayChannel;
  amountCents: number;
  createdMs: number;
  paid: boolean;
}

export interface Account {
  userCode: string;
  nickname: string;
  addresses: Address[];
  contacts: Contact[];
  coupons: Coupon[];
}
