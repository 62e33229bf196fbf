/*
 * Checks that an address survives reading and writing, and that its display texts are joined
 * correctly when parts are absent. The cases start from one complete sample and replace single
 * fields, so a changed text can be traced to the one field that was altered.
 */
import { describe, expect, it } from 'vitest';
import { AddressData } from './address-data';
import { JsonShapeError } from './json-reader';
import { SAMPLE_ADDRESS_JSON } from '../test/address-fixtures';

const FULL = SAMPLE_ADDRESS_JSON;

describe('AddressData', () => {
  it('reads every field and derives its texts', () => {
    const address = AddressData.fromJson(FULL);
    // toJson leaves out null fields, so equality with the sample shows that each of its fields was
    // read and written back under the same key.
    expect(address.toJson()).toEqual(FULL);
    expect(address.areaText).toBe('广东省深圳市');
    expect(address.addressText).toBe('南山区粤海街道科技园1栋');
    expect(address.fullAddressText).toBe('广东省深圳市南山区粤海街道科技园1栋');
    expect(address.mobileText).toBe('+86 13800000000');
    expect(address.contactText).toBe('张三   +86 13800000000');
  });

  // An undefined and a null field both read as null and join as nothing; without an area code the
  // separating space goes too.
  it.each([
    ['no street', { street: undefined }, { addressText: '南山区科技园1栋' }],
    [
      'no province',
      { province: null },
      { areaText: '深圳市', fullAddressText: '深圳市南山区粤海街道科技园1栋' },
    ],
    [
      'no area code',
      { mobileAreaCode: undefined },
      { mobileText: '13800000000', contactText: '张三   13800000000' },
    ],
    ['no name', { contactPerson: undefined }, { contactText: '   +86 13800000000' }],
  ])('counts an absent part as empty: %s', (_name, change, expected) => {
    const address = AddressData.fromJson({ ...FULL, ...change });
    for (const [key, value] of Object.entries(expected)) {
      expect(address[key as keyof AddressData]).toBe(value);
    }
  });

  it('derives empty texts from an empty map, and three blanks for the contact', () => {
    const address = AddressData.fromJson({});
    expect(address.addrId).toBeNull();
    expect([address.areaText, address.addressText, address.fullAddressText, address.mobileText]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    // The three blanks are a fixed part of the contact text, so they remain when name and number
    // are both empty.
    expect(address.contactText).toBe('   ');
    expect(address.isDefault).toBe(false);
  });

  it('fails on a field of another JSON kind', () => {
    expect(() => AddressData.fromJson({ ...FULL, defaultAddr: 1 })).toThrow(JsonShapeError);
    expect(() => AddressData.fromJson({ ...FULL, addrId: { id: 'A1' } })).toThrow(JsonShapeError);
  });
});
