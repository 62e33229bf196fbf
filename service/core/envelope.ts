import type { Json, JsonObject } from './json';

/** The reply envelope of every endpoint. Extra top-level members (the order list's "pages") ride beside it. */
export function okEnvelope(content: Json, extra: JsonObject = {}): JsonObject {
  return { code: '0', msg: '', content, ...extra };
}

export function failEnvelope(code: string, msg: string): JsonObject {
  return { code, msg, content: null };
}
