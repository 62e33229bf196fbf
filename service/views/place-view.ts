/*
 * Shapes a stored place for replies, joining city, area and street without separators into one
 * full address.
 */
import type { JsonObject } from '../core/json';
import type { Place } from '../store/types';

export function placeView(p: Place): JsonObject {
  const view: JsonObject = {
    name: p.name,
    id: p.id,
    city: p.city,
    area: p.area,
    street: p.street,
    fullAddress: `${p.city}${p.area}${p.street}`,
  };
  // Copied so that the reply does not share the stored array.
  if (p.businessDate) view.businessDate = [...p.businessDate];
  return view;
}
