/*
 * Pins the offered area codes by exact JSON text, so entry order and key order both count.
 */
import { describe, expect, it } from 'vitest';
import { AREA_NOS } from './area-no';

describe('AreaNo', () => {
  it('offers mainland China then Hong Kong, written name first', () => {
    expect(AREA_NOS.map((entry) => JSON.stringify(entry.toJson()))).toEqual([
      '{"name":"中国大陆","tel":"+86"}',
      '{"name":"中国香港","tel":"+852"}',
    ]);
  });
});
