/*
 * Shapes a stored contact for replies, with the name joined by fullName instead of sent in parts.
 */
import type { JsonObject } from '../core/json';
import { fullName } from '../store/category';
import type { Contact } from '../store/types';

export function contactView(c: Contact): JsonObject {
  return { fullName: fullName(c), nation: c.nation, areaCode: c.areaCode, phone: c.phone, id: c.id };
}
