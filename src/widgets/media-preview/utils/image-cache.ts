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

/** A network picture to show: an object URL of its bytes, or the URL itself when the bytes cannot be read. */
export interface LoadedPicture {
  src: string;
  release(): void;
}

const direct = (url: string): LoadedPicture => ({ src: url, release: () => {} });

function fromBlob(blob: Blob): LoadedPicture {
  const src = URL.createObjectURL(blob);
  return { src, release: () => URL.revokeObjectURL(src) };
}

/**
 * Loads a network picture through the cache: a cached copy when there is one, else the network, keeping the
 * answer for next time. Rejects when the service answers with an error status. Without cache storage, or when
 * the picture cannot be fetched as data (another origin without CORS), the image element loads it itself.
 */
export async function loadPicture(storage: CacheStorage | undefined, url: string): Promise<LoadedPicture> {
  if (!storage) return direct(url);
  let cache: Cache;
  try {
    cache = await storage.open(IMAGE_CACHE_NAME);
    const hit = await cache.match(cacheKey(url));
    if (hit) return fromBlob(await hit.blob());
  } catch (error) {
    Log.e(`image cache: could not be read: ${String(error)}`);
    return direct(url);
  }
  let response: Response;
  try {
    response = await fetch(url);
  } catch {
    return direct(url);
  }
  if (!response.ok) throw new Error(`the picture answered HTTP ${response.status}`);
  const blob = await response.blob();
  try {
    await cache.put(cacheKey(url), new Response(blob, { headers: { 'Content-Type': blob.type } }));
  } catch (error) {
    Log.e(`image cache: could not keep a picture: ${String(error)}`);
  }
  return fromBlob(blob);
}
