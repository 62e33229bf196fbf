/*
 * Pins when a request key is reused and when it changes: equal content keeps it, different content
 * replaces it, and an attempt restored from its kept form continues with the same key.
 */
import { describe, expect, it } from 'vitest';
import { newRequestKey, RequestKey } from './request-key';

describe('RequestKey', () => {
  it('keeps the key for a retry of the same content, whatever order its members are in', () => {
    const keys = new RequestKey();
    const first = keys.keyFor({ goodsNum: '1', map: { a: '1', b: '2' } });
    expect(keys.keyFor({ map: { b: '2', a: '1' }, goodsNum: '1' })).toBe(first);
  });

  it('starts a new key for any change, and does not go back to an older attempt', () => {
    const keys = new RequestKey();
    const one = keys.keyFor({ goodsNum: '1' });
    const two = keys.keyFor({ goodsNum: '2' });
    expect(two).not.toBe(one);
    expect(keys.keyFor({ goodsNum: '2', remark: [{ text: 'x' }] })).not.toBe(two);
    // The first content again, but two other attempts came between, so its old key must not
    // return.
    expect(keys.keyFor({ goodsNum: '1' })).not.toBe(one);
  });

  it('takes back an attempt kept across a reload, and ignores anything that is not one', () => {
    const before = new RequestKey();
    const key = before.keyFor({ goodsNum: '2' });
    const after = new RequestKey();
    // The JSON round trip leaves plain data, as text storage would.
    after.restore(JSON.parse(JSON.stringify(before.kept)));
    expect(after.keyFor({ goodsNum: '2' })).toBe(key);
    expect(after.keyFor({ goodsNum: '3' })).not.toBe(key);

    // The last two are near misses: one has a number as content, the other lacks a key.
    for (const junk of [null, 'text', 42, {}, { content: 1, key: 'k' }, { content: 'c' }]) {
      const fresh = new RequestKey();
      fresh.restore(junk);
      expect(fresh.kept).toBeNull();
    }
  });

  it('gives each attempt a key of its own, in the form the service takes', () => {
    // A set drops duplicates, so size 200 means no key repeated.
    const seen = new Set(Array.from({ length: 200 }, () => newRequestKey()));
    expect(seen.size).toBe(200);
    for (const key of seen) expect(key).toMatch(/^[0-9a-f]{32}$/);
  });
});
