import { Api } from '../../../http/api';
import { HttpUtils } from '../../../http/http-utils';
import {
  asMap,
  JsonShapeError,
  readList,
  readRequiredRecord,
  tryParseInt,
} from '../../../models/json-reader';
import { ChangeNotifier } from '../../../utils/change-notifier';
import { createNotifierContext } from '../../../utils/use-listenable';
import { ProgressHUD } from '../../../utils/progress-hud';
import type { AddressData } from '../../address/address-data';
import type { CouponData } from '../../coupon/coupon-data';
import { AddressUtils, DELIVERY, ELECTRONIC_VOUCHER, SELF_TAKE_PLACE, TO_STORE } from './address-utils';
import { findLastBlock, REMARK_WIDGET } from './cpv-config';
import { OrderPrice, PreSubmit } from './pre-submit';
import type { ShopAddressData } from './shop-address-data';
import { VisitModel } from './visit-model';

/** The part of a service reply the order state reads. */
export interface ReplyEnvelope {
  content?: unknown;
}

/** "content" of a reply when present (not absent, not null). */
export function replyContent(envelope: ReplyEnvelope): unknown {
  return envelope.content ?? null;
}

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

  /** Number of the latest price request: only its reply is applied, so a late older reply cannot win. */
  private priceRequestSeq = 0;

  constructor(
    readonly saleSkuId: string,
    readonly skuSn: string,
    public goodsNum: number,
    readonly limitNum: number,
  ) {
    super();
  }

  requestPreSubmit(): void {
    HttpUtils.post(
      Api.querySubmitOrderPage,
      { goodsNum: String(this.goodsNum), saleSkuId: this.saleSkuId, skuSn: this.skuSn },
      () => {
        ProgressHUD.showText('提交信息请求出错');
        this.notifyListeners();
      },
      (envelope: ReplyEnvelope) => {
        const content = replyContent(envelope);
        if (content === null) {
          ProgressHUD.showText('提交页面 content == null');
        } else {
          const parsed = parseReply(() => readRequiredRecord({ content }, 'content', PreSubmit.fromJson));
          if (parsed === undefined) ProgressHUD.showText('提交信息请求出错');
          else this._setPreSubmit(parsed);
        }
        this.notifyListeners();
      },
    );
    this.requestVisitInfo();
  }

  requestVisitInfo(): void {
    HttpUtils.get(
      Api.queryListByUserNo,
      {},
      () => this.notifyListeners(),
      (envelope: ReplyEnvelope) => {
        const content = replyContent(envelope);
        if (content !== null) {
          const parsed = parseReply(() => readList({ content }, 'content', VisitModel.fromJson));
          if (parsed) this.visitList = parsed;
        }
        this.notifyListeners();
      },
    );
  }

  _setPreSubmit(preSubmit: PreSubmit): void {
    this.preSubmit = preSubmit;
    const sellGoodsNum = tryParseInt(preSubmit.sellGoodsNum ?? '1', 1);
    this.goodsNum = sellGoodsNum >= 1 ? sellGoodsNum : 1;
  }

  /** The coupon number list sent with the price and submit requests, when a numbered coupon is chosen. */
  couponNoListParam(): { userCardCouponNoList?: string[] } {
    const couponNo = this.selectCoupon?.userCardCouponNo ?? null;
    return couponNo === null ? {} : { userCardCouponNoList: [couponNo] };
  }

  updatePrice(): void {
    const seq = ++this.priceRequestSeq;
    const isLatest = () => seq === this.priceRequestSeq;
    HttpUtils.post(
      Api.querySubmitOrderPrice,
      {
        goodsNum: String(this.goodsNum),
        saleSkuId: this.saleSkuId,
        skuSn: this.skuSn,
        ...this.couponNoListParam(),
      },
      () => {
        if (!isLatest()) return;
        ProgressHUD.showText('刷新价格接口请求出错');
        this.notifyListeners();
      },
      (envelope: ReplyEnvelope) => {
        if (!isLatest()) return;
        const content = replyContent(envelope);
        const price = parseReply(() => {
          const block = content === null ? null : (asMap(content, '"content"').submitOrderPriceResp ?? null);
          return block === null ? null : OrderPrice.fromJson(asMap(block, '"submitOrderPriceResp"'));
        });
        if (price === undefined) ProgressHUD.showText('刷新价格接口请求出错');
        else if (price === null) ProgressHUD.showText('刷新价格接口 content == null');
        else if (this.preSubmit) this.preSubmit.submitOrderPriceResp = price;
        this.notifyListeners();
      },
      { loadingText: '加载中' },
    );
  }

  addSum(): void {
    if (this.limitNum < 1 || this.goodsNum < this.limitNum) {
      this.goodsNum += 1;
      this.updatePrice();
    } else {
      ProgressHUD.showText('数量超出可选范围');
    }
  }

  minusSum(): void {
    if (this.goodsNum > 1) {
      this.goodsNum -= 1;
      this.updatePrice();
    }
  }

  setSelectCoupon(coupon: CouponData | null | undefined): void {
    this.selectCoupon = coupon ?? null;
    this.updatePrice();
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

/**
 * Runs a reply parse; a reply of the wrong shape gives undefined (the caller keeps its state and shows its
 * failure toast) instead of breaking the handling half-way.
 */
function parseReply<T>(parse: () => T): T | undefined {
  try {
    return parse();
  } catch (error) {
    // A reply nested too deep for the recursive readers overflows the stack: as malformed as a wrong kind.
    if (error instanceof JsonShapeError || error instanceof RangeError) return undefined;
    throw error;
  }
}
