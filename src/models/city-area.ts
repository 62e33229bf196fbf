import { readText, type JsonMap } from './json-reader';

/** One region of the service's region tree; its `areaNo` is also the "pid" its sub-regions are asked by. */
export class CityArea {
  constructor(
    readonly areaNo: string | null,
    readonly areaCnName: string | null,
  ) {}

  static fromJson(json: JsonMap): CityArea {
    return new CityArea(readText(json, 'areaNo'), readText(json, 'areaCnName'));
  }

  toJson(): { areaNo: string | null; areaCnName: string | null } {
    return { areaNo: this.areaNo, areaCnName: this.areaCnName };
  }
}
