import { tryParseInt } from '../../../models/json-reader';
import { ChangeNotifier } from '../../../utils/change-notifier';
import { createNotifierContext } from '../../../utils/use-listenable';
import { ProgressHUD } from '../../../bridge/progress-hud';
import type { AddressData } from '../../../models/address-data';
import type { CouponData } from '../../../models/coupon-data';
import {
  requestAddressBook,
  requestPreSubmit,
  requestPrice,
  requestVisitList,
  sendsCoupon,
  type OrderSku,
  type PriceReply,
} from '../order-requests';
import { AddressUtils, DELIVERY, ELECTRONIC_VOUCHER, SELF_TAKE_PLACE, TO_STORE } from './address-utils';
import { findLastBlock, REMARK_WIDGET } from './cpv-config';
import type { OrderPrice, PreSubmit } from './pre-submit';
import type { ShopAddressData } from './shop-address-data';
import type { VisitModel } from './visit-model';
import { RequestKey } from '../../../utils/request-key';

const TAB_CODES: readonly string[] = [DELIVERY, TO_STORE, SELF_TAKE_PLACE];

/**
 * The state of the order being put together on the submit page: the pre-submit data, the user's contacts
 * and every choice the user makes, plus the values the submit request sends.
 */
export class OrderProvider extends ChangeNotifier {
  preSubmit: PreSubmit | null = null;
  visitList: VisitModel[] | null = null;
  selectCoupon: CouponData | null = null;
  selectShop: ShopAddressData | null = null;
  boxAddress: ShopAddressData | null = null;
  deliveryAddress: AddressData | null = null;
  selectType: string | null = null;
  readonly inputValues = new Map<string, string>();
  /** The key of the order's submit attempt: a retry with nothing changed is the same purchase. */
  readonly submitKey = new RequestKey();

  /** Whether the pre-submit data is on its way, arrived, or failed (the page then offers a reload). */
  preSubmitStatus: PreSubmitStatus = 'loading';

  /**
   * The price refresh on its way, or null. `goodsNum` and `selectCoupon` stay the values the shown price was
   * computed for until its reply is applied, so the page never shows or submits a quantity or coupon that
   * the amount does not belong to.
   */
  private pricing: PriceAsk | null = null;

  constructor(
    readonly saleSkuId: string,
    readonly skuSn: string,
    /** The quantity the shown price belongs to; what the submit request sends. */
    public goodsNum: number,
    readonly limitNum: number,
  ) {
    super();
  }

  /**
   * The re-read of the chosen delivery address on its way, or null: the address shown may be about to change,
   * so the order is not sent meanwhile.
   */
  private addressCheck: object | null = null;

  /** The chosen delivery address is being read again: what the page shows of it may be about to change. */
  get isCheckingAddress(): boolean {
    return this.addressCheck !== null;
  }

  /**
   * Reads the chosen delivery address again by its id, after the shopper was in the address book (where it may
   * have been edited or deleted): the order ships to what the book holds, so the page shows that. A deleted
   * address clears the choice with a toast. A failed read keeps the choice as it was.
   */
  recheckDeliveryAddress(): void {
    const chosen = this.deliveryAddress;
    const addrId = chosen?.addrId ?? null;
    if (addrId === null) return;
    const check = {};
    this.addressCheck = check;
    const isCurrent = () => !this.isDisposed && this.addressCheck === check;
    const done = () => {
      this.addressCheck = null;
      this.notifyListeners();
    };
    requestAddressBook((reply) => {
      if (!isCurrent()) return;
      // The shopper may have picked another address meanwhile: that one stands.
      if (reply.kind === 'loaded' && this.deliveryAddress === chosen) {
        const current = reply.value.find((address) => address.addrId === addrId) ?? null;
        this.deliveryAddress = current;
        if (current === null) ProgressHUD.showText(ADDRESS_DELETED_TOAST);
      }
      done();
    });
    this.notifyListeners();
  }

  /** A price refresh is on its way: the shown amount may be about to change. */
  get isPricing(): boolean {
    return this.pricing !== null;
  }

  /** The quantity the next step starts from: the one being priced, else the shown one. */
  get wantedGoodsNum(): number {
    return this.pricing?.goodsNum ?? this.goodsNum;
  }

  /** The coupon the next step keeps: the one being priced, else the shown one. */
  get wantedCoupon(): CouponData | null {
    return this.pricing ? this.pricing.coupon : this.selectCoupon;
  }

  /** Loads the pre-submit data; also the page's "重新加载" after a failed load. */
  requestPreSubmit(): void {
    this.preSubmitStatus = 'loading';
    const failed = () => {
      if (this.preSubmit === null) this.preSubmitStatus = 'failed';
    };
    requestPreSubmit(this.sku(this.goodsNum), (reply) => {
      if (reply.kind === 'loaded') this._setPreSubmit(reply.value);
      else {
        ProgressHUD.showText(reply.kind === 'empty' ? '提交页面 content == null' : '提交信息请求出错');
        failed();
      }
      this.notifyListeners();
    });
    this.requestVisitInfo();
  }

  /** "重新加载" after the pre-submit data failed to load; a second tap while it is on its way sends nothing. */
  reloadPreSubmit(): void {
    if (this.preSubmitStatus !== 'failed') return;
    this.requestPreSubmit();
    this.notifyListeners();
  }

  requestVisitInfo(): void {
    requestVisitList((reply) => {
      if (reply.kind === 'loaded') this.visitList = reply.value;
      this.notifyListeners();
    });
  }

  _setPreSubmit(preSubmit: PreSubmit): void {
    this.preSubmit = preSubmit;
    this.preSubmitStatus = 'loaded';
    const sellGoodsNum = tryParseInt(preSubmit.sellGoodsNum ?? '1', 1);
    this.goodsNum = sellGoodsNum >= 1 ? sellGoodsNum : 1;
  }

  /** The SKU of this order in a quantity, as its requests send it. */
  private sku(goodsNum: number): OrderSku {
    return { goodsNum, saleSkuId: this.saleSkuId, skuSn: this.skuSn };
  }

  /**
   * Asks the price for a quantity and a coupon. Only the reply of the latest ask counts; when it is applied,
   * the quantity and the coupon become the shown ones together with its price. A failed or empty reply
   * leaves the shown quantity, coupon and price as they were.
   */
  private askPrice(goodsNum: number, coupon: CouponData | null, couponDropped = false): void {
    const ask: PriceAsk = {
      goodsNum,
      coupon,
      quantityChanged: goodsNum !== this.goodsNum,
      couponDropped,
    };
    this.pricing = ask;
    // Only the latest ask's reply counts: a late reply of an older one is dropped.
    const isCurrent = () => !this.isDisposed && this.pricing === ask;
    requestPrice(this.sku(goodsNum), coupon, (reply) => {
      if (!isCurrent()) return;
      // The service may refuse a coupon that no longer fits the new quantity: ask for the quantity alone.
      if (
        reply.kind === 'failed' &&
        ask.quantityChanged &&
        sendsCoupon(coupon) &&
        isServiceRefusal(reply.code)
      ) {
        this.askPrice(goodsNum, null, true);
        return;
      }
      this.pricing = null;
      if (reply.kind === 'loaded') this.applyPrice(ask, reply.value);
      else if (reply.kind === 'empty') ProgressHUD.showText('刷新价格接口 content == null');
      else ProgressHUD.showText('刷新价格接口请求出错');
      this.notifyListeners();
    });
  }

  private applyPrice(ask: PriceAsk, reply: PriceReply): void {
    // A price that arrives before the pre-submit data has nothing to belong to.
    if (!this.preSubmit) return;
    const couponGone = sendsCoupon(ask.coupon) && !hasDeduction(reply.price);
    this.goodsNum = ask.goodsNum;
    this.selectCoupon = couponGone ? null : ask.coupon;
    this.preSubmit.submitOrderPriceResp = reply.price;
    if (reply.coupons) this.preSubmit.submitCouponVoList = keepUnfolded(reply.coupons, this.preSubmit);
    if (couponGone || ask.couponDropped) ProgressHUD.showText(COUPON_DROPPED_TOAST);
  }

  addSum(): void {
    const base = this.wantedGoodsNum;
    if (this.limitNum < 1 || base < this.limitNum) {
      this.askPrice(base + 1, this.wantedCoupon);
    } else {
      ProgressHUD.showText('数量超出可选范围');
    }
  }

  minusSum(): void {
    const base = this.wantedGoodsNum;
    if (base > 1) this.askPrice(base - 1, this.wantedCoupon);
  }

  /**
   * Asks the price with this coupon (none: without a coupon); it becomes the chosen one with that price. A
   * coupon without "userCardCouponNo" can be neither priced nor ordered, so it counts as none.
   */
  setSelectCoupon(coupon: CouponData | null | undefined): void {
    this.askPrice(this.wantedGoodsNum, coupon?.userCardCouponNo == null ? null : coupon);
  }

  setSelectType(code: string): void {
    this.selectType = code;
    this.notifyListeners();
  }

  setSelectShop(shop: ShopAddressData): void {
    this.selectShop = shop;
    this.notifyListeners();
  }

  setBoxAddress(box: ShopAddressData): void {
    this.boxAddress = box;
    this.notifyListeners();
  }

  setDeliveryAddress(address: AddressData): void {
    this.deliveryAddress = address;
    this.notifyListeners();
  }

  setWidgetData(key: string, value: string): void {
    this.inputValues.set(key, value);
    this.notifyListeners();
  }

  getWidgetData(key: string): string {
    return this.inputValues.get(key) ?? '';
  }

  updateVisitSelect(id: string | null): void {
    for (const visit of this.visitList ?? []) visit.isSelect = visit.id === id;
    this.notifyListeners();
  }

  getOrderTypeParam(): string {
    if (AddressUtils.containTicket(this.preSubmit?.receiveTypeEnumList)) return ELECTRONIC_VOUCHER;
    return this.selectType ?? '';
  }

  getAddressIdParam(): string {
    switch (this.getOrderTypeParam()) {
      case TO_STORE:
        return this.selectShop?.id ?? '';
      case SELF_TAKE_PLACE:
        return this.boxAddress?.id ?? '';
      case DELIVERY:
        return this.deliveryAddress?.addrId ?? '';
      default:
        return '';
    }
  }

  tabDisplayList(): string[] {
    const codes = this.preSubmit?.receiveTypeEnumList;
    if (!codes || AddressUtils.containTicket(codes)) return [];
    return codes.filter((code) => TAB_CODES.includes(code));
  }

  isAllRemarkDone(): boolean {
    const remark = findLastBlock(this.preSubmit?.releaseCpvtVoList, REMARK_WIDGET);
    if (!remark?.cpVoList) return true;
    return remark.cpVoList.every((child) => this.getWidgetData(child.colName ?? '') !== '');
  }
}

export const OrderContext = createNotifierContext<OrderProvider>();

export type PreSubmitStatus = 'loading' | 'loaded' | 'failed';

/** One price refresh: the quantity and the coupon it asks the price for. */
interface PriceAsk {
  readonly goodsNum: number;
  readonly coupon: CouponData | null;
  /** Asks for another quantity than the shown one. */
  readonly quantityChanged: boolean;
  /** Asked again without the coupon, after the service refused it for the new quantity. */
  readonly couponDropped: boolean;
}

export const ADDRESS_DELETED_TOAST = '所选收货地址已被删除，请重新选择';

export const COUPON_DROPPED_TOAST = '所选优惠券不满足使用条件，已取消使用';

/** Whether the price includes a coupon deduction: an absent or zero amount means the coupon took nothing. */
function hasDeduction(price: OrderPrice): boolean {
  const amount = price.couponDeductAmount;
  return amount !== null && amount.trim() !== '' && Number(amount) !== 0;
}

/**
 * A failure the service itself answered with: not a transport failure (codes 1000 to 1007, 9999) and not a
 * server error (5xx), so the request as sent was refused.
 */
function isServiceRefusal(code: string): boolean {
  return !/^(100[0-7]|9999|5\d\d)$/.test(code);
}

/** The new coupon list, with the usage rules still unfolded on coupons the shopper had unfolded. */
function keepUnfolded(coupons: CouponData[], preSubmit: PreSubmit): CouponData[] {
  const unfolded = new Set(
    (preSubmit.submitCouponVoList ?? []).filter((c) => c.isShowDescription).map((c) => c.userCardCouponNo),
  );
  for (const coupon of coupons) if (unfolded.has(coupon.userCardCouponNo)) coupon.isShowDescription = true;
  return coupons;
}
