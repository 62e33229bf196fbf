import { JsonShapeError } from './json-reader';

/**
 * Parses a time stamp text (milliseconds, a decimal number such as "1767139200000" or "1.7e12").
 * A text that is not a number fails like any other malformed reply field.
 */
export function parseMillis(text: string, what: string): number {
  const trimmed = text.trim();
  const value = trimmed === '' ? Number.NaN : Number(trimmed);
  if (!Number.isFinite(value) || /^0[xob]/i.test(trimmed)) {
    throw new JsonShapeError(`${what} is not a decimal number`);
  }
  return value;
}
