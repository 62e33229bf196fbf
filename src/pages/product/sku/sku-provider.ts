import { tryParseInt } from '../../../models/json-reader';
import { ChangeNotifier } from '../../../utils/change-notifier';
import { Log } from '../../../utils/log';
import { ProgressHUD } from '../../../bridge/progress-hud';
import type { ActivityDetail } from '../models/activity-detail';
import type { GoodsDetailsModel, SkuModel } from '../models/goods-details-model';
import type { GoodsSku } from '../models/goods-sku';
import type { ProductDetail } from '../models/product-detail';
import { requestActivityDetail, type ActivityRequest } from '../product-requests';
import { GroupProvider } from './group-provider';
import { RadioProvider } from './radio-provider';
import { matchDisabled } from './sku-matching';
import { SkuUtil, type SkuResult } from './sku-util';

/**
 * The SKU state of one product page, shared with its SKU dialog: the combination index, the groups with
 * their value buttons, the matched SKU, its group-buy data and the purchase quantity.
 */
export class SkuProvider extends ChangeNotifier {
  readonly groups: GroupProvider[] = [];
  /**
   * The SKU row of the picks: only ever a full key's own row, so it is null while some group has no pick
   * (a subset entry carries the ids of whichever SKU made it first, not of a SKU the shopper chose).
   */
  currentSkuModel: SkuModel | null = null;
  /** The names of the groups without a pick, in group order; empty once every group has one. */
  unpickedGroupNames: readonly string[] = [];
  /** Group-buy data of the current SKU only; cleared when the current SKU changes before its reply. */
  activityDetail: ActivityDetail | null = null;
  /**
   * Whether the first group-buy request has been answered (either way), or none was sent: until then the page
   * holds the rows under the group-buy card, so that the card does not push them once they are on screen.
   */
  firstActivitySettled = false;
  sum = 1;

  /** The last SKU of the product per sale id, so the current SKU is one lookup. */
  private readonly skuBySaleId = new Map<string | null, GoodsSku>();
  /** The SKU whose group-buy data `activityDetail` holds. */
  private activitySku: GoodsSku | null = null;
  /** Bumped by every matching, so a group-buy reply for an earlier pick is dropped. */
  private activityGeneration = 0;

  /** The combination index, once built. */
  private index: SkuResult | null = null;

  /**
   * `indexLater`: the index, the value buttons and the first matching wait for `ensureIndexed` (or the first
   * use of the index), so that a page can paint the product's name and price first; until then the groups are
   * empty and no group-buy request has gone out.
   */
  constructor(
    readonly goodsDetailsModel: GoodsDetailsModel,
    readonly productDetail: ProductDetail,
    private readonly requestActivity: ActivityRequest = requestActivityDetail,
    options: { indexLater?: boolean } = {},
  ) {
    super();
    for (const sku of productDetail.wapGoodsSpecVoList ?? []) this.skuBySaleId.set(sku.saleSkuId, sku);
    if (!options.indexLater) this.ensureIndexed();
  }

  /** The SKU result map of every full and partial key; built on first use. */
  get skuResult(): SkuResult {
    this.ensureIndexed();
    return this.index ?? new Map();
  }

  /** Builds the index, the groups with their value buttons, and runs the first matching; once. */
  ensureIndexed(): void {
    if (this.index !== null || this.isDisposed) return;
    this.index = this.initSku();
    this.initRadioGroupData();
    this.skuMatching();
  }

  /** The product's SKU named by `productDetail.saleSkuId` (the last of several), or null. */
  get currentSku(): GoodsSku | null {
    return this.skuBySaleId.get(this.productDetail.saleSkuId) ?? null;
  }

  /** The purchase limit of the current SKU; below 1 means none. */
  get limitedQuantity(): number {
    return tryParseInt(this.currentSku?.limitedQuantity ?? '0', 0);
  }

  addSum(): void {
    const limit = this.limitedQuantity;
    if (limit < 1 || this.sum < limit) {
      this.sum++;
      this.notifyListeners();
    } else {
      ProgressHUD.showText('数量超出可选范围');
    }
  }

  minusSum(): void {
    if (this.sum > 1) {
      this.sum--;
      this.notifyListeners();
    }
  }

  override dispose(): void {
    for (const group of this.groups) {
      group.dispose();
      for (const radio of group.radios) radio.dispose();
    }
    super.dispose();
  }

  private initSku(): SkuResult {
    const rows = new Map<string, SkuModel>();
    for (const row of this.goodsDetailsModel.skuList) {
      if (row.specPropValue === null) {
        Log.e(`SKU ${row.saleSkuId} has no key and is left out of the index`);
        continue;
      }
      rows.set(row.specPropValue, row);
    }
    return SkuUtil.skuCollection(rows);
  }

  private initRadioGroupData(): void {
    const specList = this.goodsDetailsModel.specList;
    if (!specList) return;
    const initialPicks = this.currentSku?.specPropValue?.split(',') ?? [];
    specList.forEach((goods, i) => {
      // A key that gives this group no value, or one that is not among its buttons, leaves it unpicked:
      // a pick the sheet cannot show would otherwise be bought unseen.
      const initial = initialPicks[i];
      const pick = initial !== undefined && goods.items.includes(initial) ? initial : null;
      const group = new GroupProvider(goods.name, pick);
      for (const value of goods.items) {
        const own = this.skuResult.get(value);
        group.radios.push(new RadioProvider(value, own === undefined || own.stock < 1));
      }
      this.groups.push(group);
      group.addListener(() => this.skuMatching());
    });
  }

  /** Re-derives every button's state, the matched SKU and its group-buy data from the picks. */
  private skuMatching(): void {
    const picks = this.groups.map((group) => group.selectValue);
    const disabled = matchDisabled(
      this.skuResult,
      this.groups.map((group) => group.radios.map((radio) => radio.value)),
      picks,
    );
    this.groups.forEach((group, k) => {
      group.radios.forEach((radio, i) => {
        const state = disabled[k]?.[i] ?? null;
        // A pick is never disabled by the matching; a sold-out pick keeps what it had.
        if (state !== null) radio.setDisabled(state);
        else if (!radio.soldOut) radio.setDisabled(false);
      });
    });
    const unpicked: string[] = [];
    this.groups.forEach((group) => {
      if (group.selectValue === null) unpicked.push(group.name ?? '');
    });
    if (!sameTexts(unpicked, this.unpickedGroupNames)) this.unpickedGroupNames = unpicked;
    // Only a full key names a SKU; until every group has a pick the current SKU stays what it was.
    this.currentSkuModel =
      unpicked.length === 0 ? (this.skuResult.get(SkuUtil.join2(picks as string[])) ?? null) : null;
    const saleSkuId = this.currentSkuModel?.saleSkuId ?? null;
    if (saleSkuId !== null) this.productDetail.saleSkuId = saleSkuId;

    const sku = this.currentSku;
    const generation = ++this.activityGeneration;
    if (sku !== this.activitySku) {
      this.activityDetail = null;
      this.activitySku = null;
    }
    const asks = sku !== null && sku.saleSkuId !== null && sku.skuSn !== null;
    if (!asks) this.firstActivitySettled = true;
    this.notifyListeners();
    if (asks) this.requestActivityDetail(sku, generation);
  }

  private settleFirstActivity(): void {
    if (this.firstActivitySettled || this.isDisposed) return;
    this.firstActivitySettled = true;
    this.notifyListeners();
  }

  private requestActivityDetail(sku: GoodsSku, generation: number): void {
    const isCurrent = () =>
      !this.isDisposed && generation === this.activityGeneration && sku === this.currentSku;
    this.requestActivity(
      { skuSn: sku.skuSn!, saleSkuId: sku.saleSkuId! },
      {
        // The data held stays: it is the current SKU's or already cleared by the pick. The pipeline has
        // shown the failure's message, so the shopper sees it once.
        onFailure: () => this.settleFirstActivity(),
        onReply: (read) => {
          if (!isCurrent()) {
            this.settleFirstActivity();
            return;
          }
          try {
            this.activityDetail = read();
            this.activitySku = sku;
          } finally {
            // A reply that cannot be read settles the wait too (its error goes on to the pipeline's log).
            this.firstActivitySettled = true;
            this.notifyListeners();
          }
        },
      },
    );
  }
}

function sameTexts(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((text, i) => text === b[i]);
}
