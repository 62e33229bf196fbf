import { describe, expect, it } from 'vitest';
import { CityArea } from './city-area';
import { AREA_NOS } from '../pages/address/area-no';
import { JsonShapeError } from './json-reader';

describe('CityArea', () => {
  it('writes areaNo before areaCnName and reads absent keys as absent', () => {
    expect(JSON.stringify(CityArea.fromJson({ areaCnName: '北京', areaNo: '110000' }).toJson())).toBe(
      '{"areaNo":"110000","areaCnName":"北京"}',
    );
    const bare = CityArea.fromJson({});
    expect([bare.areaNo, bare.areaCnName]).toEqual([null, null]);
    expect(() => CityArea.fromJson({ areaNo: 110000 })).toThrow(JsonShapeError);
  });
});

describe('AreaNo', () => {
  it('offers mainland China then Hong Kong, written name first', () => {
    expect(AREA_NOS.map((entry) => JSON.stringify(entry.toJson()))).toEqual([
      '{"name":"中国大陆","tel":"+86"}',
      '{"name":"中国香港","tel":"+852"}',
    ]);
  });
});
