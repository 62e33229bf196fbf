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
  private last: KeptAttempt | null = null;

  /** The key for a request with `content` (what it sends, or what the shopper sees it send). */
  keyFor(content: unknown): string {
    const text = canonicalText(content);
    if (this.last?.content !== text) this.last = { content: text, key: newRequestKey() };
    return this.last.key;
  }

  /** The last attempt, to keep across a reload of the document (a retry after it is still the same attempt). */
  get kept(): KeptAttempt | null {
    return this.last;
  }

  /** Takes back an attempt kept before a reload; anything that is not one is ignored. */
  restore(kept: unknown): void {
    if (typeof kept !== 'object' || kept === null) return;
    const { content, key } = kept as Record<string, unknown>;
    if (typeof content === 'string' && typeof key === 'string') this.last = { content, key };
  }
}

/** One attempt of a create request: what it sent (as canonical JSON text) and its key. */
export interface KeptAttempt {
  readonly content: string;
  readonly key: string;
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
