/**
 * Scrolling smoothness of the order list: 300 orders (30 pages of 10, loaded by the footer as the list is
 * scrolled) under a 4x CPU slowdown in Chromium, with trusted touch drags from the top to "到底了，别扯了".
 * Figures: every main-thread frame of the module's page while scrolling (requestAnimationFrame intervals) and
 * the long animation frames the browser reports (main-thread frames of 50 ms or more, split into the scripts
 * before rendering and the rendering itself), against the 50 ms frame budget. Each run first records the page
 * at rest under the same slowdown: long frames there come from the shared machine, not from the list.
 *
 * The module is the production build, served with the sample service like the browser tests, and opened on
 * its own as a WebView would show it; the list pages are one of the service's own orders repeated with
 * distinct order numbers, so the cards carry real pictures.
 * NEXA_BENCH_DIST names an existing build to skip building; NEXA_BENCH_RUNS the number of runs (3);
 * NEXA_BENCH_TRACE a file for a Chrome trace of the first run's first scroll (chrome://tracing, DevTools), with
 * the categories NEXA_BENCH_TRACE_CATEGORIES lists.
 */
import { EndpointPaths } from '../contract/endpoints';
import { PageLinks } from '../contract/pages';
import { writeFileSync } from 'node:fs';
import type { Browser, CDPSession, Frame, Page } from 'playwright-core';
import { runBench, withBenchRig } from './support/bench-run';
import { moduleUrl } from './support/module-url';
import { PHONE, slowDown } from './support/phone';
import { median, percentile } from './support/stats';

const ORDERS = 300;
const PAGE_SIZE = 10;
const PAGES = ORDERS / PAGE_SIZE;
const CPU_SLOWDOWN = 4;
const FRAME_BUDGET_MS = 50;
const LIST_LINK = PageLinks.orderList;
const PAGE_LIST_PATH = EndpointPaths.wapPageList;
const END_TEXT = '到底了，别扯了';
const IDLE_MS = 5_000;
/** Runs in fresh browser contexts; the summary gives medians, as the machine is shared and noisy. */
const RUNS = Math.max(1, Number(process.env.NEXA_BENCH_RUNS ?? 3) || 3);
const TRACE_FILE = process.env.NEXA_BENCH_TRACE;
/** NEXA_BENCH_TRACE_CATEGORIES (comma-separated) trades detail for the trace's own cost to the timed thread. */
const TRACE_CATEGORIES = process.env.NEXA_BENCH_TRACE_CATEGORIES?.split(',') ?? [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink',
  'v8',
];

type JsonObject = Record<string, unknown>;

/** One real order of the sample user, as the service lists it (pictures on the service's own origin). */
async function fetchTemplateOrder(serviceUrl: string): Promise<JsonObject> {
  const post = async (path: string, body: JsonObject, token?: string): Promise<JsonObject> => {
    const response = await fetch(new URL(path, serviceUrl), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
      body: JSON.stringify(body),
    });
    return (await response.json()) as JsonObject;
  };
  const session = (await post('/__dev/login', {})).content as { token: string; userCode: string };
  const reply = await post(
    PAGE_LIST_PATH,
    {
      pageNo: '1',
      pageSize: String(PAGE_SIZE),
      token: session.token,
      userCode: session.userCode,
      userNo: session.userCode,
    },
    session.token,
  );
  const first = (reply.content as { list?: JsonObject[] } | undefined)?.list?.[0];
  if (!first) throw new Error(`the sample service listed no order to copy: ${JSON.stringify(reply)}`);
  return first;
}

/** Serves page `pageNo` of 30, every order a copy of the template with its own number. */
async function serveThirtyPages(page: Page, template: JsonObject): Promise<{ served: number[] }> {
  const served: number[] = [];
  await page.route(`**${PAGE_LIST_PATH}`, async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as JsonObject;
    const pageNo = Number(body.pageNo);
    const list =
      pageNo >= 1 && pageNo <= PAGES
        ? Array.from({ length: PAGE_SIZE }, (_, i) => {
            const n = (pageNo - 1) * PAGE_SIZE + i + 1;
            const unpaid = n % 3 === 0;
            return {
              ...template,
              channelOrderSn: `B${String(n).padStart(4, '0')}`,
              orderStateEnum: unpaid ? 'NON_PAYMENT' : 'FINISHED',
              orderStateDesc: unpaid ? '待付款' : '已完成',
            };
          })
        : [];
    served.push(pageNo);
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: '0', msg: '', content: { list }, pages: String(PAGES) }),
    });
  });
  return { served };
}

/** A long animation frame, split into what ran before the frame's rendering and the rendering itself. */
interface LongFrame {
  duration: number;
  /** Scripts, tasks and callbacks before rendering began. */
  beforeRender: number;
  /** rAF callbacks, style, layout and paint of the frame itself. */
  render: number;
  /** From the start of the frame's style and layout to its end: style, layout, pre-paint, paint and commit. */
  styleAndLayout: number;
  /** The longest script of the frame, as the browser names it. */
  topScript: string;
}

interface FrameFigures {
  intervals: number[];
  longFrames: LongFrame[];
  longFramesSupported: boolean;
}

// Page scripts are plain text: the bench runs through tsx, whose transform would name the functions with a
// helper that does not exist in the page.
const START_RECORDING = `(() => {
  const bench = { intervals: [], longFrames: [], on: true, supported: false, observer: null };
  window.__bench = bench;
  let last = performance.now();
  const tick = (now) => {
    bench.intervals.push(now - last);
    last = now;
    if (bench.on) requestAnimationFrame(tick);
  };
  requestAnimationFrame((now) => {
    last = now;
    requestAnimationFrame(tick);
  });
  const record = (entry) => {
    const end = entry.startTime + entry.duration;
    const renderStart = entry.renderStart || end;
    const layoutStart = entry.styleAndLayoutStart || end;
    let top = null;
    for (const script of entry.scripts || []) if (!top || script.duration > top.duration) top = script;
    bench.longFrames.push({
      duration: entry.duration,
      beforeRender: renderStart - entry.startTime,
      render: end - renderStart,
      styleAndLayout: end - layoutStart,
      topScript: top ? top.invoker + ' ' + Math.round(top.duration) + ' ms' : '',
    });
  };
  try {
    bench.observer = new PerformanceObserver((list) => list.getEntries().forEach(record));
    bench.observer.observe({ type: 'long-animation-frame' });
    bench.supported = true;
  } catch {
    // Without long animation frames the rAF intervals still tell.
  }
})()`;

const REACHED_END = `(() => {
  const footer = [...document.querySelectorAll('[data-state]')].find((el) => el.textContent === '${END_TEXT}');
  if (!footer) return false;
  const box = footer.getBoundingClientRect();
  return box.top < window.innerHeight && box.bottom > 0;
})()`;

const STOP_RECORDING = `(() => {
  const bench = window.__bench;
  bench.on = false;
  if (bench.observer) {
    bench.observer.takeRecords().forEach(() => {});
    bench.observer.disconnect();
  }
  return { intervals: [...bench.intervals], longFrames: [...bench.longFrames], longFramesSupported: bench.supported };
})()`;

/** Starts recording every frame of the module's page: rAF intervals and long animation frames. */
async function startRecording(frame: Frame): Promise<void> {
  await frame.evaluate(START_RECORDING);
}

async function stopRecording(frame: Frame): Promise<FrameFigures> {
  return await frame.evaluate<FrameFigures>(STOP_RECORDING);
}

/** The figures of one recording, as the summary compares them. */
interface Summary {
  frames: number;
  p95: number;
  worst: number;
  over: number;
  longFrames: number;
  worstLong: number;
}

const fmt = (ms: number) => `${ms.toFixed(1)} ms`;

function summarise(figures: FrameFigures): Summary {
  const sorted = [...figures.intervals].sort((a, b) => a - b);
  const long = figures.longFrames.filter((f) => f.duration >= FRAME_BUDGET_MS);
  return {
    frames: sorted.length,
    p95: percentile(sorted, 95),
    worst: sorted[sorted.length - 1] ?? 0,
    over: sorted.filter((ms) => ms >= FRAME_BUDGET_MS).length,
    longFrames: long.length,
    worstLong: Math.max(0, ...long.map((f) => f.duration)),
  };
}

function report(title: string, figures: FrameFigures, extra: string): Summary {
  const sorted = [...figures.intervals].sort((a, b) => a - b);
  const summary = summarise(figures);
  console.log(`  ${title}: ${extra}${summary.frames} frames`);
  console.log(
    `    frame interval p50 ${fmt(percentile(sorted, 50))}, p95 ${fmt(summary.p95)}, p99 ${fmt(percentile(sorted, 99))}, worst ${fmt(summary.worst)}; ${summary.over} of ${FRAME_BUDGET_MS} ms or more`,
  );
  if (!figures.longFramesSupported) {
    console.log('    long animation frames: not supported by this Chromium');
    return summary;
  }
  const long = figures.longFrames
    .filter((f) => f.duration >= FRAME_BUDGET_MS)
    .sort((a, b) => b.duration - a.duration);
  console.log(`    long animation frames (main thread ${FRAME_BUDGET_MS} ms or more): ${long.length}`);
  for (const f of long.slice(0, 3)) {
    console.log(
      `      ${fmt(f.duration)}: before rendering ${fmt(f.beforeRender)}, rendering ${fmt(f.render)} (style, layout and paint ${fmt(f.styleAndLayout)})${f.topScript ? `, longest script ${f.topScript}` : ''}`,
    );
  }
  return summary;
}

interface RunSummaries {
  idle: Summary;
  loading: Summary;
  loaded: Summary;
}

/** Records a Chrome trace of what `during` makes the browser do, into `file`. */
async function traced<T>(cdp: CDPSession, file: string, during: () => Promise<T>): Promise<T> {
  const events: unknown[] = [];
  cdp.on('Tracing.dataCollected', (data) => events.push(...data.value));
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: TRACE_CATEGORIES } });
  const result = await during();
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await complete;
  writeFileSync(file, JSON.stringify({ traceEvents: events }));
  console.log(`  trace of that scroll: ${file}`);
  return result;
}

/** One run in a fresh browser context: an idle baseline, then the two scrolls to the end. */
async function runOnce(
  browser: Browser,
  serviceUrl: string,
  template: JsonObject,
  traceFile?: string,
): Promise<RunSummaries> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const { served } = await serveThirtyPages(page, template);
    // The module alone, as a WebView shows it: inside the dev host, the host page (its panel logging every
    // bridge call) would share the module's main thread, which a native host does not.
    await page.goto(moduleUrl(serviceUrl, LIST_LINK));
    const frame = page.mainFrame();
    const list = frame.getByRole('region', { name: '订单' });
    await list.waitFor({ state: 'visible', timeout: 30_000 });
    await frame.getByRole('article').first().waitFor({ state: 'visible' });

    const cdp = await slowDown(context, page, CPU_SLOWDOWN);
    const box = await list.boundingBox();
    if (!box) throw new Error('the order list has no box');
    const x = Math.round(box.x + box.width / 2);
    const y = Math.round(box.y + box.height * 0.8);

    // The same page at rest under the same slowdown: long frames here come from the machine, not the list.
    await startRecording(frame);
    await page.waitForTimeout(IDLE_MS);
    const idle = report('at rest, no input (baseline)', await stopRecording(frame), `${IDLE_MS / 1000} s, `);

    // Trusted touch drags (flings included), as a thumb scrolls the list.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: points.map((p, id) => ({ ...p, id, radiusX: 1, radiusY: 1, force: 1 })),
      });
    const scrollToEnd = async (title: string): Promise<Summary> => {
      await startRecording(frame);
      const started = Date.now();
      let gestures = 0;
      let reached = false;
      while (!reached && gestures < 600) {
        await touch('touchStart', [{ x, y }]);
        for (let step = 1; step <= 12; step++) await touch('touchMove', [{ x, y: y - step * 35 }]);
        await touch('touchEnd', []);
        await page.waitForTimeout(150);
        gestures++;
        // A plain DOM read: role queries would build the accessibility tree on the very thread being timed.
        reached = await frame.evaluate<boolean>(REACHED_END);
      }
      const figures = await stopRecording(frame);
      const summary = report(
        title,
        figures,
        `${((Date.now() - started) / 1000).toFixed(1)} s, ${gestures} drags, `,
      );
      if (!reached) throw new Error(`${title}: the list did not reach its end`);
      return summary;
    };

    const firstScroll = () => scrollToEnd('first scroll, pages loading on the way');
    const loading = traceFile ? await traced(cdp, traceFile, firstScroll) : await firstScroll();
    console.log(`  pages asked: ${served.length} (${served.join(',')})`);
    await list.evaluate((element) => element.scrollTo({ top: 0 }));
    await page.waitForTimeout(500);
    const loaded = await scrollToEnd('second scroll, all 300 orders loaded');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // At the end the last order's card is drawn (cards far from the screen are not).
    const lastOrder = `订单 B${String(ORDERS).padStart(4, '0')}`;
    const lastShown = await frame
      .getByRole('article', { name: lastOrder })
      .waitFor({ state: 'visible', timeout: 5_000 })
      .then(() => true)
      .catch(() => false);
    if (!lastShown || served.length !== PAGES) {
      throw new Error(
        `expected the end of ${PAGES} pages: last card shown ${lastShown}, ${served.length} pages asked`,
      );
    }
    return { idle, loading, loaded };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  await withBenchRig('orders', async ({ browser, base }) => {
    const template = await fetchTemplateOrder(base);
    console.log(
      `order list, ${ORDERS} orders in ${PAGES} pages, ${CPU_SLOWDOWN}x CPU slowdown, touch drags, ${RUNS} runs`,
    );
    const runs: RunSummaries[] = [];
    for (let run = 1; run <= RUNS; run++) {
      console.log(` run ${run} of ${RUNS}`);
      runs.push(await runOnce(browser, base, template, run === 1 ? TRACE_FILE : undefined));
    }
    console.log(` medians over ${RUNS} runs (frames of ${FRAME_BUDGET_MS} ms or more / worst frame):`);
    for (const key of ['idle', 'loading', 'loaded'] as const) {
      const of = (pick: (s: Summary) => number) => median(runs.map((r) => pick(r[key])));
      console.log(
        `  ${key.padEnd(7)} rAF intervals: ${of((s) => s.over)} / ${fmt(of((s) => s.worst))}, p95 ${fmt(of((s) => s.p95))}; long animation frames: ${of((s) => s.longFrames)} / ${fmt(of((s) => s.worstLong))}`,
      );
    }
  });
}

runBench(main);
