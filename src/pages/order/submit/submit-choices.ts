// The submit page's choices, kept for a reload of the module's document: the receive type, the store, locker
// or delivery address, the coupon, the typed inputs and the visitor contact. They are put back once the
// page's data has been loaded again, and only where the fresh data still offers them (a coupon that is no
// longer usable stays unchosen). The coupon goes through the price request like a tap in the coupon sheet:
// it shows as chosen only together with the price that includes it.
import { useContext, useEffect } from 'react';
import { PageIdContext } from '../../../container/page-context';
import { SessionRestore } from '../../../container/session-restore';
import type { JsonMap } from '../../../models/json-reader';
import { AddressData } from '../../../models/address-data';
import type { CouponData } from '../../../models/coupon-data';
import type { KeptAttempt } from '../../../utils/request-key';
import type { OrderProvider } from './order-provider';
import { ShopAddressData } from './shop-address-data';

interface PlaceChoice {
  json: JsonMap;
  receiveType: string | null;
}

export interface SubmitChoices {
  selectType: string | null;
  selectShop: PlaceChoice | null;
  boxAddress: PlaceChoice | null;
  deliveryAddress: JsonMap | null;
  couponNo: string | null;
  inputs: [string, string][];
  visitId: string | null;
  /** The last submit attempt and its key: a tap after a reload, with nothing changed, is the same purchase. */
  submitAttempt?: KeptAttempt | null;
}

function placeChoice(place: ShopAddressData | null): PlaceChoice | null {
  if (!place) return null;
  const { name, id, city, area, street, businessDate } = place;
  return { json: { name, id, city, area, street, businessDate }, receiveType: place.receiveType };
}

function placeOf(choice: PlaceChoice | null): ShopAddressData | null {
  if (!choice) return null;
  const place = ShopAddressData.fromJson(choice.json);
  place.receiveType = choice.receiveType;
  return place;
}

export function captureChoices(order: OrderProvider): SubmitChoices {
  return {
    selectType: order.selectType,
    selectShop: placeChoice(order.selectShop),
    boxAddress: placeChoice(order.boxAddress),
    deliveryAddress: order.deliveryAddress?.toJson() ?? null,
    // The coupon being priced counts: a reload while its price is on its way keeps it.
    couponNo: order.wantedCoupon?.userCardCouponNo ?? null,
    inputs: [...order.inputValues],
    visitId: order.visitList?.find((visit) => visit.isSelect)?.id ?? null,
    submitAttempt: order.submitKey.kept,
  };
}

function isChoices(value: unknown): value is SubmitChoices {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<SubmitChoices>;
  return Array.isArray(v.inputs);
}

/**
 * Puts back what the fresh pre-submit data still offers; gives the kept coupon when it is still offered, for
 * the caller to ask its price.
 */
export function applyChoices(order: OrderProvider, choices: SubmitChoices): CouponData | null {
  if (choices.selectType !== null && order.tabDisplayList().includes(choices.selectType)) {
    order.selectType = choices.selectType;
  }
  order.selectShop = placeOf(choices.selectShop);
  order.boxAddress = placeOf(choices.boxAddress);
  order.deliveryAddress = choices.deliveryAddress ? AddressData.fromJson(choices.deliveryAddress) : null;
  for (const [key, value] of choices.inputs) order.inputValues.set(key, value);
  order.submitKey.restore(choices.submitAttempt);
  const coupon = order.preSubmit?.submitCouponVoList?.find(
    (c) => c.userCardCouponNo !== null && c.userCardCouponNo === choices.couponNo,
  );
  return coupon ?? null;
}

/**
 * Keeps the order's choices for a reload, and after a reload puts the kept ones back once the page's data has
 * come again (the pre-submit data for most, the contact list for the visitor).
 */
export function useKeptSubmitChoices(order: OrderProvider | null): void {
  const pageId = useContext(PageIdContext);
  useEffect(() => {
    if (!order || !pageId) return;
    let pending: SubmitChoices | null = null;
    let waitingForData = true;
    const kept = () => {
      const state = SessionRestore.pageState(pageId);
      return isChoices(state) ? state : null;
    };
    const onChange = () => {
      if (waitingForData) {
        if (!order.preSubmit) return;
        waitingForData = false;
        // Read now, not when the page started: by now the session check of the reload has answered.
        pending = kept();
        const coupon = pending ? applyChoices(order, pending) : null;
        if (coupon) order.setSelectCoupon(coupon);
        else if (pending) order.notifyListeners();
        // A kept address may have been edited or deleted since: the book says what it is now.
        if (pending) order.recheckDeliveryAddress();
      }
      if (pending && order.visitList) {
        const { visitId } = pending;
        pending = null;
        if (visitId !== null && order.visitList.some((visit) => visit.id === visitId)) {
          order.updateVisitSelect(visitId);
          return;
        }
      }
      const choices = captureChoices(order);
      // The contact list may come after the rest: the kept contact stays kept until it can be put back.
      if (pending) choices.visitId = pending.visitId;
      SessionRestore.setPageState(pageId, choices);
    };
    order.addListener(onChange);
    return () => order.removeListener(onChange);
  }, [order, pageId]);
}
