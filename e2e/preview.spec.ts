// The media previewer with trusted touch input (CDP Input.dispatchTouchEvent): pictures opened from the
// product page's carousel (tap to close, double tap to zoom, slide to dismiss, a picture that fails), and
// videos with their own controls, paging, keep-awake and full screen.
import { createHash } from 'node:crypto';
import type { Page, Route } from '@playwright/test';
import { EndpointPaths } from '../contract/endpoints';
import { encodePng } from '../service/media/png';
import { PreviewerPage } from './pages/previewer-page';
import { expect, expectAccessible, hostMessages, test, trustedTouch, waitForModuleIdle } from './support';

/**
 * The routes below match this path with a `*` after it, so a request that carries a query string
 * is caught as well.
 */
const PRODUCT_PATH = EndpointPaths.queryGoodsInfoBySpuNo;

test.describe('previewer pictures', () => {
  test('a tap on a carousel picture opens it; a tap at its first zoom closes it', async ({ page }) => {
    const preview = new PreviewerPage(page);
    const { touch, center } = await preview.openPicture();
    // The first zoom of this sample picture is 1, which is why later tests that open the same
    // picture expect a plain 2 after a double tap.
    expect(await preview.scale()).toBe(1);
    await touch.tap(center);
    await expect(preview.root).toHaveCount(0);
    await expect(preview.carousel).toBeVisible();
  });

  test('two quick taps on a carousel picture open one previewer', async ({ page }) => {
    const preview = new PreviewerPage(page);
    await preview.open('P1001');
    const button = preview.carousel.getByRole('button', { name: '图片 1/4' });
    // The button's place is measured once and both taps go to those coordinates. A locator tap
    // would look for the button again, and by the second tap the previewer may already cover it.
    const box = (await button.boundingBox())!;
    await (await trustedTouch(page)).doubleTap({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    await expect(preview.root).toBeVisible();
    await waitForModuleIdle(page);
    // A second previewer that must not appear cannot be polled for, so the test leaves it time to
    // open and then counts.
    await page.waitForTimeout(300);
    await expect(preview.root).toHaveCount(1);
    const stacks = (await hostMessages(page)).filter((m) => m.action === 'stack');
    // The last stack message tells how deep the module is: two links are the product page and one
    // previewer, and a second previewer would make three.
    expect(stacks.at(-1)?.links).toHaveLength(2);
  });

  test('a double tap zooms to twice the first zoom and a second one back; neither closes', async ({
    page,
  }) => {
    const preview = new PreviewerPage(page);
    const { touch, center } = await preview.openPicture();
    const first = await preview.scale();
    await touch.doubleTap(center);
    await expect.poll(() => preview.scale()).toBeCloseTo(2 * first, 5);
    // The picture has to settle before the next pair of taps, so that the second double tap starts
    // from a finished zoom and is not mixed up with the first.
    await waitForModuleIdle(page);
    await touch.doubleTap(center);
    await expect.poll(() => preview.scale()).toBeCloseTo(first, 5);
    // Well past the double-tap window, the previewer is still open.
    await page.waitForTimeout(600);
    await expect(preview.root).toBeVisible();
  });

  test('a tap on a zoomed picture zooms it back first, then closes', async ({ page }) => {
    const preview = new PreviewerPage(page);
    const { touch, center } = await preview.openPicture();
    await touch.doubleTap(center);
    await expect.poll(() => preview.scale()).toBeCloseTo(2, 5);
    await waitForModuleIdle(page);
    // Every scale the picture is given until it goes.
    await preview.picture().evaluate((img) => {
      // The list hangs on the module's window and not on the picture, because the picture is gone
      // by the time the test reads it. The observer notes the scale as it stands when its callback
      // runs, so several changes made in one go count as one entry.
      const seen: string[] = [];
      (window as unknown as { scalesSeen: string[] }).scalesSeen = seen;
      new MutationObserver(() => seen.push((img as HTMLElement).dataset.scale ?? '')).observe(img, {
        attributes: true,
        attributeFilter: ['data-scale'],
      });
    });
    await touch.tap(center);
    await expect(preview.root).toHaveCount(0);
    const seen = await preview
      .moduleDocument()
      .evaluate(() => (window as unknown as { scalesSeen: string[] }).scalesSeen);
    // The attribute values are strings, hence the conversion. Finding 1 among them shows that the
    // picture went back to its first zoom before the previewer went; closing straight from 2 would
    // leave no 1 in the list.
    expect(seen.map(Number)).toContain(1);
  });

  // The 99 and 101 px cases sit on either side of the closing distance, so moving that distance by
  // more than a pixel breaks one of them. A positive `dy` is downwards. The other two cases go
  // past the distance and must still spring back, one because the picture is zoomed, one because
  // the drag goes up.
  const drags = [
    { name: 'down 101 px at the first zoom closes', zoomed: false, dy: 101, closes: true },
    { name: 'down 101 px on a zoomed picture springs back', zoomed: true, dy: 101, closes: false },
    { name: 'down 99 px springs back', zoomed: false, dy: 99, closes: false },
    { name: 'up 300 px springs back with the backdrop black', zoomed: false, dy: -300, closes: false },
  ];
  for (const drag of drags) {
    test(`a drag ${drag.name}`, async ({ page }) => {
      const preview = new PreviewerPage(page);
      const { touch, center } = await preview.openPicture();
      if (drag.zoomed) {
        await touch.doubleTap(center);
        await expect.poll(() => preview.scale()).toBeCloseTo(2, 5);
        await waitForModuleIdle(page);
      }
      // With `hold` the finger stays down at the end of the slide, so that the half-dragged state
      // can be measured before `touch.up()` decides between closing and springing back.
      await touch.slide(center, { x: 0, y: drag.dy }, { hold: true });
      const slidePage = preview.root.locator(':scope > div').nth(1);
      // In the computed matrix `f` is the vertical shift and `a` the horizontal scale. The page
      // must follow the finger to within half a pixel and be drawn smaller meanwhile, for upward
      // drags as well as downward ones.
      const moved = await slidePage.evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform));
      expect(moved.f).toBeCloseTo(drag.dy, 0);
      expect(moved.a).toBeLessThan(1);
      const opacity = await preview.backdropOpacity();
      // Dragging down lets the product page show through the backdrop; dragging up leaves the
      // backdrop fully opaque.
      if (drag.dy < 0) expect(opacity).toBe(1);
      else expect(opacity).toBeLessThan(1);
      await touch.up();
      if (drag.closes) {
        // After closing there is no slide page left to measure, so the spring-back checks below
        // apply to the other cases alone.
        await expect(preview.root).toHaveCount(0);
        return;
      }
      // The spring back is animated, so this polls until the transform is exactly the identity.
      // Browsers may report that as `none` or as the written-out matrix, and both are accepted.
      await expect
        .poll(() => slidePage.evaluate((el) => getComputedStyle(el).transform))
        .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
      expect(await preview.backdropOpacity()).toBe(1);
      await expect(preview.root).toBeVisible();
    });
  }

  test('a picture narrower than the screen starts at the screen width and pinches between s and 5 s', async ({
    page,
  }) => {
    // A 300 x 300 picture on a 375 px wide screen: s = 1.25.
    await page.route(`**${PRODUCT_PATH}*`, async (route) => {
      // The real reply is fetched and just its picture list is replaced, so the rest of the
      // product page gets genuine data. The new address is made absolute on the origin of the
      // request.
      const response = await route.fetch();
      const body = (await response.json()) as { content: { spuDetailImg: string[] } };
      body.content.spuDetailImg = [new URL('/media/sku-p1001.png', route.request().url()).href];
      await route.fulfill({ response, json: body });
    });
    const preview = new PreviewerPage(page);
    await preview.openFromCarousel('P1001', '图片 1/1');
    await expect(preview.picture()).toHaveAttribute('data-scale', '1.25');
    const width = await preview.picture().evaluate((el) => el.getBoundingClientRect().width);
    expect(width).toBeCloseTo(375, 0);
    await waitForModuleIdle(page);
    const touch = await trustedTouch(page);
    const center = await preview.center();
    const pinch = async (from: number, to: number) => {
      // Two fingers at distance `d`, placed evenly left and right of the centre, so the midpoint
      // of the pinch stays still and the distance alone changes. The loop below moves them in 12
      // equal steps: from 100 to 200 the first step is at about 108 and the last at exactly 200.
      const pair = (d: number) => [
        { x: center.x - d / 2, y: center.y },
        { x: center.x + d / 2, y: center.y },
      ];
      await touch.down(...pair(from));
      for (let i = 1; i <= 12; i++) await touch.move(...pair(from + ((to - from) * i) / 12));
      await touch.up();
    };
    // The fingers end twice as far apart, so the scale doubles from 1.25 to 2.5, checked to within
    // 0.05.
    await pinch(100, 200);
    await expect.poll(() => preview.scale()).toBeCloseTo(2.5, 1);
    // Unlimited, this pinch would give 2.5 × 340 / 60, about 14.2. The upper limit of five times
    // the first zoom holds it at 5 × 1.25 = 6.25.
    await pinch(60, 340);
    await expect.poll(() => preview.scale()).toBe(6.25);
    // Unlimited, this one would give 6.25 × 40 / 340, about 0.74, which is under the first zoom,
    // so the picture ends at 1.25 again. The previewer must also survive it: pinching in does not
    // close.
    await pinch(340, 40);
    await expect.poll(() => preview.scale()).toBe(1.25);
    await expect(preview.root).toBeVisible();
  });

  test('a shown picture is kept in the "cacheimage" cache under the MD5 of its URL', async ({ page }) => {
    const preview = new PreviewerPage(page);
    await preview.openPicture();
    // The cache key is the hash of the absolute address, origin included, so the address is built
    // inside the module's document, where `location` is the module's own.
    const url = await preview
      .moduleDocument()
      .evaluate(() => new URL('/media/p1001-1.png', location.origin).href);
    // Cache storage belongs to an origin, so it is read from within the module. Comparing the
    // whole key list also shows that the one opened picture is the sole entry.
    const keys = await preview.moduleDocument().evaluate(async () => {
      const cache = await caches.open('cacheimage');
      return (await cache.keys()).map((request) => new URL(request.url).pathname);
    });
    expect(keys).toEqual([`/cacheimage/${createHash('md5').update(url, 'utf8').digest('hex')}`]);
  });

  test('system back closes the previewer, and a tap just before it leaves the product page open', async ({
    page,
  }) => {
    const preview = new PreviewerPage(page);
    const { touch, center } = await preview.openPicture();
    await touch.tap(center);
    // Two ways of closing now compete: the tap, which may still be waiting to see whether it
    // becomes a double tap, and the step back in history. If both took effect, the second would
    // leave the product page too. The wait below outlasts the delayed tap, and the absence of a
    // `pop` message shows that the host was not asked to close the page.
    await preview.moduleDocument().evaluate(() => history.back());
    await expect(preview.root).toHaveCount(0);
    await page.waitForTimeout(600);
    await expect(preview.carousel).toBeVisible();
    expect((await hostMessages(page)).filter((m) => m.action === 'pop')).toEqual([]);
  });

  test('a picture that fails to load ends on the failure page and closes by dragging', async ({ page }) => {
    await page.route(`**${PRODUCT_PATH}*`, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { content: { spuDetailImg: string[] } };
      const origin = new URL(route.request().url()).origin;
      body.content.spuDetailImg = [`${origin}/media/missing-picture.png`];
      await route.fulfill({ response, json: body });
    });
    const preview = new PreviewerPage(page);
    await preview.openFromCarousel('P1001', '图片 1/1');
    await expect(preview.root.getByText('加载失败')).toBeVisible();
    await waitForModuleIdle(page);
    const touch = await trustedTouch(page);
    const center = await preview.center();
    // The failure page takes no taps.
    await touch.tap(center);
    // A tap that did close would do so after the double-tap window, so the check waits that long
    // before finding the previewer still open. The 150 px drag that follows is well beyond the
    // closing distance.
    await page.waitForTimeout(600);
    await expect(preview.root).toBeVisible();
    await touch.slide(center, { x: 0, y: 150 });
    await expect(preview.root).toHaveCount(0);
  });
});

// ---- videos ----

/** Records the Wake Lock, orientation lock and Fullscreen calls, which a headless browser lacks or refuses. */
function stubScreenApis(): void {
  // Playwright sends this function to the browser as source text, so it may use nothing but its
  // own locals and browser globals. It runs anew for each document, and the counts start from 0
  // again after a reload.
  const record = {
    wakeRequests: 0,
    wakeReleases: 0,
    wakeActive: 0,
    locks: [] as string[],
    unlocks: 0,
    fullscreenRequests: 0,
    fullscreenExits: 0,
  };
  (window as unknown as { screenCalls: typeof record }).screenCalls = record;
  // `wakeLock` is a read-only accessor on the real `navigator`, so a plain assignment would not
  // replace it; defining the property on the object itself does.
  Object.defineProperty(navigator, 'wakeLock', {
    configurable: true,
    value: {
      // `wakeActive` is the number of locks handed out and not yet released, which is what the
      // tests look at: 1 while the screen is kept awake, 0 otherwise.
      request: async () => {
        record.wakeRequests++;
        record.wakeActive++;
        let released = false;
        return {
          type: 'screen',
          // A getter, so that a holder of the lock sees the change after `release()`. A plain
          // property would keep the `false` it was created with.
          get released() {
            return released;
          },
          release: async () => {
            // Releasing the same lock again counts for nothing, as with a real one. Two requests
            // and a double release of the first therefore give 2 requests, 1 release and 1 active,
            // and `wakeActive` cannot drop below 0.
            if (released) return;
            released = true;
            record.wakeReleases++;
            record.wakeActive--;
          },
          addEventListener() {},
        };
      },
    },
  });
  // The methods are set on the orientation object itself and hide the browser's own. A lock is
  // noted and granted, but the screen does not turn, so tests of full screen keep their upright
  // size.
  const orientation = screen.orientation as unknown as Record<string, unknown>;
  orientation.lock = async (value: string) => {
    record.locks.push(value);
  };
  orientation.unlock = () => {
    record.unlocks++;
  };
  // This variable plays the part of the browser's full-screen state: the request sets it, the exit
  // clears it, and `fullscreenElement` reads it. The root element is reported whichever element
  // asked, and no `fullscreenchange` event is fired.
  let fullscreen: Element | null = null;
  Object.defineProperty(Document.prototype, 'fullscreenElement', {
    configurable: true,
    get: () => fullscreen,
  });
  Element.prototype.requestFullscreen = async () => {
    record.fullscreenRequests++;
    fullscreen = document.documentElement;
  };
  Document.prototype.exitFullscreen = async () => {
    record.fullscreenExits++;
    fullscreen = null;
  };
}

/**
 * The shape of the record built in `stubScreenApis`, whose type is local to that function. The two
 * must be changed together, since the cast below checks nothing at run time.
 */
interface ScreenCalls {
  wakeRequests: number;
  wakeReleases: number;
  wakeActive: number;
  locks: string[];
  unlocks: number;
  fullscreenRequests: number;
  fullscreenExits: number;
}

/**
 * Reads the record from the module's own window. What comes back is a copy of that moment, so a
 * test that waits for a count has to call this again on each poll. Where the stubs were not
 * installed it gives `undefined`.
 */
const screenCalls = (page: Page) =>
  new PreviewerPage(page)
    .moduleDocument()
    .evaluate(() => (window as unknown as { screenCalls: ScreenCalls }).screenCalls);

/** The WCAG contrast ratio of an opaque CSS colour ("#rrggbb", "rgb(…)", "rgba(…, 1)") against black. */
function contrastWithBlack(css: string): number {
  // Six or eight hex digits are understood, and the form with commas and whole numbers. Short hex,
  // colour names and `url(…)` fills match neither pattern and end as 0 below.
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})?$/i.exec(css);
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(css);
  const channels = hex
    ? hex.slice(1, 4).map((h) => parseInt(h, 16))
    : rgb
      ? rgb.slice(1, 4).map(Number)
      : null;
  // Without a fourth part the colour is opaque. Eight-digit hex gives alpha in 255ths: `80` is 128
  // / 255, about 0.5, and `ff` is exactly 1.
  const alpha = hex?.[4] ? parseInt(hex[4], 16) / 255 : rgb?.[4] ? Number(rgb[4]) : 1;
  // A real contrast ratio is at least 1, so 0 fails the check instead of passing off an unreadable
  // or see-through colour as measured.
  if (!channels || alpha < 1) return 0;
  // Undoes the sRGB curve, since luminance is a weighted sum of linear light and not of the stored
  // channel values.
  const [r, g, b] = channels.map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  const luminance = 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  // Black has luminance 0, so the ratio is (L + 0.05) / 0.05. White gives 21, and `#ff0000` gives
  // 0.2626 / 0.05, about 5.25. A ratio of 3 needs a luminance of at least 0.1.
  return (luminance + 0.05) / 0.05;
}

test.describe('previewer videos', () => {
  test.beforeEach(async ({ page }) => {
    // Init scripts run before the page's own scripts, so the module finds the recording versions
    // from its first call on. Added after opening, they would miss the document already loaded.
    await page.addInitScript(stubScreenApis);
  });

  test('a carousel video plays and keeps the screen awake; its controls hide after 3 s; a tap shows them and pauses it', async ({
    page,
  }) => {
    const ranges: number[] = [];
    // The listener has to be in place before the video opens, because responses that came earlier
    // are not replayed to it.
    page.on('response', (response) => {
      if (response.url().endsWith('/media/sample.webm')) ranges.push(response.status());
    });
    const preview = new PreviewerPage(page);
    await preview.openCarouselVideo();
    await expect.poll(() => preview.playing()).toBe(true);
    // The service hands the video out in byte ranges, as a video element asks for it.
    expect(ranges).toContain(206);
    await expect.poll(async () => (await screenCalls(page)).wakeActive).toBe(1);
    // These two retrying checks follow one state through time: first the controls are there, then
    // they have gone by themselves. The first must succeed before the hiding delay runs out.
    await expect(preview.controls()).toHaveAttribute('data-hidden', 'false');
    await expect(preview.controls()).toHaveAttribute('data-hidden', 'true');
    const touch = await trustedTouch(page);
    await touch.tap(await preview.center());
    await expect(preview.controls()).toHaveAttribute('data-hidden', 'false');
    // The one tap does both jobs: it brings the controls back and pauses. Pausing in turn gives up
    // the wake lock, checked last.
    await expect.poll(() => preview.playing()).toBe(false);
    await expect(preview.controls().getByRole('button', { name: '播放' }).first()).toBeVisible();
    await expect.poll(async () => (await screenCalls(page)).wakeActive).toBe(0);
  });

  test('the seek bar’s played part and handle stand out from the black backdrop (contrast of 3:1 at least)', async ({
    page,
  }) => {
    const preview = new PreviewerPage(page);
    await preview.openCarouselVideo();
    const bar = preview.controls();
    await expect(bar.locator('[data-part="handle"]')).toBeAttached();
    for (const part of ['played', 'handle']) {
      // The colour is read from the `fill` attribute as written and put in the failure message. A
      // part without the attribute yields an empty string, which scores 0 and fails.
      const fill = await bar.locator(`[data-part="${part}"]`).first().getAttribute('fill');
      expect(contrastWithBlack(fill ?? ''), `${part} ${fill}`).toBeGreaterThanOrEqual(3);
    }
  });

  test('play at the end starts again from 0', async ({ page }) => {
    const preview = new PreviewerPage(page);
    await preview.openCarouselVideo();
    // The clip plays through in real time before `ended` comes true, hence the longer timeout.
    await expect.poll(() => preview.videoState().then((s) => s.ended), { timeout: 20_000 }).toBe(true);
    await expect.poll(async () => (await screenCalls(page)).wakeActive).toBe(0);
    const touch = await trustedTouch(page);
    await touch.tap(await preview.center());
    await expect.poll(() => preview.playing()).toBe(true);
    const after = await preview.videoState();
    // The clip runs for about 4 s, so a position under 3 shows that playback started over, and
    // still leaves room for the time between the tap and this reading.
    expect(after.currentTime).toBeLessThan(3);
  });

  test('mute remembers the volume and unmute restores it; unmute from 0 never muted here gives 0.5', async ({
    page,
  }) => {
    const preview = new PreviewerPage(page);
    await preview.openList(['/media/sample.webm']);
    await expect(preview.controls()).toHaveAttribute('data-hidden', 'false');
    await preview.moduleDocument().evaluate(() => {
      // The volume is set on the element directly, behind the controls' back. Muting must remember
      // this 0.7 and not some default of its own.
      document.querySelector('video')!.volume = 0.7;
    });
    const touch = await trustedTouch(page);
    const tapButton = async (name: string) => {
      // `exact` matters because "静音" is contained in "取消静音"; a loose match would find the unmute
      // button under the mute button's name.
      await touch.tapLocator(preview.controls().getByRole('button', { name, exact: true }));
    };
    await tapButton('静音');
    await expect.poll(() => preview.videoState().then((s) => s.volume)).toBe(0);
    await tapButton('取消静音');
    await expect.poll(() => preview.videoState().then((s) => s.volume)).toBeCloseTo(0.7, 5);
    await preview.moduleDocument().evaluate(() => {
      document.querySelector('video')!.volume = 0;
    });
    // The reload drops whatever volume the module remembered. The volume is then set to 0 without
    // the mute button, so there is nothing to restore and unmuting has to fall back to 0.5.
    await page.reload();
    await preview.openList(['/media/sample.webm']);
    await expect(preview.controls()).toHaveAttribute('data-hidden', 'false');
    await preview.moduleDocument().evaluate(() => {
      document.querySelector('video')!.volume = 0;
    });
    await expect(preview.controls().getByRole('button', { name: '取消静音' })).toBeVisible();
    const box = (await preview.controls().getByRole('button', { name: '取消静音' }).boundingBox())!;
    await (await trustedTouch(page)).tap({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    await expect.poll(() => preview.videoState().then((s) => s.volume)).toBe(0.5);
  });

  test('paging away pauses the video and lets the screen sleep; paging back resumes where it was', async ({
    page,
  }) => {
    const preview = new PreviewerPage(page);
    await preview.openList(['/media/sample.webm', '/media/p1001-1.png']);
    // Opened without a tap, the video may be refused its start; a tap on the play area starts it.
    if (!(await preview.playing())) {
      await (await trustedTouch(page)).tap(await preview.center());
    }
    await expect.poll(() => preview.playing()).toBe(true);
    // Playback must be some way in before paging away; near 0, resuming and starting over would
    // look the same.
    await expect.poll(() => preview.videoState().then((s) => s.currentTime)).toBeGreaterThan(0.5);
    await preview.swipe('left');
    await expect(preview.pageAt(1).locator('img')).toHaveAttribute('data-scale', /.+/);
    await expect.poll(() => preview.playing()).toBe(false);
    // Read after the pause has been confirmed, so the position no longer moves. After paging back,
    // a video that started over would be found below it.
    const pausedAt = (await preview.videoState()).currentTime;
    await expect.poll(async () => (await screenCalls(page)).wakeActive).toBe(0);
    await preview.swipe('right');
    await expect.poll(() => preview.playing()).toBe(true);
    expect((await preview.videoState()).currentTime).toBeGreaterThanOrEqual(pausedAt);
    await expect.poll(async () => (await screenCalls(page)).wakeActive).toBe(1);

    // Paused by the user, it stays paused across a page away and back.
    await (await trustedTouch(page)).tap(await preview.center());
    await expect.poll(() => preview.playing()).toBe(false);
    await preview.swipe('left');
    await preview.swipe('right');
    // Leaves a wrong automatic resume time to happen before the single look at the state.
    await page.waitForTimeout(500);
    expect(await preview.playing()).toBe(false);
  });

  test('a video page made out of sight waits, and starts when it becomes current', async ({ page }) => {
    const preview = new PreviewerPage(page);
    await preview.openList(['/media/p1001-1.png', '/media/sample.webm']);
    // The neighbouring page already holds its video element while the picture is shown. It must
    // still be paused at 0 after the wait, so being built does not start it; becoming the current
    // page does.
    await expect(preview.pageAt(1).locator('video')).toHaveCount(1);
    await page.waitForTimeout(800);
    expect(await preview.videoState(1)).toMatchObject({ paused: true, currentTime: 0 });
    await preview.swipe('left');
    await expect.poll(() => preview.playing(1)).toBe(true);
  });

  test('a refused start shows the paused page with its play area, not an error', async ({ page }) => {
    await page.addInitScript(() => {
      // Refuses each `play()` the way a browser's autoplay policy does, with a rejected
      // `NotAllowedError`. The page has to treat that as paused: controls shown, play mark
      // visible, no alert.
      HTMLMediaElement.prototype.play = function () {
        return Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'));
      };
    });
    const preview = new PreviewerPage(page);
    await preview.openList(['/media/sample.webm']);
    await expect(preview.controls()).toHaveAttribute('data-hidden', 'false');
    await expect(preview.controls().getByRole('button', { name: '播放' }).first()).toBeVisible();
    await expect(preview.root.getByRole('alert')).toHaveCount(0);
    const mark = preview.controls().locator('img[src*="play_list_home"]');
    // The computed opacity is a string, and polling allows for a fade: the mark must end fully
    // visible.
    await expect.poll(() => mark.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    expect(await preview.playing()).toBe(false);
  });

  test('a drag on the seek bar past either end seeks to the end and to the start, and pages nothing', async ({
    page,
  }) => {
    const preview = new PreviewerPage(page);
    await preview.openList(['/media/sample.webm', '/media/p1001-1.png']);
    await expect(preview.controls()).toHaveAttribute('data-hidden', 'false');
    const touch = await trustedTouch(page);
    // Paused first, so that no drag end resumes it (playing from the end would start it again from 0).
    if (await preview.playing()) {
      // Whether the video is running here depends on the browser having allowed the start, so the
      // pause is tapped only if needed.
      await touch.tapLocator(preview.controls().getByRole('button', { name: '暂停' }).last());
      await expect.poll(() => preview.playing()).toBe(false);
    }
    const bar = preview.controls().getByRole('slider', { name: '播放进度' });
    const box = (await bar.boundingBox())!;
    const y = box.y + box.height / 2;
    // The finger starts in the middle of the bar and travels its full width, so it ends half a
    // width outside: on a 200 px bar it goes from 100 to 300. The position has to stop at the
    // clip's end, about 4 s, and the opposite drag at its start.
    await touch.slide({ x: box.x + box.width / 2, y }, { x: box.width, y: 0 });
    await expect.poll(() => preview.videoState().then((s) => s.currentTime)).toBeCloseTo(4, 1);
    await touch.slide({ x: box.x + box.width / 2, y }, { x: -box.width, y: 0 });
    await expect.poll(() => preview.videoState().then((s) => s.currentTime)).toBeLessThan(0.3);
    // The previewer stayed on the video page.
    await expect(preview.pageAt(0)).not.toHaveAttribute('aria-hidden', 'true');
  });

  test('closing the previewer lets go of the video, the wake lock and the shared state', async ({ page }) => {
    const preview = new PreviewerPage(page);
    await preview.openList(['/media/sample.webm']);
    if (!(await preview.playing())) await (await trustedTouch(page)).tap(await preview.center());
    await expect.poll(() => preview.playing()).toBe(true);
    await expect.poll(async () => (await screenCalls(page)).wakeActive).toBe(1);
    await waitForModuleIdle(page);
    const center = await preview.center();
    // The drag starts 250 px above the centre and covers 200 px downwards, enough to close.
    await (await trustedTouch(page)).slide({ x: center.x, y: center.y - 250 }, { x: 0, y: 200 });
    await expect(preview.root).toHaveCount(0);
    // The count covers the whole module document, so a video element moved out of the previewer
    // and left behind would be found too.
    await expect
      .poll(() => preview.moduleDocument().evaluate(() => document.querySelectorAll('video').length))
      .toBe(0);
    await expect.poll(async () => (await screenCalls(page)).wakeActive).toBe(0);
    // The module's own hook shows what outlives the component: the shared state must become null
    // and the keep-awake flag false, or the next opening would start from leftovers.
    await expect
      .poll(() => preview.moduleDocument().evaluate(() => window.nexaMediaPreview!.shared()))
      .toBeNull();
    expect(await preview.moduleDocument().evaluate(() => window.nexaMediaPreview!.keepAwake())).toBe(false);
  });

  test('a video that cannot be played shows only the error mark and is dragged away', async ({ page }) => {
    const preview = new PreviewerPage(page);
    await preview.openList(['/media/missing-video.webm']);
    await expect(preview.pageAt(0).getByRole('alert', { name: '视频无法播放' })).toBeVisible();
    await expect(preview.pageAt(0).getByRole('button')).toHaveCount(0);
    await waitForModuleIdle(page);
    const center = await preview.center();
    await (await trustedTouch(page)).slide(center, { x: 0, y: 150 });
    await expect(preview.root).toHaveCount(0);
  });

  test('while the previewer is dragged the controls go, and come back when it springs back', async ({
    page,
  }) => {
    const preview = new PreviewerPage(page);
    await preview.openList(['/media/sample.webm']);
    await expect(preview.controls()).toHaveAttribute('data-hidden', 'false');
    const touch = await trustedTouch(page);
    const center = await preview.center();
    // 60 px is short of the closing distance, so letting go brings the previewer back. The finger
    // is held meanwhile to look at the state during the drag.
    await touch.slide({ x: center.x, y: center.y - 250 }, { x: 0, y: 60 }, { hold: true });
    await expect(preview.controls()).toBeHidden();
    // Role lookups skip hidden elements, so this shows that the buttons are gone for assistive
    // technology as well as from sight.
    await expect(preview.controls().getByRole('button')).toHaveCount(0);
    await touch.up();
    await expect(preview.controls()).toBeVisible();
    await expect(preview.controls().getByRole('button', { name: '静音' })).toBeVisible();
    await expect(preview.root).toBeVisible();
  });
});

test.describe('previewer videos on Android', () => {
  // The module offers its full-screen button by platform, and the user agent is what tells it
  // apart: with this one the button is there, with the iPhone one further down it is not.
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  });
  test.beforeEach(async ({ page }) => {
    // The hook of the earlier group does not reach this one, so the recording stubs are installed
    // again; the full-screen counts below depend on them.
    await page.addInitScript(stubScreenApis);
  });

  test('full screen hides the bars and locks landscape; leaving it restores both', async ({ page }) => {
    const preview = new PreviewerPage(page);
    await preview.openList(['/media/sample.webm']);
    await expect(preview.controls()).toHaveAttribute('data-hidden', 'false');
    const touch = await trustedTouch(page);
    await touch.tapLocator(preview.controls().getByRole('button', { name: '全屏' }));
    const full = preview.frame.getByRole('dialog', { name: '全屏视频' });
    await expect(full).toBeVisible();
    // The full-screen dialog must hold the one video. After leaving, the same count is checked on
    // the page, so the video is back where it was.
    await expect(full.locator('video')).toHaveCount(1);
    // `toMatchObject` compares the named fields alone, but `locks` must match entirely: exactly
    // one lock, to landscape.
    await expect.poll(() => screenCalls(page)).toMatchObject({ fullscreenRequests: 1, locks: ['landscape'] });
    await waitForModuleIdle(page);
    const fullControls = full.getByTestId('video-controls');
    await expect(fullControls).toHaveAttribute('data-hidden', 'false');
    await touch.tapLocator(fullControls.getByRole('button', { name: '退出全屏' }));
    await expect(full).toHaveCount(0);
    await expect(preview.pageAt(0).locator('video')).toHaveCount(1);
    await expect.poll(() => screenCalls(page)).toMatchObject({ fullscreenExits: 1, unlocks: 1 });

    // System back leaves full screen the same way.
    await waitForModuleIdle(page);
    await expect(preview.controls()).toHaveAttribute('data-hidden', 'false');
    await touch.tapLocator(preview.controls().getByRole('button', { name: '全屏' }));
    await expect(full).toBeVisible();
    await waitForModuleIdle(page);
    // One step back must use up the full-screen layer and no more, so the previewer underneath is
    // still open.
    await preview.moduleDocument().evaluate(() => history.back());
    await expect(full).toHaveCount(0);
    await expect(preview.root).toBeVisible();
    // The counts add up over the whole test: the round by button and the round by system back make
    // 2 of each. Fewer exits or unlocks would mean that system back skipped the clean-up.
    await expect
      .poll(() => screenCalls(page))
      .toMatchObject({
        fullscreenRequests: 2,
        fullscreenExits: 2,
        unlocks: 2,
        locks: ['landscape', 'landscape'],
      });
    await expect(preview.controls().getByRole('button', { name: '全屏' })).toHaveCount(1);
  });
});

test.describe('previewer videos on iOS', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  });

  test('there is no full-screen button', async ({ page }) => {
    const preview = new PreviewerPage(page);
    await preview.openList(['/media/sample.webm']);
    await expect(preview.controls()).toHaveAttribute('data-hidden', 'false');
    // Waiting for the mute button first shows that the controls are drawn; without it, the missing
    // full-screen button could merely be one not rendered yet.
    await expect(preview.controls().getByRole('button', { name: '静音' })).toBeVisible();
    await expect(preview.controls().getByRole('button', { name: '全屏' })).toHaveCount(0);
  });
});

test.describe('previewer accessibility', () => {
  test('the picture page, the failure page and the video page pass the accessibility scan', async ({
    page,
  }) => {
    const preview = new PreviewerPage(page);
    await preview.openList(['/media/p1001-1.png', '/media/sample.webm', '/media/p1001-2.gif']);
    await expect(preview.picture()).toHaveAttribute('data-scale', /.+/);
    // A picture page shows no control to tap, only the picture.
    await expectAccessible(page, { wholePage: true, tapTargets: false });
    await preview.swipe('left');
    await (await trustedTouch(page)).tap(await preview.center());
    // Controls hide again after a while, so the scan starts as soon as they are confirmed to be
    // shown.
    await expect(preview.controls(1)).toHaveAttribute('data-hidden', 'false');
    await expectAccessible(page, { wholePage: true });
    await preview.swipe('left');
    await expect(preview.pageAt(2).getByText('加载失败')).toBeVisible();
    // Nor does the failure page.
    await expectAccessible(page, { wholePage: true, tapTargets: false });
  });
});

// ---- off the happy path: a turning phone, a lying network, a fling ----

/** The product's carousel shows only `url`; `answer` serves it. */
async function showOnly(page: Page, path: string, answer: (route: Route) => Promise<void>): Promise<void> {
  // Both routes have to be set before the product page is opened. `answer` gets each request for
  // the path, the carousel's picture element and the previewer's own fetch alike, and can tell
  // them apart by resource type.
  await page.route(`**${path}`, answer);
  await page.route(`**${PRODUCT_PATH}*`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { content: { spuDetailImg: string[] } };
    body.content.spuDetailImg = [new URL(path, route.request().url()).href];
    await route.fulfill({ response, json: body });
  });
}

/** A flat 300 × 200 PNG with a darker band, drawn here so that its size is the test's own. */
const WIDE_PICTURE = encodePng(300, 200, (x) => (x < 150 ? [200, 120, 60] : [60, 120, 200]));

/** Turns the phone: the WebView (the dev host's phone frame) and the window take the new size. */
async function turnPhone(page: Page, width: number, height: number): Promise<void> {
  // The window is kept 100 px larger than the phone and at least 475 px each way: 812 × 375 gives
  // 912 × 475, and 375 × 812 gives 475 × 912. The phone frame itself gets the exact size below.
  await page.setViewportSize({ width: Math.max(width, 375) + 100, height: Math.max(height, 375) + 100 });
  await page.evaluate(
    ([w, h]) => {
      const phone = document.querySelector<HTMLIFrameElement>('#module-frame')!.parentElement!;
      phone.style.width = `${w}px`;
      phone.style.height = `${h}px`;
    },
    [width, height],
  );
  // Resizing the frame reaches the module's window a little later. Measuring before both numbers
  // have arrived would mix the old layout with the new.
  await expect
    .poll(() => new PreviewerPage(page).moduleDocument().evaluate(() => [innerWidth, innerHeight]))
    .toEqual([width, height]);
}

/**
 * The bounding box includes transforms, so this is the width as seen on screen, zoom included, and
 * not the picture's natural size.
 */
const drawnWidth = (preview: PreviewerPage) =>
  preview.picture().evaluate((el) => el.getBoundingClientRect().width);

test.describe('previewer off the happy path', () => {
  test('a 300 x 200 picture opened upright fills 812 wide once the phone turns, and zooms from there', async ({
    page,
  }) => {
    await showOnly(page, '/media/wide-300x200.png', (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body: WIDE_PICTURE }),
    );
    const preview = new PreviewerPage(page);
    await preview.openFromCarousel('P1001', '图片 1/1');
    await expect(preview.picture()).toHaveAttribute('data-scale', '1.25');
    expect(await drawnWidth(preview)).toBeCloseTo(375, 0);

    await turnPhone(page, 812, 375);
    await expect.poll(() => drawnWidth(preview)).toBeCloseTo(812, 0);
    // The first zoom fits the width: 812 / 300 is about 2.71, and a double tap then goes to about
    // 5.41. The 1.25 from the upright screen must no longer count.
    const landscape = 812 / 300;
    expect(await preview.scale()).toBeCloseTo(landscape, 5);
    await waitForModuleIdle(page);
    // The double-tap target and the zoom limits follow the new first zoom.
    const touch = await trustedTouch(page);
    // Measured after the turn, since the middle of the screen has moved with it.
    const center = await preview.center();
    await touch.doubleTap(center);
    await expect.poll(() => preview.scale()).toBeCloseTo(2 * landscape, 5);
    await waitForModuleIdle(page);

    // Turned back while zoomed: the zoom stays twice the first zoom, the middle stays in the middle.
    const middleBefore = await preview.picture().evaluate((el) => {
      const box = el.getBoundingClientRect();
      // The point of the picture under the middle of the screen, as a fraction of its width.
      // Centred at double zoom the picture is 1624 px wide with its left edge at -406, so (406 +
      // 406) / 1624 = 0.5. Being a fraction, it can be compared across the two screen sizes.
      return (innerWidth / 2 - box.left) / box.width;
    });
    await turnPhone(page, 375, 812);
    // The zoom is kept relative to the first zoom: 2 × 1.25 = 2.5 and not the 5.41 it had in
    // landscape.
    await expect.poll(() => preview.scale()).toBeCloseTo(2 * 1.25, 5);
    const middleAfter = await preview.picture().evaluate((el) => {
      const box = el.getBoundingClientRect();
      return (innerWidth / 2 - box.left) / box.width;
    });
    expect(middleAfter).toBeCloseTo(middleBefore, 2);
    // A tap zooms back to the new first zoom and closes.
    await (await trustedTouch(page)).tap(await preview.center());
    await expect(preview.root).toHaveCount(0);
  });

  test('a picture address that first answers with a web page shows the picture on the next opening', async ({
    page,
  }) => {
    // Counts the previewer's own fetches. The increment stands behind the resource type check, so
    // the carousel's picture requests leave it alone. The first fetch gets the web page, later
    // ones the picture, and the final 2 means one fetch for each opening.
    let fetches = 0;
    await showOnly(page, '/media/portal-then-picture.png', async (route) => {
      // The previewer fetches the bytes itself; the carousel's own picture element is answered as it asks.
      if (route.request().resourceType() === 'fetch' && fetches++ === 0) {
        // The answer has status 200, as from a Wi-Fi login page, so the status gives no hint that
        // the bytes are not a picture.
        await route.fulfill({ status: 200, contentType: 'text/html', body: '<html>请先登录 Wi-Fi</html>' });
        return;
      }
      await route.fulfill({ status: 200, contentType: 'image/png', body: WIDE_PICTURE });
    });
    const preview = new PreviewerPage(page);
    await preview.openFromCarousel('P1001', '图片 1/1');
    await expect(preview.root.getByText('加载失败')).toBeVisible();
    const cached = () =>
      preview.moduleDocument().evaluate(async () => (await (await caches.open('cacheimage')).keys()).length);
    // The web page must not be stored under the picture's address; if it were, the next opening
    // would find it in the cache and fail again.
    expect(await cached()).toBe(0);
    await waitForModuleIdle(page);
    await (await trustedTouch(page)).slide(await preview.center(), { x: 0, y: 150 });
    await expect(preview.root).toHaveCount(0);
    await waitForModuleIdle(page);

    const tile = preview.carousel.getByRole('button', { name: '图片 1/1' });
    const box = (await tile.boundingBox())!;
    // Chromium takes the first tap after a quick drag as the one that stops the drag's fling, and drops it.
    await page.waitForTimeout(1000);
    await (await trustedTouch(page)).tap({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    await expect(preview.root).toBeVisible();
    await expect(preview.picture()).toHaveAttribute('data-scale', '1.25');
    expect(fetches).toBe(2);
    // Polled, because the picture may be on screen before its bytes have been written to the
    // cache.
    await expect.poll(cached).toBe(1);
  });

  test('a fling on a zoomed picture glides on, slows down and stops at the edge; at the edge it turns the page', async ({
    page,
  }) => {
    const preview = new PreviewerPage(page);
    await preview.openList(['/media/p1001-1.png', '/media/p1001-2.png']);
    await expect(preview.picture()).toHaveAttribute('data-scale', /.+/);
    await waitForModuleIdle(page);
    const touch = await trustedTouch(page);
    const center = await preview.center();
    await touch.doubleTap(center);
    await expect.poll(() => preview.scale()).toBeCloseTo(2, 5);
    await waitForModuleIdle(page);
    // Reads the horizontal shift from the inline transform, where moving left makes it smaller.
    const left = () => preview.picture().evaluate((el) => new DOMMatrixReadOnly(el.style.transform).e);
    const start = await left();

    // A short quick flick leftwards, released while moving.
    await touch.slide({ x: center.x + 30, y: center.y }, { x: -60, y: 0 }, { steps: 4 });
    // Taken right after the finger lifts, while the picture should still be gliding.
    // `data-flinging` disappears when the glide ends, and the position read then must lie more
    // than 5 px further left, so that the movement cannot come from the finger alone.
    const released = await left();
    await expect.poll(() => preview.picture().getAttribute('data-flinging')).toBeNull();
    const stopped = await left();
    expect(released).toBeLessThan(start);
    expect(stopped).toBeLessThan(released - 5);
    // It stopped inside the picture's edges: the right edge no further left than the page's.
    const edge = await preview.picture().evaluate((el) => el.getBoundingClientRect().right);
    // The page is 375 px wide and half a pixel is allowed for rounding. A right edge further left
    // would show a black gap beside the picture.
    expect(edge).toBeGreaterThanOrEqual(375 - 0.5);

    // At the right edge now or soon: a long fling leftwards turns to the next page.
    await touch.slide({ x: center.x + 150, y: center.y }, { x: -300, y: 0 }, { steps: 5 });
    await expect(preview.pageAt(1)).not.toHaveAttribute('aria-hidden', 'true');
  });
});
