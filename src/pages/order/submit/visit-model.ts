import { readText, type JsonMap } from '../../../models/json-reader';

/** One saved visitor contact of the user. */
export class VisitModel {
  /** Whether this contact is the one chosen for the order; false after parsing. */
  isSelect = false;

  constructor(
    readonly fullName: string | null,
    readonly nation: string | null,
    readonly areaCode: string | null,
    readonly phone: string | null,
    readonly id: string | null,
  ) {}

  static fromJson(json: JsonMap): VisitModel {
    return new VisitModel(
      readText(json, 'fullName'),
      readText(json, 'nation'),
      readText(json, 'areaCode'),
      readText(json, 'phone'),
      readText(json, 'id'),
    );
  }
}
