/*
 * Checks the region record's written key order, its absent fields and its refusal of numbers.
 */
import { describe, expect, it } from 'vitest';
import { CityArea } from './city-area';
import { JsonShapeError } from './json-reader';

describe('CityArea', () => {
  it('writes areaNo before areaCnName and reads absent keys as absent', () => {
    // Compared as a string because an object comparison would ignore key order.
    expect(JSON.stringify(CityArea.fromJson({ areaCnName: '北京', areaNo: '110000' }).toJson())).toBe(
      '{"areaNo":"110000","areaCnName":"北京"}',
    );
    const bare = CityArea.fromJson({});
    expect([bare.areaNo, bare.areaCnName]).toEqual([null, null]);
    expect(() => CityArea.fromJson({ areaNo: 110000 })).toThrow(JsonShapeError);
  });
});
