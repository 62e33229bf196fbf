/**
 * The module's lenient-but-strict readers for service records: every scalar is a text or absent, a list
 * is absent or a list, and a value of another JSON kind fails the whole parse with a JsonShapeError.
 * A list element of the wrong kind is the one exception: it is left out and the rest of the list kept, so
 * one odd element never costs the whole record.
 * Every record's `fromJson` is built from these, so all records read replies by the same rules.
 */
export class JsonShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonShapeError';
  }
}

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a map, or a JsonShapeError naming `what`. */
export function asMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value)) throw new JsonShapeError(`${what} is not an object`);
  return value;
}

/** A text field: the text, or null when absent or null; any other kind fails. */
export function readText(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonShapeError(`"${key}" is not a text`);
  return value;
}

/** A truth-value field: true/false, or null when absent; any other kind fails. */
export function readBool(json: JsonMap, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new JsonShapeError(`"${key}" is not a truth value`);
  return value;
}

/**
 * A list of texts: null when absent; elements turned to their text form as the platform prints them
 * (3 → "3", true → "true"), nulls kept as null, and an element that is a map or a list left out.
 */
export function readTextListWithNulls(json: JsonMap, key: string): (string | null)[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new JsonShapeError(`"${key}" is not a list`);
  const texts: (string | null)[] = [];
  for (const element of value as unknown[]) {
    if (element === null || element === undefined) texts.push(null);
    else if (typeof element === 'string') texts.push(element);
    else if (typeof element === 'number' || typeof element === 'boolean') texts.push(String(element));
  }
  return texts;
}

/** A list of texts with null elements dropped; null when absent. */
export function readTextList(json: JsonMap, key: string): string[] | null {
  const list = readTextListWithNulls(json, key);
  return list === null ? null : list.filter((item): item is string => item !== null);
}

/**
 * A list of records: null when absent; each element that is a map is parsed by `fromJson`, in order, and
 * any other element (a text, a number, a list, null) is left out.
 */
export function readList<T>(json: JsonMap, key: string, fromJson: (map: JsonMap) => T): T[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return readRecordList(value, `"${key}"`, fromJson);
}

/**
 * A value that must be a list of records, such as a reply's whole "content": the records of its map
 * elements, in order, other elements left out. A value that is not a list fails, naming `what`.
 */
export function readRecordList<T>(value: unknown, what: string, fromJson: (map: JsonMap) => T): T[] {
  if (!Array.isArray(value)) throw new JsonShapeError(`${what} is not a list`);
  const records: T[] = [];
  for (const element of value as unknown[]) if (isJsonMap(element)) records.push(fromJson(element));
  return records;
}

/** A nested record: null when absent; must be a map. */
export function readRecord<T>(json: JsonMap, key: string, fromJson: (map: JsonMap) => T): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return fromJson(asMap(value, `"${key}"`));
}

/** A nested record that must be present. */
export function readRequiredRecord<T>(json: JsonMap, key: string, fromJson: (map: JsonMap) => T): T {
  const value = json[key];
  if (value === undefined || value === null) throw new JsonShapeError(`"${key}" is missing`);
  return fromJson(asMap(value, `"${key}"`));
}

/** Checks that optional members the record does not keep are texts when present. */
export function checkTexts(json: JsonMap, keys: readonly string[]): void {
  for (const key of keys) readText(json, key);
}

/** Parses a decimal integer text strictly ("12", "-3"); anything else fails. */
export function parseDecimalInt(text: string, what = 'value'): number {
  if (!/^[+-]?\d+$/.test(text.trim())) throw new JsonShapeError(`${what} is not a decimal integer`);
  return Number.parseInt(text.trim(), 10);
}

/** Parses a decimal integer, giving `fallback` for anything that is not one (for lenient display rules). */
export function tryParseInt(text: string | null | undefined, fallback: number): number {
  if (text == null || !/^\s*[+-]?\d+\s*$/.test(text)) return fallback;
  return Number.parseInt(text.trim(), 10);
}
