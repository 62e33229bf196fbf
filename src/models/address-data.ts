import { readText, type JsonMap } from './json-reader';
import { phoneText } from '../utils/phone-text';

/** The fields of one saved address, each a text or absent (null). */
export interface AddressFields {
  province: string | null;
  provinceCode: string | null;
  city: string | null;
  cityCode: string | null;
  area: string | null;
  areaCode: string | null;
  street: string | null;
  streetCode: string | null;
  /** "1" for the user's default address, "0" otherwise. */
  defaultAddr: string | null;
  /** The detailed address line as typed into the editor. */
  fullAddress: string | null;
  /** The phone number's area code as shown, for example "+86". */
  mobileAreaCode: string | null;
  /** The phone number without its area code. */
  contactMobile: string | null;
  contactPerson: string | null;
  addrId: string | null;
}

const FIELD_KEYS: readonly (keyof AddressFields)[] = [
  'province',
  'provinceCode',
  'city',
  'cityCode',
  'area',
  'areaCode',
  'street',
  'streetCode',
  'defaultAddr',
  'fullAddress',
  'mobileAreaCode',
  'contactMobile',
  'contactPerson',
  'addrId',
];

/**
 * One delivery address of the user's address book. The record travels between pages as an object: the
 * address list hands it to the editor and, in selection mode, back to the page that opened the list.
 */
export class AddressData implements AddressFields {
  province: string | null = null;
  provinceCode: string | null = null;
  city: string | null = null;
  cityCode: string | null = null;
  area: string | null = null;
  areaCode: string | null = null;
  street: string | null = null;
  streetCode: string | null = null;
  defaultAddr: string | null = null;
  fullAddress: string | null = null;
  mobileAreaCode: string | null = null;
  contactMobile: string | null = null;
  contactPerson: string | null = null;
  addrId: string | null = null;

  constructor(fields: Partial<AddressFields> = {}) {
    for (const key of FIELD_KEYS) this[key] = fields[key] ?? null;
  }

  /** Reads one element of the address list reply; a field that is not a text fails the parse. */
  static fromJson(json: JsonMap): AddressData {
    const fields: Partial<AddressFields> = {};
    for (const key of FIELD_KEYS) fields[key] = readText(json, key);
    return new AddressData(fields);
  }

  /** The present fields as a JSON map, keys in field order. */
  toJson(): Record<string, string> {
    const json: Record<string, string> = {};
    for (const key of FIELD_KEYS) {
      const value = this[key];
      if (value !== null) json[key] = value;
    }
    return json;
  }

  /** Province and city. */
  get areaText(): string {
    return (this.province ?? '') + (this.city ?? '');
  }

  /** District, street and the detailed line, run together. */
  get addressText(): string {
    return (this.area ?? '') + (this.street ?? '') + (this.fullAddress ?? '');
  }

  get fullAddressText(): string {
    return this.areaText + this.addressText;
  }

  /** The area code and the number with one space between them. */
  get mobileText(): string {
    return phoneText(this.mobileAreaCode, this.contactMobile);
  }

  /** The name, three blanks, then the phone number with its area code. */
  get contactText(): string {
    return `${this.contactPerson ?? ''}   ${this.mobileText}`;
  }

  get isDefault(): boolean {
    return this.defaultAddr === '1';
  }
}
