/*
 * Shapes stored addresses for replies and puts the default one first. Region fields are sent only
 * when present, and the default flag becomes "1" or "0".
 */
import type { JsonObject } from '../core/json';
import type { Address } from '../store/types';

const OPTIONAL_KEYS = [
  'province',
  'provinceCode',
  'city',
  'cityCode',
  'area',
  'areaCode',
  'street',
  'streetCode',
  'mobileAreaCode',
] as const;

export function addressView(a: Address): JsonObject {
  const view: JsonObject = {};
  // Only undefined is skipped; an empty string is still sent.
  for (const key of OPTIONAL_KEYS) {
    const value = a[key];
    if (value !== undefined) view[key] = value;
  }
  view.defaultAddr = a.isDefault ? '1' : '0';
  view.fullAddress = a.fullAddress;
  view.contactMobile = a.contactMobile;
  view.contactPerson = a.contactPerson;
  view.addrId = a.addrId;
  return view;
}

/** The default address first, the others in the order they were saved. */
export function sortedAddresses(addresses: Address[]): Address[] {
  // Filtering builds a new array, so the caller's list keeps its order.
  return [...addresses.filter((a) => a.isDefault), ...addresses.filter((a) => !a.isDefault)];
}
