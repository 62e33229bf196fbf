/**
 * Pinch and drag in the media previewer on a 4000 x 4000 picture under a 4x CPU slowdown in Chromium, with
 * trusted two- and one-finger touch input: zoom in, pan the zoomed picture about, zoom back out, three
 * times. Figures: the main thread's long tasks and long animation frames while the fingers move (budget: none
 * over 50 ms) and the frame intervals (requestAnimationFrame), against the same gestures on the seed's
 * 600 x 600 product picture as the baseline. Then the zoomed picture is flung four times and left to glide
 * to a stop: the frames of the glides (budget: no frame interval and no long animation frame over 50 ms).
 *
 * The module is the production build with the sample service, opened on its own as a WebView shows it; the
 * product's carousel is given the big picture, and a tap on it opens the previewer.
 * Nothing here fails on a timing: the figures are printed with the budgets beside them; the run fails only when
 * the gestures did not happen (no glide, no zoom).
 * NEXA_BENCH_DIST names an existing build to skip building.
 */
import { EndpointPaths } from '../contract/endpoints';
import { PageLinks } from '../contract/pages';
import type { CDPSession, Page } from 'playwright-core';
import { runBench, withBenchRig } from './support/bench-run';
import { moduleUrl } from './support/module-url';
import { PHONE } from './support/phone';
import { percentile } from './support/stats';
import { waitUntil } from './support/wait-until';
import { encodePng } from '../service/media/png';

const CPU_SLOWDOWN = 4;
const TASK_BUDGET_MS = 50;
const BIG_SIDE = 4000;
const PRODUCT_LINK = PageLinks.productDetail;
const PRODUCT_PATH = EndpointPaths.queryGoodsInfoBySpuNo;
const BIG_PICTURE_PATH = '/media/bench-previewer-4000.png';
const SEED_PICTURE_PATH = '/media/p1001-1.png';

/** A busy picture (fine stripes and rings), so the browser cannot draw it as a flat colour. */
function bigPicture(): Buffer {
  return encodePng(BIG_SIDE, BIG_SIDE, (x, y) => {
    const ring = Math.floor(Math.hypot(x - BIG_SIDE / 2, y - BIG_SIDE / 2) / 40) % 2;
    const stripe = ((x >> 4) + (y >> 4)) % 2;
    return ring ? [40 + (x % 200), 90, 160 + stripe * 60] : [230, 180 + stripe * 40, 60 + (y % 150)];
  });
}

interface Figures {
  maxScale: number;
  fling: { intervals: number[]; longFrames: number[] };
  intervals: number[];
  longTasks: number[];
  longFrames: number[];
}

// Page scripts are plain text: tsx's transform would name functions with a helper the page lacks.
const START_RECORDING = `(() => {
  const bench = { intervals: [], longTasks: [], longFrames: [], on: true, observers: [], maxScale: 0 };
  window.__bench = bench;
  const img = document.querySelector('[data-preview-page="0"] img');
  const scales = new MutationObserver(() => {
    bench.maxScale = Math.max(bench.maxScale, Number(img.dataset.scale || 0));
  });
  scales.observe(img, { attributes: true, attributeFilter: ['data-scale'] });
  bench.scales = scales;
  let last = performance.now();
  const tick = (now) => {
    bench.intervals.push(now - last);
    last = now;
    if (bench.on) requestAnimationFrame(tick);
  };
  requestAnimationFrame((now) => { last = now; requestAnimationFrame(tick); });
  for (const [type, into] of [['longtask', bench.longTasks], ['long-animation-frame', bench.longFrames]]) {
    try {
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) into.push(entry.duration);
      });
      observer.observe({ type });
      bench.observers.push(observer);
    } catch {
      // Not every Chromium reports both.
    }
  }
})()`;

const STOP_RECORDING = `(() => {
  const bench = window.__bench;
  bench.on = false;
  bench.scales.disconnect();
  for (const observer of bench.observers) {
    const rest = observer.takeRecords();
    observer.disconnect();
    void rest;
  }
  return {
    intervals: [...bench.intervals],
    longTasks: [...bench.longTasks],
    longFrames: [...bench.longFrames],
    maxScale: bench.maxScale,
  };
})()`;

const PICTURE_STATE = `(() => {
  const img = document.querySelector('[data-preview-page="0"] img');
  return img ? { scale: Number(img.dataset.scale || 0), width: img.naturalWidth } : null;
})()`;

type Point = { x: number; y: number };

function touches(cdp: CDPSession) {
  return (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, id) => ({
        x: Math.round(p.x),
        y: Math.round(p.y),
        id,
        radiusX: 1,
        radiusY: 1,
        force: 1,
      })),
    });
}

/** Zoom in with two fingers, pan about with one, zoom back out; three rounds. */
async function gestures(cdp: CDPSession, center: Point): Promise<{ moves: number }> {
  const touch = touches(cdp);
  let moves = 0;
  const pair = (distance: number): Point[] => [
    { x: center.x - distance / 2, y: center.y },
    { x: center.x + distance / 2, y: center.y },
  ];
  for (let round = 0; round < 3; round++) {
    await touch('touchStart', pair(80));
    for (let step = 1; step <= 40; step++, moves++) await touch('touchMove', pair(80 + step * 6));
    await touch('touchEnd', []);
    for (const [dx, dy] of [
      [-140, 0],
      [140, 0],
      [0, -140],
      [0, 140],
    ] as const) {
      const from = { x: center.x - dx / 2, y: center.y - dy / 2 };
      await touch('touchStart', [from]);
      for (let step = 1; step <= 20; step++, moves++) {
        await touch('touchMove', [{ x: from.x + (dx * step) / 20, y: from.y + (dy * step) / 20 }]);
      }
      await touch('touchEnd', []);
    }
    await touch('touchStart', pair(320));
    for (let step = 1; step <= 40; step++, moves++) await touch('touchMove', pair(320 - step * 6));
    await touch('touchEnd', []);
  }
  return { moves };
}

const FLING_START = `(() => {
  const img = document.querySelector('[data-preview-page="0"] img');
  const fling = { intervals: [], longFrames: [], on: true };
  window.__fling = fling;
  let last = performance.now();
  const tick = (now) => {
    if (img.dataset.flinging === 'true') fling.intervals.push(now - last);
    last = now;
    if (fling.on) requestAnimationFrame(tick);
  };
  requestAnimationFrame((now) => { last = now; requestAnimationFrame(tick); });
  try {
    fling.observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (img.dataset.flinging === 'true') fling.longFrames.push(entry.duration);
    });
    fling.observer.observe({ type: 'long-animation-frame' });
  } catch {}
})()`;

const FLING_STOP = `(() => {
  const fling = window.__fling;
  fling.on = false;
  fling.observer?.disconnect();
  return {
    intervals: [...fling.intervals],
    longFrames: [...fling.longFrames],
  };
})()`;

/** Zooms in, then flings the picture across and back twice, each time until the glide has stopped. */
async function flings(page: Page, cdp: CDPSession, center: Point): Promise<Figures['fling']> {
  const touch = touches(cdp);
  const pair = (distance: number): Point[] => [
    { x: center.x - distance / 2, y: center.y },
    { x: center.x + distance / 2, y: center.y },
  ];
  await touch('touchStart', pair(80));
  for (let step = 1; step <= 40; step++) await touch('touchMove', pair(80 + step * 6));
  await touch('touchEnd', []);
  await page.waitForTimeout(300);
  await page.evaluate(FLING_START);
  for (const dx of [-90, 90, -90, 90]) {
    const from = { x: center.x - dx / 2, y: center.y };
    await touch('touchStart', [from]);
    for (let step = 1; step <= 4; step++)
      await touch('touchMove', [{ x: from.x + (dx * step) / 4, y: from.y }]);
    await touch('touchEnd', []);
    await waitUntil(
      page,
      `document.querySelector('[data-preview-page="0"] img')?.dataset.flinging !== 'true'`,
      20_000,
    );
  }
  return await page.evaluate<Figures['fling']>(FLING_STOP);
}

async function measure(page: Page, cdp: CDPSession, picture: string, origin: string): Promise<Figures> {
  await page.unroute(`**${PRODUCT_PATH}*`);
  await page.route(`**${PRODUCT_PATH}*`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { content: { spuDetailImg: string[] } };
    body.content.spuDetailImg = [new URL(picture, origin).href];
    await route.fulfill({ response, json: body });
  });
  await page.goto(moduleUrl(origin, PRODUCT_LINK, { spuId: 'P1001' }));
  const tile = page.getByRole('region', { name: '商品图片' }).getByRole('button').first();
  await tile.waitFor({ state: 'visible', timeout: 30_000 });
  const box = (await tile.boundingBox())!;
  const touch = touches(cdp);
  await touch('touchStart', [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }]);
  await touch('touchEnd', []);
  await page.getByRole('dialog', { name: '媒体预览' }).waitFor({ state: 'visible' });
  await waitUntil(page, `(${PICTURE_STATE})?.scale > 0`, 60_000);
  // The picture is decoded and drawn once before the fingers move.
  await page.waitForTimeout(1500);

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.evaluate(START_RECORDING);
  const started = Date.now();
  const { moves } = await gestures(cdp, { x: 187, y: 406 });
  await page.waitForTimeout(300);
  const figures = await page.evaluate<Figures>(STOP_RECORDING);
  figures.fling = await flings(page, cdp, { x: 187, y: 406 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  if (figures.fling.intervals.length === 0) throw new Error(`${picture}: the flings did not glide`);
  if (!(figures.maxScale > 1.5))
    throw new Error(`${picture}: the pinch did not zoom (up to ${figures.maxScale})`);
  const state = await page.evaluate<{ scale: number; width: number }>(PICTURE_STATE);
  console.log(
    `  ${picture} (${state.width} px wide): ${moves} finger moves in ${((Date.now() - started) / 1000).toFixed(1)} s, zoomed up to ${figures.maxScale.toFixed(2)}x`,
  );
  return figures;
}

function percentiles(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  return (p: number) => percentile(sorted, p);
}

function summary(figures: Figures) {
  const sorted = [...figures.intervals].sort((a, b) => a - b);
  const at = percentiles(figures.intervals);
  const worstTask = Math.max(0, ...figures.longTasks);
  const worstFrame = Math.max(0, ...figures.longFrames);
  const flingAt = percentiles(figures.fling.intervals);
  return {
    fling: {
      frames: figures.fling.intervals.length,
      p50: flingAt(50),
      p95: flingAt(95),
      worst: Math.max(0, ...figures.fling.intervals),
      worstLongFrame: Math.max(0, ...figures.fling.longFrames),
    },
    p50: at(50),
    p95: at(95),
    worst: sorted.at(-1) ?? 0,
    worstTask,
    worstFrame,
    frames: sorted.length,
  };
}

async function main(): Promise<void> {
  const big = bigPicture();
  await withBenchRig('previewer', async ({ browser, base }) => {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.route(`**${BIG_PICTURE_PATH}`, (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body: big }),
    );
    const cdp = await context.newCDPSession(page);
    const origin = base;
    console.log(`previewer pinch and drag, ${CPU_SLOWDOWN}x CPU slowdown, trusted touch`);
    const baseline = summary(await measure(page, cdp, SEED_PICTURE_PATH, origin));
    const large = summary(await measure(page, cdp, BIG_PICTURE_PATH, origin));
    const fmt = (ms: number) => `${ms.toFixed(1)} ms`;
    for (const [title, s] of [
      ['600 x 600 (baseline)', baseline],
      [`${BIG_SIDE} x ${BIG_SIDE}`, large],
    ] as const) {
      console.log(
        `  ${title}: ${s.frames} frames, interval p50 ${fmt(s.p50)}, p95 ${fmt(s.p95)}, worst ${fmt(s.worst)}; ` +
          `worst long task ${s.worstTask ? fmt(s.worstTask) : 'none'}, worst long animation frame ${s.worstFrame ? fmt(s.worstFrame) : 'none'}`,
      );
    }
    for (const [title, s] of [
      ['600 x 600 (baseline)', baseline],
      [`${BIG_SIDE} x ${BIG_SIDE}`, large],
    ] as const) {
      const f = s.fling;
      console.log(
        `  ${title} fling: ${f.frames} gliding frames, interval p50 ${fmt(f.p50)}, p95 ${fmt(f.p95)}, worst ${fmt(f.worst)}; ` +
          `worst long animation frame ${f.worstLongFrame ? fmt(f.worstLongFrame) : 'none'}`,
      );
    }
    const ratio = baseline.p95 > 0 ? large.p95 / baseline.p95 : 0;
    console.log(`  frame interval p95, ${BIG_SIDE} px / baseline: ${ratio.toFixed(2)}`);
    const verdict = large.worstTask <= TASK_BUDGET_MS;
    console.log(
      `  long tasks over ${TASK_BUDGET_MS} ms while zooming the ${BIG_SIDE} px picture: ${verdict ? 'none' : `worst ${fmt(large.worstTask)}`} (${verdict ? 'within' : 'OVER'} budget)`,
    );
    const flingWorst = Math.max(large.fling.worst, large.fling.worstLongFrame);
    const flingVerdict = flingWorst <= TASK_BUDGET_MS;
    console.log(
      `  fling frames over ${TASK_BUDGET_MS} ms while the ${BIG_SIDE} px picture glides: ${flingVerdict ? 'none' : `worst ${fmt(flingWorst)}`} (${flingVerdict ? 'within' : 'OVER'} budget)`,
    );
  });
}

runBench(main);
