// Trusted touch input through the DevTools protocol (Input.dispatchTouchEvent): the page sees real touch
// events with isTrusted, in main-frame coordinates (a locator inside the module's frame gives those too).
import type { CDPSession, Locator, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel';

export interface TrustedTouch {
  /** Fingers on the screen at these points (one per point), kept there until `up`. */
  down(...points: Point[]): Promise<void>;
  /** The fingers that are down, moved to these points (in the order they went down). */
  move(...points: Point[]): Promise<void>;
  /** Every finger lifted. */
  up(): Promise<void>;
  tap(point: Point): Promise<void>;
  /** Two taps sent back to back, so that a busy machine cannot stretch them past the double-tap window. */
  doubleTap(point: Point): Promise<void>;
  /** Taps the centre of an element. */
  tapLocator(locator: Locator): Promise<void>;
  /**
   * One finger from `from` to `to` in `steps` moves, `stepMs` apart (0: as fast as the browser takes them, a
   * fling), holding still `holdMs` before it lifts.
   */
  drag(from: Point, to: Point, options?: { steps?: number; stepMs?: number; holdMs?: number }): Promise<void>;
  /** One finger from `from` by `by`, in `steps` moves (10 by default); lifted unless told to hold. */
  slide(from: Point, by: Point, options?: { steps?: number; hold?: boolean }): Promise<void>;
  /** Two fingers on a horizontal line through `center`, from `fromDistance` apart to `toDistance` apart. */
  pinch(center: Point, fromDistance: number, toDistance: number, options?: { steps?: number }): Promise<void>;
  detach(): Promise<void>;
}

export async function centerOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element is not visible, so it cannot be touched');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export async function trustedTouch(page: Page): Promise<TrustedTouch> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const send = (type: TouchType, points: (Point & { id: number })[]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p) => ({ x: p.x, y: p.y, id: p.id, radiusX: 1, radiusY: 1, force: 1 })),
    });
  const numbered = (points: Point[]) => points.map((point, id) => ({ ...point, id }));
  const between = (a: Point, b: Point, t: number): Point => ({
    x: a.x + (b.x - a.x) * t,
    y: a.y + (b.y - a.y) * t,
  });

  const touch: TrustedTouch = {
    async down(...points) {
      await send('touchStart', numbered(points));
    },
    async move(...points) {
      await send('touchMove', numbered(points));
    },
    async up() {
      await send('touchEnd', []);
    },
    async tap(point) {
      await send('touchStart', [{ ...point, id: 0 }]);
      await send('touchEnd', []);
    },
    async doubleTap(point) {
      await Promise.all([touch.down(point), touch.up(), touch.down(point), touch.up()]);
    },
    async tapLocator(locator) {
      await touch.tap(await centerOf(locator));
    },
    async drag(from, to, options = {}) {
      const steps = Math.max(1, options.steps ?? 10);
      await send('touchStart', [{ ...from, id: 0 }]);
      for (let i = 1; i <= steps; i++) {
        if (options.stepMs) await page.waitForTimeout(options.stepMs);
        await send('touchMove', [{ ...between(from, to, i / steps), id: 0 }]);
      }
      if (options.holdMs) await page.waitForTimeout(options.holdMs);
      await send('touchEnd', []);
    },
    async slide(from, by, options = {}) {
      const steps = options.steps ?? 10;
      await touch.down(from);
      for (let i = 1; i <= steps; i++) {
        await touch.move({ x: from.x + (by.x * i) / steps, y: from.y + (by.y * i) / steps });
      }
      if (!options.hold) await touch.up();
    },
    async pinch(center, fromDistance, toDistance, options = {}) {
      const steps = Math.max(1, options.steps ?? 10);
      const fingers = (distance: number) => [
        { x: center.x - distance / 2, y: center.y, id: 0 },
        { x: center.x + distance / 2, y: center.y, id: 1 },
      ];
      await send('touchStart', fingers(fromDistance));
      for (let i = 1; i <= steps; i++) {
        await send('touchMove', fingers(fromDistance + ((toDistance - fromDistance) * i) / steps));
      }
      await send('touchEnd', []);
    },
    async detach() {
      await cdp.detach();
    },
  };
  return touch;
}
