/*
 * Checks the keep-awake switch against a fake Wake Lock API, and the image cache's naming against
 * Node's own MD5. The switch keeps its state in static fields, so the tests share it: each
 * installs its own `navigator.wakeLock` or leaves it out, and the cleanup switches off before the
 * next one starts. Page visibility is faked too, because the switch asks for a lock only while the
 * page is visible.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cacheFileName } from './image-cache';
import { KeepAwake } from './keep-awake';
import { MediaPreviewToolUtils } from './media-preview-tool-utils';

interface FakeSentinel {
  released: boolean;
  release(): Promise<void>;
  addEventListener(): void;
}

function installWakeLock() {
  const sentinels: FakeSentinel[] = [];
  const request = vi.fn(async () => {
    // Starts unreleased, so the switch counts the lock as held and makes no second request until
    // `released` turns true.
    const sentinel: FakeSentinel = {
      released: false,
      release: async () => {
        sentinel.released = true;
      },
      addEventListener: () => {},
    };
    sentinels.push(sentinel);
    return sentinel;
  });
  Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: { request } });
  return { request, sentinels };
}

function setVisibility(state: 'visible' | 'hidden') {
  // The property must change before the event goes out, because the listener reads
  // `visibilityState` when it runs.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(async () => {
  // Switching off comes first: it removes the visibility listener, so the `visible` event below
  // cannot ask for a new lock.
  await MediaPreviewToolUtils.keepAwakeOff();
  Reflect.deleteProperty(navigator, 'wakeLock');
  setVisibility('visible');
});

describe('keep-awake', () => {
  it('holds one wake lock while on, asks again when the page comes back, and lets go when off', async () => {
    const { request, sentinels } = installWakeLock();
    await MediaPreviewToolUtils.keepAwakeOn();
    await MediaPreviewToolUtils.keepAwakeOn();
    expect(request).toHaveBeenCalledTimes(1);

    // The browser drops the lock while the page is hidden.
    sentinels[0]!.released = true;
    // Hiding alone requests nothing. The return to visible does, and only because the first
    // sentinel is marked released.
    setVisibility('hidden');
    setVisibility('visible');
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(2));

    await MediaPreviewToolUtils.keepAwakeOff();
    expect(sentinels[1]!.released).toBe(true);
    expect(KeepAwake.enabled).toBe(false);
    setVisibility('visible');
    await Promise.resolve();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('releases a lock that arrives after it was switched off', async () => {
    const { sentinels } = installWakeLock();
    // Neither call is awaited here, so `keepAwakeOff` clears the wanted flag while the request is
    // still pending; the late sentinel is then released instead of stored.
    const on = MediaPreviewToolUtils.keepAwakeOn();
    const off = MediaPreviewToolUtils.keepAwakeOff();
    await Promise.all([on, off]);
    await vi.waitFor(() => expect(sentinels[0]?.released).toBe(true));
  });

  it('does nothing, and throws nothing, where the browser has no Wake Lock API', async () => {
    await expect(MediaPreviewToolUtils.keepAwakeOn()).resolves.toBeUndefined();
    // `enabled` reports the wish, not a held lock, so it is true even without the API.
    expect(KeepAwake.enabled).toBe(true);
    await expect(MediaPreviewToolUtils.keepAwakeOff()).resolves.toBeUndefined();
  });

  it('a refused request is logged, not thrown', async () => {
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: { request: () => Promise.reject(new DOMException('no', 'NotAllowedError')) },
    });
    await expect(MediaPreviewToolUtils.keepAwakeOn()).resolves.toBeUndefined();
  });
});

describe('image cache names', () => {
  // The second address has Chinese characters, whose UTF-8 bytes differ from their UTF-16 units,
  // so a wrong encoding would change the hash.
  it.each(['http://127.0.0.1:5173/media/p1001-1.png', 'https://cdn.example.com/图片/商品 1.jpg?x=1'])(
    'names %s by the MD5 of its UTF-8 bytes',
    (url) => {
      expect(cacheFileName(url)).toBe(createHash('md5').update(url, 'utf8').digest('hex'));
      expect(cacheFileName(url)).toMatch(/^[0-9a-f]{32}$/);
    },
  );

  it('a URL that is not a network address is never cached', async () => {
    expect(await MediaPreviewToolUtils.isHasCacheNetImageUrl('/data/local/a.png')).toBe(false);
    expect(await MediaPreviewToolUtils.isHasCacheNetImageUrl('')).toBe(false);
  });
});
