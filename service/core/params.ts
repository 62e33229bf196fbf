import { isJsonObject, type JsonObject } from './json';
import { badParam } from './service-error';

interface TextRule {
  /** When false, an absent value gives undefined and the empty text is allowed. */
  required?: boolean;
  /** Most characters allowed, counted in code points (an emoji is one). */
  max?: number;
  pattern?: RegExp;
  /** The message for a value that misses `pattern`; "<label>格式不正确" by default. */
  patternMsg?: string;
}

interface IntRule {
  min?: number;
  max?: number;
}

/** Counts characters the way the pages limit inputs: by code point. */
export function charCount(text: string): number {
  let count = 0;
  for (const _ of text) count++;
  return count;
}

/**
 * The parameters of one request (the query of a GET, the JSON body of a POST), read with a Chinese message
 * for every kind of bad value. Every reader throws a ServiceError and never returns a value of the wrong kind.
 */
export class Params {
  private constructor(private readonly values: Record<string, unknown>) {}

  static fromQuery(query: URLSearchParams): Params {
    const values: Record<string, string> = {};
    for (const [key, value] of query) {
      if (Object.prototype.hasOwnProperty.call(values, key)) throw badParam(`参数${key}重复`);
      values[key] = value;
    }
    return new Params(values);
  }

  static fromBody(body: JsonObject): Params {
    return new Params(body);
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.values, key) && this.values[key] !== null;
  }

  private raw(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.values, key) ? this.values[key] : undefined;
  }

  text(key: string, label: string, rule: TextRule & { required?: true }): string;
  text(key: string, label: string, rule: TextRule & { required: false }): string | undefined;
  text(key: string, label: string): string;
  text(key: string, label: string, rule: TextRule = {}): string | undefined {
    const required = rule.required ?? true;
    const value = this.raw(key);
    if (value === undefined || value === null) {
      if (required) throw badParam(`${label}不能为空`);
      return undefined;
    }
    if (typeof value !== 'string') throw badParam(`${label}格式不正确`);
    if (required && value === '') throw badParam(`${label}不能为空`);
    if (rule.max !== undefined && charCount(value) > rule.max) {
      throw badParam(`${label}不能超过${rule.max}个字符`);
    }
    if (rule.pattern && value !== '' && !rule.pattern.test(value)) {
      throw badParam(rule.patternMsg ?? `${label}格式不正确`);
    }
    return value;
  }

  /** A decimal integer sent as a text (a JSON integer is taken too). */
  int(key: string, label: string, rule: IntRule = {}): number {
    const value = this.raw(key);
    if (value === undefined || value === null || value === '') throw badParam(`${label}不能为空`);
    let n: number;
    if (typeof value === 'string' && /^\d{1,9}$/.test(value)) n = Number(value);
    else if (typeof value === 'number' && Number.isSafeInteger(value)) n = value;
    else throw badParam(`${label}格式不正确`);
    if ((rule.min !== undefined && n < rule.min) || (rule.max !== undefined && n > rule.max)) {
      throw badParam(`${label}超出范围`);
    }
    return n;
  }

  oneOf<T extends string>(key: string, label: string, allowed: readonly T[]): T {
    const value = this.text(key, label);
    const found = allowed.find((a) => a === value);
    if (found === undefined) throw badParam(`${label}不正确`);
    return found;
  }

  /** A list of texts; undefined when absent. */
  textList(key: string, label: string, maxItems = 20): string[] | undefined {
    const value = this.raw(key);
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value) || value.some((v) => typeof v !== 'string'))
      throw badParam(`${label}格式不正确`);
    if (value.length > maxItems) throw badParam(`${label}数量过多`);
    return value as string[];
  }

  /** A JSON object; undefined when absent. */
  object(key: string, label: string): JsonObject | undefined {
    const value = this.raw(key);
    if (value === undefined || value === null) return undefined;
    if (!isJsonObject(value)) throw badParam(`${label}格式不正确`);
    return value;
  }

  /**
   * The request's content as one text, for telling whether two requests ask for the same thing: every value
   * but the keys left out, object members in a fixed order, so the order they were sent in does not count.
   */
  fingerprint(leftOut: readonly string[]): string {
    const kept = Object.keys(this.values)
      .filter((key) => !leftOut.includes(key))
      .sort()
      .map((key) => [key, canonical(this.values[key])]);
    return JSON.stringify(kept);
  }

  /**
   * The session parameters the module adds to every request. They are not what identifies the user (the
   * "Authorization" header is), but they must be texts.
   */
  checkSessionParams(): void {
    for (const key of ['userCode', 'userNo', 'token']) this.text(key, key, { required: false, max: 200 });
  }
}

/** A JSON value with its object members sorted by key, at every depth. */
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (!isJsonObject(value)) return value;
  return Object.keys(value)
    .sort()
    .map((key) => [key, canonical(value[key])]);
}
