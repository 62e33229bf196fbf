// The media previewer with trusted touch input (CDP Input.dispatchTouchEvent): pictures opened from the
// product page's carousel (tap to close, double tap to zoom, slide to dismiss, a picture that fails), and
// videos with their own controls, paging, keep-awake and full screen.
import type { CDPSession, FrameLocator, Page } from '@playwright/test';
import { expect, openModule, test, waitForModuleIdle } from './support';

const PRODUCT = 'tvclient://nexa/product/detail';
const PRODUCT_PATH = '/tavrinou-wap-service/appGoods/queryGoodsInfoBySpuNo';

interface Point {
  x: number;
  y: number;
}

/** One or two fingers on the screen, moved step by step, released when the test says so. */
interface Fingers {
  down(...points: Point[]): Promise<void>;
  move(...points: Point[]): Promise<void>;
  up(): Promise<void>;
  tap(point: Point): Promise<void>;
  /** One finger from `from` by `by`, in `steps` moves; released unless told to hold. */
  drag(from: Point, by: Point, options?: { steps?: number; hold?: boolean }): Promise<void>;
}

const previewer = (frame: FrameLocator) => frame.getByRole('dialog', { name: '媒体预览' });
const pageOf = (frame: FrameLocator, index: number) =>
  previewer(frame).locator(`[data-preview-page="${index}"]`);
const picture = (frame: FrameLocator, index = 0) => pageOf(frame, index).locator('img');
const scaleOf = async (frame: FrameLocator) => Number(await picture(frame).getAttribute('data-scale'));

async function centerOf(frame: FrameLocator): Promise<Point> {
  const box = (await previewer(frame).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function fingers(page: Page): Promise<Fingers> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const send = async (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]): Promise<void> => {
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id, radiusX: 1, radiusY: 1, force: 1 })),
    });
  };
  const self: Fingers = {
    down: (...points) => send('touchStart', points),
    move: (...points) => send('touchMove', points),
    up: () => send('touchEnd', []),
    async tap(point) {
      await self.down(point);
      await self.up();
    },
    async drag(from, by, options = {}) {
      const steps = options.steps ?? 10;
      await self.down(from);
      for (let i = 1; i <= steps; i++) {
        await self.move({ x: from.x + (by.x * i) / steps, y: from.y + (by.y * i) / steps });
      }
      if (!options.hold) await self.up();
    },
  };
  return self;
}

/** Opens a product and taps one of its carousel items with a finger. */
async function openFromCarousel(page: Page, spuId: string, item: string): Promise<FrameLocator> {
  const frame = await openModule(page, PRODUCT, { spuId });
  const button = frame.getByRole('region', { name: '商品图片' }).getByRole('button', { name: item });
  await expect(button).toBeVisible();
  const box = (await button.boundingBox())!;
  const touch = await fingers(page);
  await touch.tap({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  await expect(previewer(frame)).toBeVisible();
  return frame;
}

async function openPicture(page: Page): Promise<{ frame: FrameLocator; touch: Fingers; center: Point }> {
  const frame = await openFromCarousel(page, 'P1001', '图片 1/4');
  await expect(picture(frame)).toHaveAttribute('data-scale', /.+/);
  await waitForModuleIdle(page);
  return { frame, touch: await fingers(page), center: await centerOf(frame) };
}

/** Two taps in a row, well inside the double-tap window. */
async function doubleTap(touch: Fingers, point: Point): Promise<void> {
  await touch.tap(point);
  await touch.tap(point);
}

const backdropOpacity = (frame: FrameLocator) =>
  previewer(frame)
    .locator(':scope > div')
    .first()
    .evaluate((el) => Number(getComputedStyle(el).opacity));

test.describe('previewer pictures', () => {
  test('a tap on a carousel picture opens it; a tap at its first zoom closes it', async ({ page }) => {
    const { frame, touch, center } = await openPicture(page);
    expect(await scaleOf(frame)).toBe(1);
    await touch.tap(center);
    await expect(previewer(frame)).toHaveCount(0);
    await expect(frame.getByRole('region', { name: '商品图片' })).toBeVisible();
  });

  test('a double tap zooms to twice the first zoom and a second one back; neither closes', async ({
    page,
  }) => {
    const { frame, touch, center } = await openPicture(page);
    const first = await scaleOf(frame);
    await doubleTap(touch, center);
    await expect.poll(() => scaleOf(frame)).toBeCloseTo(2 * first, 5);
    await waitForModuleIdle(page);
    await doubleTap(touch, center);
    await expect.poll(() => scaleOf(frame)).toBeCloseTo(first, 5);
    // Well past the double-tap window, the previewer is still open.
    await page.waitForTimeout(600);
    await expect(previewer(frame)).toBeVisible();
  });

  test('a tap on a zoomed picture zooms it back first, then closes', async ({ page }) => {
    const { frame, touch, center } = await openPicture(page);
    await doubleTap(touch, center);
    await expect.poll(() => scaleOf(frame)).toBeCloseTo(2, 5);
    await waitForModuleIdle(page);
    await touch.tap(center);
    await expect.poll(() => scaleOf(frame)).toBeCloseTo(1, 5);
    await expect(previewer(frame)).toHaveCount(0);
  });

  const drags = [
    { name: 'down 101 px at the first zoom closes', zoomed: false, dy: 101, closes: true },
    { name: 'down 101 px on a zoomed picture springs back', zoomed: true, dy: 101, closes: false },
    { name: 'down 99 px springs back', zoomed: false, dy: 99, closes: false },
    { name: 'up 300 px springs back with the backdrop black', zoomed: false, dy: -300, closes: false },
  ];
  for (const drag of drags) {
    test(`a drag ${drag.name}`, async ({ page }) => {
      const { frame, touch, center } = await openPicture(page);
      if (drag.zoomed) {
        await doubleTap(touch, center);
        await expect.poll(() => scaleOf(frame)).toBeCloseTo(2, 5);
        await waitForModuleIdle(page);
      }
      await touch.drag(center, { x: 0, y: drag.dy }, { hold: true });
      const slidePage = previewer(frame).locator(':scope > div').nth(1);
      const moved = await slidePage.evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform));
      expect(moved.f).toBeCloseTo(drag.dy, 0);
      expect(moved.a).toBeLessThan(1);
      const opacity = await backdropOpacity(frame);
      if (drag.dy < 0) expect(opacity).toBe(1);
      else expect(opacity).toBeLessThan(1);
      await touch.up();
      if (drag.closes) {
        await expect(previewer(frame)).toHaveCount(0);
        return;
      }
      await expect
        .poll(() => slidePage.evaluate((el) => getComputedStyle(el).transform))
        .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
      expect(await backdropOpacity(frame)).toBe(1);
      await expect(previewer(frame)).toBeVisible();
    });
  }

  test('a picture that fails to load ends on the failure page and closes by dragging', async ({ page }) => {
    await page.route(`**${PRODUCT_PATH}*`, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { content: { spuDetailImg: string[] } };
      const origin = new URL(route.request().url()).origin;
      body.content.spuDetailImg = [`${origin}/media/missing-picture.png`];
      await route.fulfill({ response, json: body });
    });
    const frame = await openFromCarousel(page, 'P1001', '图片 1/1');
    await expect(previewer(frame).getByText('加载失败')).toBeVisible();
    await waitForModuleIdle(page);
    const touch = await fingers(page);
    const center = await centerOf(frame);
    // The failure page takes no taps.
    await touch.tap(center);
    await page.waitForTimeout(600);
    await expect(previewer(frame)).toBeVisible();
    await touch.drag(center, { x: 0, y: 150 });
    await expect(previewer(frame)).toHaveCount(0);
  });
});
