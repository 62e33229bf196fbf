/*
 * Pins how `phoneText` joins its two parts: outer blanks are trimmed, and a null or empty part
 * leaves no stray space.
 */
import { describe, expect, it } from 'vitest';
import { phoneText } from './phone-text';

describe('phoneText', () => {
  it.each([
    ['+86', '13812345678', '+86 13812345678'],
    [' +852 ', '61234567', '+852 61234567'],
    [null, '13812345678', '13812345678'],
    ['+86', '', '+86'],
    [null, null, ''],
  ])('%j and %j show as %j', (areaCode, number, shown) => {
    expect(phoneText(areaCode, number)).toBe(shown);
  });
});
