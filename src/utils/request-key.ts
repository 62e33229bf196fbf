import { useState } from 'react';
import { IDEMPOTENCY_KEY } from '../../contract/endpoints';

/** The request field that names one attempt of a create request. */
export { IDEMPOTENCY_KEY };

/**
 * The key of one attempt of a create request (an order, an address, a contact), sent as "idempotencyKey".
 * A request with the same content as the last one is a retry of that attempt, after its reply failed or was
 * lost on the way, and carries the same key, so a service that already acted on it gives back what it made
 * instead of making it twice. Any change in what is sent starts a new attempt with a new key.
 */
export class RequestKey {
  private last: { content: string; key: string } | null = null;

  /** The key for a request with `content` (what it sends, or what the shopper sees it send). */
  keyFor(content: unknown): string {
    const text = canonicalText(content);
    if (this.last?.content !== text) this.last = { content: text, key: newRequestKey() };
    return this.last.key;
  }
}

/** A `RequestKey` that lives as long as the component, so its retries keep their key. */
export function useRequestKey(): RequestKey {
  const [key] = useState(() => new RequestKey());
  return key;
}

/** 128 random bits in hex: unique without a clock or a counter that a reload would reset. */
export function newRequestKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** JSON with object members in key order at every depth, so equal content gives equal text. */
function canonicalText(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) =>
    typeof v === 'object' && v !== null && !Array.isArray(v)
      ? Object.fromEntries(Object.entries(v).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : v,
  );
}
