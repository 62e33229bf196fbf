/*
 * Tests loading pictures through a Cache Storage and trimming that cache, using an in-memory
 * storage and a stubbed fetch. A load either finds a stored copy or asks the network; a fetched
 * picture is stored only when the caller calls keep, and drop removes a stored one. The fake keeps
 * its entries in writing order, which the trimming tests rely on to tell which pictures are
 * oldest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IMAGE_CACHE_NAME, MAX_CACHED_PICTURES, isPictureType, loadPicture, trimCache } from './image-cache';

/** An in-memory Cache Storage: entries keyed by URL, kept in the order they were written. */
function fakeStorage() {
  const entries = new Map<string, Response>();
  // Keys arrive as a string, a URL or a Request; all are reduced to the address text so that they
  // meet in the same entry.
  const urlOf = (key: RequestInfo | URL) => (typeof key === 'object' && 'url' in key ? key.url : String(key));
  const cache = {
    // A response body can be read only once, so a copy is handed out and the stored entry stays
    // readable for the next match.
    match: async (key: RequestInfo | URL) => entries.get(urlOf(key))?.clone(),
    put: async (key: RequestInfo | URL, response: Response) => {
      // Setting an existing Map key keeps its old position; deleting it first moves a rewritten
      // entry to the newest end.
      entries.delete(urlOf(key));
      entries.set(urlOf(key), response);
    },
    delete: async (key: RequestInfo | URL) => entries.delete(urlOf(key)),
    keys: async () => [...entries.keys()].map((url) => ({ url }) as Request),
  } as unknown as Cache;
  const storage = {
    open: async (name: string) => {
      expect(name).toBe(IMAGE_CACHE_NAME);
      return cache;
    },
    has: async () => true,
  } as unknown as CacheStorage;
  return { storage, cache, entries };
}

const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const reply = (body: BodyInit, type: string, status = 200) =>
  new Response(body, { status, headers: { 'Content-Type': type } });

beforeEach(() => {
  // These are assigned on URL itself, so unstubAllGlobals does not undo them; new mocks are put in
  // before each test instead.
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => vi.unstubAllGlobals());

describe('the picture cache', () => {
  it('tells picture types from the rest', () => {
    // Letter case, surrounding spaces and parameters after the semicolon do not matter.
    expect(['image/png', 'IMAGE/JPEG', ' image/webp; q=1'].map(isPictureType)).toEqual([true, true, true]);
    expect(['text/html; charset=utf-8', 'application/octet-stream', '', null].map(isPictureType)).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it('a web page answered with 200 is a failure and is not kept; the next opening asks the network', async () => {
    const { storage, entries } = fakeStorage();
    // The replies are used in order, the web page first and the picture second. The third load
    // must therefore come from the cache, which the unchanged call count of 2 confirms.
    const fetchMock = vi
      .fn()
      .mockResolvedValueOnce(reply('<html>login</html>', 'text/html'))
      .mockResolvedValueOnce(reply(PNG_BYTES, 'image/png'));
    vi.stubGlobal('fetch', fetchMock);
    await expect(loadPicture(storage, 'https://cdn.example/a.png')).rejects.toThrow(/text\/html/);
    expect(entries.size).toBe(0);
    const picture = await loadPicture(storage, 'https://cdn.example/a.png');
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(picture.fromCache).toBe(false);
    // Kept only once the caller says it decoded.
    expect(entries.size).toBe(0);
    await picture.keep();
    expect(entries.size).toBe(1);
    const again = await loadPicture(storage, 'https://cdn.example/a.png');
    expect(again.fromCache).toBe(true);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('a cached copy that does not decode is dropped, and fetched again passing over the cache', async () => {
    const { storage, entries } = fakeStorage();
    // Each call builds a new Response, since one shared reply could not have its body read twice.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => reply(PNG_BYTES, 'image/png')),
    );
    await (await loadPicture(storage, 'https://cdn.example/b.png')).keep();
    const cached = await loadPicture(storage, 'https://cdn.example/b.png');
    expect(cached.fromCache).toBe(true);
    await cached.drop();
    expect(entries.size).toBe(0);
    const fresh = await loadPicture(storage, 'https://cdn.example/b.png', { skipCache: true });
    expect(fresh.fromCache).toBe(false);
  });

  it('an error status fails without keeping anything', async () => {
    const { storage, entries } = fakeStorage();
    // The type is a valid picture type, so only the 404 status can cause the failure.
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue(reply('gone', 'image/png', 404)));
    await expect(loadPicture(storage, 'https://cdn.example/c.png')).rejects.toThrow(/404/);
    expect(entries.size).toBe(0);
  });

  it('holds at most its bound of pictures, dropping the oldest', async () => {
    const { cache, entries } = fakeStorage();
    // Three entries too many are written, k0 first, so k0 to k2 go and k3 becomes the oldest.
    for (let i = 0; i < MAX_CACHED_PICTURES + 3; i++) {
      await cache.put(`k${i}`, new Response('x', { headers: { 'X-Picture-Bytes': '1' } }));
    }
    await trimCache(cache);
    expect(entries.size).toBe(MAX_CACHED_PICTURES);
    expect([...entries.keys()][0]).toBe('k3');
  });

  it('holds at most its bound of bytes, dropping the oldest', async () => {
    const { cache, entries } = fakeStorage();
    // Each entry claims 30 MiB in its header while its body is one character, so trimming has to
    // go by the header. Four claim 120 MiB; dropping a and b leaves 60.
    const big = String(30 * 1024 * 1024);
    for (const key of ['a', 'b', 'c', 'd']) {
      await cache.put(key, new Response('x', { headers: { 'X-Picture-Bytes': big } }));
    }
    await trimCache(cache);
    expect([...entries.keys()]).toEqual(['c', 'd']);
  });
});
