import SparkMD5 from 'spark-md5';
import { Log } from '../../../utils/log';

/** The Cache Storage cache that holds the previewer's network pictures. */
export const IMAGE_CACHE_NAME = 'cacheimage';

/** The cache's name for a picture: the MD5 of the URL's UTF-8 bytes, 32 lower-case hex digits. */
export function cacheFileName(url: string): string {
  // SparkMD5.hash encodes the text as UTF-8 before hashing.
  return SparkMD5.hash(url);
}

/** The request an entry is kept under: a same-origin address named after the picture. */
function cacheKey(url: string): string {
  return new URL(`/${IMAGE_CACHE_NAME}/${cacheFileName(url)}`, location.href).href;
}

/** The platform's cache storage; absent on an insecure origin. */
export function cacheStorage(): CacheStorage | undefined {
  return typeof caches === 'undefined' ? undefined : caches;
}

/** Whether the picture of `url` lies in the cache; false when the cache or the entry does not exist. */
export async function isCached(storage: CacheStorage, url: string): Promise<boolean> {
  if (!(await storage.has(IMAGE_CACHE_NAME))) return false;
  const cache = await storage.open(IMAGE_CACHE_NAME);
  return (await cache.match(cacheKey(url))) !== undefined;
}

/** At most this many pictures are kept; the oldest go first. */
export const MAX_CACHED_PICTURES = 60;
/** At most this many bytes of pictures are kept; the oldest go first. */
export const MAX_CACHED_BYTES = 80 * 1024 * 1024;
// Our own header: a `Content-Length` of a made-up response is not kept the same everywhere.
const SIZE_HEADER = 'X-Picture-Bytes';

/**
 * A network picture to show: an object URL of its bytes, or the URL itself when the bytes cannot be read.
 * Nothing is kept in the cache until the picture has decoded: the caller says `keep` once it has, and `drop`
 * when a copy from the cache does not decode, so that the next opening fetches it again.
 */
export interface LoadedPicture {
  src: string;
  /** Whether the bytes came from the cache. */
  fromCache: boolean;
  /** The picture decoded: a copy fetched from the network is kept for next time. */
  keep(): Promise<void>;
  /** The picture did not decode: a cached copy is dropped. */
  drop(): Promise<void>;
  release(): void;
}

const nothing = async () => {};

/** A picture the image element loads itself (a local file, or a picture the cache cannot hold). */
export const pictureAt = (url: string): LoadedPicture => ({
  src: url,
  fromCache: false,
  keep: nothing,
  drop: nothing,
  release: () => {},
});

function fromBlob(blob: Blob, fromCache: boolean, keep: () => Promise<void>, drop: () => Promise<void>) {
  const src = URL.createObjectURL(blob);
  return { src, fromCache, keep, drop, release: () => URL.revokeObjectURL(src) };
}

/** Whether a reply's content type says it is a picture. */
export function isPictureType(contentType: string | null | undefined): boolean {
  return !!contentType && /^image\//i.test(contentType.trim());
}

/** Drops the oldest entries until the cache holds at most the allowed count and bytes. */
export async function trimCache(cache: Cache): Promise<void> {
  const keys = await cache.keys();
  const sizes = await Promise.all(
    keys.map(async (key) => Number((await cache.match(key))?.headers.get(SIZE_HEADER)) || 0),
  );
  let count = keys.length;
  let bytes = sizes.reduce((sum, size) => sum + size, 0);
  for (const [i, key] of keys.entries()) {
    if (count <= MAX_CACHED_PICTURES && bytes <= MAX_CACHED_BYTES) break;
    await cache.delete(key);
    count -= 1;
    bytes -= sizes[i] ?? 0;
  }
}

export interface LoadPictureOptions {
  /** Fetch from the network even when the cache holds a copy (the copy did not decode). */
  skipCache?: boolean;
}

/**
 * Loads a network picture through the cache: a cached copy when there is one, else the network. Rejects when
 * the service answers with an error status or with something that is not a picture (a web page from a
 * captive portal, say). Without cache storage, or when the picture cannot be fetched as data (another origin
 * without CORS), the image element loads it itself.
 */
export async function loadPicture(
  storage: CacheStorage | undefined,
  url: string,
  options: LoadPictureOptions = {},
): Promise<LoadedPicture> {
  if (!storage) return pictureAt(url);
  const key = cacheKey(url);
  let cache: Cache;
  try {
    cache = await storage.open(IMAGE_CACHE_NAME);
    const hit = options.skipCache ? undefined : await cache.match(key);
    if (hit) {
      const drop = async () => {
        await cache.delete(key).catch((error: unknown) => {
          Log.e(`image cache: could not drop a picture: ${String(error)}`);
        });
      };
      return fromBlob(await hit.blob(), true, nothing, drop);
    }
  } catch (error) {
    Log.e(`image cache: could not be read: ${String(error)}`);
    return pictureAt(url);
  }
  let response: Response;
  try {
    response = await fetch(url);
  } catch {
    return pictureAt(url);
  }
  if (!response.ok) throw new Error(`the picture answered HTTP ${response.status}`);
  const type = response.headers.get('Content-Type');
  if (!isPictureType(type)) throw new Error(`the picture answered with ${type ?? 'no content type'}`);
  const blob = await response.blob();
  let kept = false;
  const keep = async () => {
    if (kept) return;
    kept = true;
    try {
      const headers = { 'Content-Type': blob.type || (type ?? ''), [SIZE_HEADER]: String(blob.size) };
      await cache.put(key, new Response(blob, { headers }));
      await trimCache(cache);
    } catch (error) {
      Log.e(`image cache: could not keep a picture: ${String(error)}`);
    }
  };
  return fromBlob(blob, false, keep, nothing);
}
