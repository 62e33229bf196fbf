/**
 * The module's lenient-but-strict readers for service records: every scalar is a text or absent, a list
 * is absent or a list, and a value of another JSON kind fails the whole parse with a JsonShapeError.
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

/** The text form of a list element, as the platform prints it (3 → "3", true → "true", null stays null). */
function elementText(value: unknown, key: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new JsonShapeError(`an element of "${key}" is not a scalar`);
}

/** A list of texts: null when absent; elements turned to their text form (nulls kept as null). */
export function readTextListWithNulls(json: JsonMap, key: string): (string | null)[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new JsonShapeError(`"${key}" is not a list`);
  return value.map((element) => elementText(element, key));
}

/** A list of texts with null elements dropped; null when absent. */
export function readTextList(json: JsonMap, key: string): string[] | null {
  const list = readTextListWithNulls(json, key);
  return list === null ? null : list.filter((item): item is string => item !== null);
}

/** A list of records: null when absent; each element must be a map and is parsed by `fromJson`. */
export function readList<T>(json: JsonMap, key: string, fromJson: (map: JsonMap) => T): T[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new JsonShapeError(`"${key}" is not a list`);
  return value.map((element) => fromJson(asMap(element, `an element of "${key}"`)));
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
