/**
 * What a shopper sees, with the module opened alone as a WebView opens it, at a 4x CPU slowdown in Chromium,
 * against the sample service (test mode) on loopback:
 * 1. first paint of the product's name and price (Element Timing: when the browser painted the text, not
 *    when it entered the DOM) for the product page, the fallback page (its one text), a bare Preact page and a
 *    bare React 19 page that fetch the same product and draw only its name and price; a warm-up load, then
 *    NEXA_BENCH_RUNS (20) cold loads of each in fresh browser contexts, interleaved; medians and their ratios;
 * 2. fast flings (trusted touch swipes at 8000 px/s, then the browser's decelerating fling) through 300 and 3000 orders
 *    served by the sample service: the share of frames in which the order list is mostly blank, the longest
 *    blank stretch, and frames of 50 ms or more;
 * 3. the longest task while the variant sheet opens (P1001, and the 8000-SKU product) and while the 8000-SKU
 *    product loads;
 * 4. on a slow network (2 s latency, 50 KB/s each way): the time from the page link to the first paint, and
 *    whether that frame is the shell with its back arrow; then the product's name and price.
 * Nothing here fails on a timing: the figures are printed with the budgets beside them.
 * NEXA_BENCH_DIST names an existing build; NEXA_BENCH_PARTS picks parts (paint,flings,tasks,slow);
 * NEXA_BENCH_FLING_RUNS the fling runs per list (3); NEXA_BENCH_FLINGS caps the flings down per run (by default
 * a run flings down until the list's end, then 6 flings back up).
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { build as viteBuild } from 'vite';
import { partWanted, runBench, withBenchRig } from './support/bench-run';
import { moduleUrl } from './support/module-url';
import { CHINESE_PHONE, slowDown } from './support/phone';
import { repoRoot } from './support/production-build';
import { median } from './support/stats';
import { waitUntil } from './support/wait-until';
import { waitUntilBare } from './support/wait-until-bare';

const CPU_SLOWDOWN = 4;
const PAINT_RUNS = Math.max(1, Number(process.env.NEXA_BENCH_RUNS) || 20);
const FLING_RUNS = Math.max(1, Number(process.env.NEXA_BENCH_FLING_RUNS) || 3);
/** Flings down at most, per run: enough to reach the end of 3000 orders. */
const FLINGS_DOWN_MAX = Math.max(1, Number(process.env.NEXA_BENCH_FLINGS) || 1000);
const FLINGS_UP = 6;
const TASK_RUNS = 5;
const SLOW_RUNS = 3;
const FLING_SPEED = 8000;
const FRAME_BUDGET_MS = 50;
const BARE_FOLDER = '__bench';

const ms = (value: number) => `${value.toFixed(0)} ms`;
const within = (ok: boolean) => (ok ? 'within' : 'OUTSIDE');

const phoneContext = (browser: Browser) => browser.newContext(CHINESE_PHONE);

const post = async (base: string, route: string, body: Record<string, string>) => {
  const response = await fetch(new URL(route, base), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { code: string; content: Record<string, string> };
};

// ---------------------------------------------------------------------------------------------------------
// The bare pages, built beside the module into its folder, so they load from the same origin and server

async function buildBarePages(dist: string): Promise<void> {
  const reactFolder = path.join(repoRoot, 'bench/bare-react');
  if (!existsSync(path.join(reactFolder, 'node_modules/react-dom'))) {
    // React 19 lives in a package of its own: the module's `react` is @preact/compat.
    const run = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: reactFolder, encoding: 'utf8' });
    if (run.status !== 0) throw new Error(`npm ci in bench/bare-react failed:\n${run.stderr}`);
  }
  for (const kind of ['preact', 'react']) {
    await viteBuild({
      configFile: false,
      // One page for both: /main.js is the framework's own entry.
      root: path.join(repoRoot, 'bench/bare-page'),
      resolve: { alias: { '/main.js': path.join(repoRoot, `bench/bare-${kind}/main.js`) } },
      base: './',
      logLevel: 'warn',
      build: {
        outDir: path.join(dist, 'module', BARE_FOLDER, kind),
        emptyOutDir: true,
        target: 'es2020',
        modulePreload: { polyfill: false },
      },
    });
  }
}

// ---------------------------------------------------------------------------------------------------------
// 1. First paint of the name and price

interface PaintCase {
  name: string;
  url: (base: string) => string;
  /** The elementtiming identifiers that must all have painted. */
  ids: string[];
}

const PAINT_CASES: PaintCase[] = [
  {
    name: 'product page',
    url: (b) => moduleUrl(b, 'tvclient://nexa/product/detail', { spuId: 'P1001' }),
    ids: ['product-name', 'product-price'],
  },
  {
    name: 'fallback page',
    url: (b) => moduleUrl(b, 'tvclient://nexa/no/such/page'),
    ids: ['fallback-text'],
  },
  {
    name: 'bare Preact',
    url: (b) => new URL(`/module/${BARE_FOLDER}/preact/index.html?spuNo=P1001`, b).toString(),
    ids: ['product-name', 'product-price'],
  },
  {
    name: 'bare React 19',
    url: (b) => new URL(`/module/${BARE_FOLDER}/react/index.html?spuNo=P1001`, b).toString(),
    ids: ['product-name', 'product-price'],
  },
];

/** The binding the page calls with what has painted so far; the bench listens instead of asking. */
const PAINTED_BINDING = '__benchPainted';

/**
 * Element Timing entries as they come (buffered from the document's start), plus the long tasks. Each batch of
 * painted elements is handed to the bench through a DevTools binding: asking the page over and over while it
 * loads would run the asking in its main thread, in the middle of the load being measured.
 */
const PAINT_WATCH = `(() => {
  const bench = { painted: {}, longTasks: [] };
  window.__paint = bench;
  const tell = () => {
    const binding = window[${JSON.stringify(PAINTED_BINDING)}];
    if (typeof binding === 'function') binding(JSON.stringify(bench.painted));
  };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const at = e.renderTime || e.loadTime;
        if (!(e.identifier in bench.painted)) bench.painted[e.identifier] = at;
      }
      tell();
    }).observe({ type: 'element', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (error) {
    bench.error = String(error);
  }
})()`;

/**
 * Resolves with the painted times once every one of `ids` has painted, as the page tells through
 * PAINTED_BINDING; nothing is evaluated in the page meanwhile.
 */
async function whenPainted(
  cdp: CDPSession,
  ids: string[],
  timeoutMs: number,
): Promise<Record<string, number>> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      cdp.off('Runtime.bindingCalled', onCall);
      reject(new Error(`timed out after ${timeoutMs} ms waiting for the paint of ${ids.join(', ')}`));
    }, timeoutMs);
    const onCall = ({ name, payload }: { name: string; payload: string }) => {
      if (name !== PAINTED_BINDING) return;
      const painted = JSON.parse(payload) as Record<string, number>;
      if (!ids.every((id) => id in painted)) return;
      clearTimeout(timer);
      cdp.off('Runtime.bindingCalled', onCall);
      resolve(painted);
    };
    cdp.on('Runtime.bindingCalled', onCall);
  });
}

/** Opens a CDP session on `page` slowed down to the bench's CPU, with the painted-elements binding in place. */
async function slowedWithPaintBinding(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await slowDown(context, page, CPU_SLOWDOWN);
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: PAINTED_BINDING });
  return cdp;
}

async function paintOnce(browser: Browser, base: string, paintCase: PaintCase): Promise<number> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(PAINT_WATCH);
    const page = await context.newPage();
    const cdp = await slowedWithPaintBinding(context, page);
    const paintedSoon = whenPainted(cdp, paintCase.ids, 60_000);
    await page.goto(paintCase.url(base));
    const painted = await paintedSoon;
    return Math.max(...paintCase.ids.map((id) => painted[id] ?? NaN));
  } finally {
    await context.close();
  }
}

async function measurePaint(browser: Browser, base: string): Promise<void> {
  console.log(
    `first paint of the name and price (Element Timing), module alone, ${CPU_SLOWDOWN}x CPU,` +
      ` a warm-up then ${PAINT_RUNS} cold loads each, interleaved:`,
  );
  for (const paintCase of PAINT_CASES) await paintOnce(browser, base, paintCase);
  const runs = new Map<string, number[]>(PAINT_CASES.map((c) => [c.name, []]));
  for (let run = 0; run < PAINT_RUNS; run++) {
    for (const paintCase of PAINT_CASES)
      runs.get(paintCase.name)!.push(await paintOnce(browser, base, paintCase));
  }
  const of = (name: string) => median(runs.get(name)!);
  for (const paintCase of PAINT_CASES) {
    const values = runs.get(paintCase.name)!;
    console.log(
      `  ${paintCase.name.padEnd(14)} median ${ms(of(paintCase.name))}` +
        ` (min ${ms(Math.min(...values))}, max ${ms(Math.max(...values))})`,
    );
  }
  const ratio = (a: string, b: string, budget: number) => {
    const value = of(a) / of(b);
    console.log(`  ${a} / ${b}: ${value.toFixed(2)} (${within(value <= budget)} the ${budget} budget)`);
  };
  ratio('product page', 'fallback page', 1.2);
  ratio('fallback page', 'bare Preact', 1.5);
  ratio('product page', 'bare React 19', 1.0);
}

// ---------------------------------------------------------------------------------------------------------
// 2. Flings through the order list

/** A WebView's host, as little of it as the order list needs: the session, and an answer to every call. */
function androidHost(session: { token: string; userCode: string }): string {
  return `(() => {
    const session = ${JSON.stringify(JSON.stringify(session))};
    window.tavrinoNexaAndroid = {
      postMessage(text) {
        const message = JSON.parse(text);
        if (typeof message.id !== 'number') return;
        const result = message.method === 'getBasicParams' ? session : message.method === 'checkLogin' ? 'true' : null;
        setTimeout(() => window.tavrinoNexa && window.tavrinoNexa.receive(
          JSON.stringify({ channel: message.channel, id: message.id, result })), 0);
      },
    };
  })()`;
}

const LIST = `document.querySelector('[role="region"][aria-label="订单"]')`;
const AT_END = `(() => {
  const footer = ${LIST} && [...${LIST}.querySelectorAll('[data-state]')].find((el) => el.dataset.state === 'noMore');
  return !!footer;
})()`;

/**
 * Every animation frame while recording: how much of the list's screen the drawn cards cover, at the scroll
 * position the main thread knows and one frame further on (the compositor scrolls ahead of the main thread,
 * so the screen may already be there); the smaller of the two counts. Mostly blank: under half covered.
 */
const FRAME_WATCH = `(() => {
  const list = ${LIST};
  const rows = list.firstElementChild;
  const bench = { frames: [], on: true, longFrames: [] };
  window.__fling = bench;
  let lastTime = performance.now();
  let lastTop = list.scrollTop;
  const covered = (shift) => {
    const box = list.getBoundingClientRect();
    const rowsBox = rows.getBoundingClientRect();
    const top = Math.max(box.top, rowsBox.top - shift);
    const bottom = Math.min(box.bottom, rowsBox.bottom - shift);
    if (bottom - top < 1) return 1;
    let sum = 0;
    for (const card of rows.children) {
      const r = card.getBoundingClientRect();
      sum += Math.max(0, Math.min(bottom, r.bottom - shift) - Math.max(top, r.top - shift));
    }
    return sum / (bottom - top);
  };
  const tick = (now) => {
    const top = list.scrollTop;
    const moved = top - lastTop;
    const coverage = Math.min(covered(0), covered(moved));
    bench.frames.push({ interval: now - lastTime, coverage, moved });
    lastTime = now;
    lastTop = top;
    if (bench.on) requestAnimationFrame(tick);
  };
  requestAnimationFrame((now) => { lastTime = now; requestAnimationFrame(tick); });
  try {
    new PerformanceObserver((l) => l.getEntries().forEach((e) => bench.longFrames.push(e.duration)))
      .observe({ type: 'long-animation-frame' });
  } catch {}
})()`;

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  ts: number;
  args?: { frame_reporter?: { state?: string; scroll_state?: string } };
}

/**
 * The frames the screen showed during the flings, from the compositor's own account of every frame (Chrome's
 * PipelineReporter trace events, one per frame it began: presented, partly presented or dropped), within the
 * marks the run sets around each fling. Frames of 50 ms or more are gaps between two presented frames of one
 * fling: what the shopper saw stand still. A gap in the main thread's animation frames is not one when the
 * compositor went on scrolling drawn rows meanwhile, so those are reported apart.
 */
function compositorFigures(events: TraceEvent[]): { frames: number; slow: number[]; dropped: number } {
  const marks = events
    .filter((e) => e.name === 'nexa-fling-start' || e.name === 'nexa-fling-end')
    .sort((a, b) => a.ts - b.ts);
  const windows: [number, number][] = [];
  for (let i = 0; i < marks.length; i++) {
    if (marks[i]!.name === 'nexa-fling-start' && marks[i + 1]?.name === 'nexa-fling-end')
      windows.push([marks[i]!.ts, marks[i + 1]!.ts]);
  }
  const begun = events.filter((e) => e.name === 'PipelineReporter' && e.ph === 'b' && e.args?.frame_reporter);
  // The page's compositor is the process whose frames scroll (the browser's own has a reporter too).
  const scrolling = new Map<number, number>();
  for (const e of begun) {
    const state = e.args!.frame_reporter!.scroll_state;
    if (state && state !== 'SCROLL_NONE') scrolling.set(e.pid, (scrolling.get(e.pid) ?? 0) + 1);
  }
  const pid = [...scrolling.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  const frames = begun.filter((e) => e.pid === pid).sort((a, b) => a.ts - b.ts);
  let shown = 0;
  let dropped = 0;
  const slow: number[] = [];
  for (const [from, to] of windows) {
    let last: number | null = null;
    for (const frame of frames) {
      if (frame.ts < from || frame.ts > to) continue;
      const state = frame.args!.frame_reporter!.state ?? '';
      if (state === 'STATE_DROPPED') dropped++;
      if (!state.startsWith('STATE_PRESENTED')) continue;
      shown++;
      if (last !== null && (frame.ts - last) / 1000 >= FRAME_BUDGET_MS) slow.push((frame.ts - last) / 1000);
      last = frame.ts;
    }
  }
  return { frames: shown, slow, dropped };
}

interface FlingFigures {
  /** The compositor's presented frames during the flings, its gaps of 50 ms or more, its dropped frames. */
  compositor: { frames: number; slow: number[]; dropped: number };
  /** Flings down made, and how far down the list they went (share of its scrollable height). */
  flingsDown: number;
  reached: number;
  /** Where the frames of 50 ms or more fell: their index among all frames, length and the distance moved. */
  slowAt: string[];
  frames: number;
  blankShare: number;
  longestBlankMs: number;
  slowFrames: number;
  longAnimationFrames: number;
}

async function flingRun(browser: Browser, base: string, orders: number): Promise<FlingFigures> {
  await post(base, '/__control/reset', {});
  const seeded = Number((await post(base, '/__control/bulk', { orders: '0' })).content.orders);
  await post(base, '/__control/bulk', { orders: String(Math.max(0, orders - seeded)) });
  const login = await post(base, '/__dev/login', {});
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(
      androidHost({ token: login.content.token ?? '', userCode: login.content.userCode ?? '' }),
    );
    const page = await context.newPage();
    await page.goto(moduleUrl(base, 'tvclient://nexa/order/list'));
    await page.getByRole('article').first().waitFor({ timeout: 30_000 });
    // Every page loaded first, at full speed: the flings time drawing, not the service.
    const deadline = Date.now() + 180_000;
    while (!(await page.evaluate(AT_END))) {
      if (Date.now() > deadline) throw new Error(`the list of ${orders} orders never reached its end`);
      await page.evaluate(`${LIST}.scrollTop = ${LIST}.scrollHeight`);
      await page.waitForTimeout(30);
    }
    const count = await page.evaluate<string>(`${LIST}.firstElementChild.style.height`);
    await page.evaluate(`${LIST}.scrollTop = 0`);
    await page.waitForTimeout(500);
    const cdp = await slowDown(context, page, CPU_SLOWDOWN);
    const box = (await page
      .locator(LIST.replace(/^document\.querySelector\('(.*)'\)$/, '$1'))
      .boundingBox())!;
    const x = Math.round(box.x + box.width / 2);
    await page.evaluate(FRAME_WATCH);
    const traced: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (data) => traced.push(...(data.value as unknown as TraceEvent[])));
    await cdp.send('Tracing.start', {
      categories: 'benchmark,blink.user_timing',
      transferMode: 'ReportEvents',
    });
    const settle = async () => {
      let last = -1;
      for (let i = 0; i < 60; i++) {
        await page.waitForTimeout(150);
        const top = await page.evaluate<number>(`${LIST}.scrollTop`);
        if (top === last) return;
        last = top;
      }
    };
    // A thumb's fast swipe: trusted touch moves at FLING_SPEED over most of the list's height, then the
    // release, from which the browser flings on with its own deceleration.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: points.map((p, id) => ({ ...p, id, radiusX: 1, radiusY: 1, force: 1 })),
      });
    const fling = async (down: boolean) => {
      const far = Math.round(box.y + box.height * 0.95);
      const near = Math.round(box.y + box.height * 0.1);
      const [from, to] = down ? [far, near] : [near, far];
      const steps = 6;
      const stepMs = ((Math.abs(to - from) / FLING_SPEED) * 1000) / steps;
      await page.evaluate("performance.mark('nexa-fling-start')");
      await touch('touchStart', [{ x, y: from }]);
      const started = Date.now();
      for (let step = 1; step <= steps; step++) {
        const wait = started + step * stepMs - Date.now();
        if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
        await touch('touchMove', [{ x, y: Math.round(from + ((to - from) * step) / steps) }]);
      }
      await touch('touchEnd', []);
      await settle();
      await page.evaluate("performance.mark('nexa-fling-end')");
    };
    // Down through the whole list, to its end: the rows far down are as much the shopper's as the first.
    const bottom = `${LIST}.scrollHeight - ${LIST}.clientHeight`;
    let flingsDown = 0;
    while (flingsDown < FLINGS_DOWN_MAX) {
      await fling(true);
      flingsDown++;
      if (await page.evaluate<boolean>(`${LIST}.scrollTop >= ${bottom} - 2`)) break;
    }
    const reached = await page.evaluate<number>(`${LIST}.scrollTop / Math.max(1, ${bottom})`);
    for (let i = 0; i < FLINGS_UP; i++) await fling(false);
    const bench = await page.evaluate<{
      frames: { interval: number; coverage: number; moved: number }[];
      longFrames: number[];
    }>(
      '(() => { const b = window.__fling; b.on = false; return { frames: b.frames, longFrames: b.longFrames }; })()',
    );
    await new Promise<void>((resolve) => {
      cdp.once('Tracing.tracingComplete', () => resolve());
      void cdp.send('Tracing.end');
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // Only the frames of a list in motion: between flings the screen rests on drawn rows.
    const moving = bench.frames.filter((f) => f.moved !== 0);
    let stretch = 0;
    let longest = 0;
    for (const frame of bench.frames) {
      if (frame.coverage < 0.5) {
        stretch += frame.interval;
        longest = Math.max(longest, stretch);
      } else stretch = 0;
    }
    if (!count) throw new Error('the list has no rows box');
    return {
      compositor: compositorFigures(traced),
      flingsDown,
      reached,
      slowAt: bench.frames
        .map((f, i) => ({ ...f, i }))
        .filter((f) => f.interval >= FRAME_BUDGET_MS)
        .map((f) => `#${f.i}/${bench.frames.length} ${ms(f.interval)} ${Math.round(f.moved)} px`),
      frames: moving.length,
      blankShare: moving.filter((f) => f.coverage < 0.5).length / Math.max(1, moving.length),
      longestBlankMs: longest,
      slowFrames: bench.frames.filter((f) => f.interval >= FRAME_BUDGET_MS).length,
      longAnimationFrames: bench.longFrames.filter((d) => d >= FRAME_BUDGET_MS).length,
    };
  } finally {
    await context.close();
  }
}

async function measureFlings(browser: Browser, base: string): Promise<void> {
  console.log(
    `order list flings: down to the list's end and ${FLINGS_UP} back up per run (${FLING_SPEED} px/s touch, then the` +
      ` browser's fling), ${CPU_SLOWDOWN}x CPU, orders from the sample service, ${FLING_RUNS} runs each:`,
  );
  for (const orders of [300, 3000]) {
    const runs: FlingFigures[] = [];
    for (let run = 0; run < FLING_RUNS; run++) runs.push(await flingRun(browser, base, orders));
    const of = (pick: (f: FlingFigures) => number) => median(runs.map(pick));
    const share = of((f) => f.blankShare) * 100;
    console.log(
      `  ${String(orders).padStart(4)} orders: mostly blank in ${share.toFixed(2)} % of ${of((f) => f.frames)} moving frames` +
        ` (budget 2 %), longest blank stretch ${ms(of((f) => f.longestBlankMs))} (budget 100 ms),` +
        ` main-thread animation frames of ${FRAME_BUDGET_MS} ms or more ${of((f) => f.slowFrames)}, long animation frames ${of((f) => f.longAnimationFrames)} (medians)`,
    );
    console.log(
      `        per run (blank share/longest blank stretch/frames of ${FRAME_BUDGET_MS} ms or more, flings down to the share of the list reached): ${runs
        .map(
          (f) =>
            `${(f.blankShare * 100).toFixed(2)} %/${ms(f.longestBlankMs)}/${f.slowFrames}, ${f.flingsDown} flings to ${(f.reached * 100).toFixed(0)} %`,
        )
        .join('; ')}`,
    );
    const shown = runs.map((f) => f.compositor);
    console.log(
      `        what the screen showed (the compositor's frames): ${of((f) => f.compositor.slow.length)} frames of` +
        ` ${FRAME_BUDGET_MS} ms or more (budget 0), ${of((f) => f.compositor.dropped)} dropped, of ${of((f) => f.compositor.frames)} presented (medians);` +
        ` per run: ${shown.map((c) => `${c.slow.length}${c.slow.length ? ` (${c.slow.map((g) => ms(g)).join(', ')})` : ''}/${c.dropped}/${c.frames}`).join('; ')}`,
    );
    const slow = runs.flatMap((f) => f.slowAt);
    if (slow.length > 0)
      console.log(
        `        main-thread animation frames of ${FRAME_BUDGET_MS} ms or more: ${slow.join('; ')}`,
      );
  }
  await post(base, '/__control/reset', {});
}

// ---------------------------------------------------------------------------------------------------------
// 3. Long tasks: the variant sheet, the 8000-SKU product

const TASK_WATCH = `(() => {
  const bench = { longTasks: [] };
  window.__tasks = bench;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
})()`;

const LONGEST_SINCE = (since: number) =>
  `Math.max(0, ...window.__tasks.longTasks.filter((t) => t.start >= ${since}).map((t) => t.duration))`;
const longestBare = async (cdp: CDPSession, since: number) =>
  (await cdp.send('Runtime.evaluate', { expression: LONGEST_SINCE(since), returnByValue: true })).result
    .value as number;
const longestSince = async (page: Page, since: number) => page.evaluate<number>(LONGEST_SINCE(since));

async function taskRun(
  browser: Browser,
  base: string,
  spuId: string,
): Promise<{ load: number; sheet: number }> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(TASK_WATCH);
    const page = await context.newPage();
    const slowed = await slowDown(context, page, CPU_SLOWDOWN);
    await page.goto(moduleUrl(base, 'tvclient://nexa/product/detail', { spuId }));
    // Awaited and read without the test tool's page scripts: installed during the load, their compilation was
    // the longest task counted as the page's.
    await waitUntilBare(slowed, "!!document.querySelector('h1')", 60_000);
    await page.waitForTimeout(1500);
    const load = await longestBare(slowed, 0);
    // The tap as raw touch input, and the sheet awaited with plain reads: the test tool's own page script
    // would otherwise run, and count, in the very tasks being timed.
    const buy = (await page.getByRole('button', { name: '立即购买' }).boundingBox())!;
    const cdp = await context.newCDPSession(page);
    await page.waitForTimeout(500);
    const tapAt = await page.evaluate<number>('performance.now()');
    const point = { x: Math.round(buy.x + buy.width / 2), y: Math.round(buy.y + buy.height / 2) };
    const touchPoints = [{ ...point, id: 0, radiusX: 1, radiusY: 1, force: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await waitUntil(page, '!!document.querySelector(\'[role="dialog"]\')', 30_000);
    await page.waitForTimeout(1000);
    const sheet = await longestSince(page, tapAt);
    return { load, sheet };
  } finally {
    await context.close();
  }
}

async function measureTasks(browser: Browser, base: string): Promise<void> {
  await post(base, '/__control/reset', {});
  await post(base, '/__control/bulk', { orders: '0' });
  console.log(
    `long tasks, ${CPU_SLOWDOWN}x CPU, module alone, ${TASK_RUNS} runs each (medians of each run's longest):`,
  );
  for (const [spuId, what] of [
    ['P1001', 'P1001 (9 SKUs)'],
    ['P9000', 'the 8000-SKU product (3 x 20)'],
  ] as const) {
    const runs: { load: number; sheet: number }[] = [];
    for (let run = 0; run < TASK_RUNS; run++) runs.push(await taskRun(browser, base, spuId));
    const load = median(runs.map((r) => r.load));
    const sheet = median(runs.map((r) => r.sheet));
    const loadBudget = spuId === 'P9000' ? 200 : 50;
    console.log(
      `  ${what}: loading the page ${ms(load)} (budget ${loadBudget} ms: ${within(load <= loadBudget)}),` +
        ` opening the variant sheet ${ms(sheet)} (budget 50 ms: ${within(sheet <= 50)})`,
    );
  }
  await post(base, '/__control/reset', {});
}

// ---------------------------------------------------------------------------------------------------------
// 4. Slow network

async function slowRun(
  browser: Browser,
  base: string,
): Promise<{ shell: number; arrow: boolean; name: number }> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(PAINT_WATCH);
    const page = await context.newPage();
    const cdp = await slowDown(context, page, CPU_SLOWDOWN);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 2000,
      downloadThroughput: 50 * 1024,
      uploadThroughput: 50 * 1024,
    });
    const started = Date.now();
    const navigated = page
      .goto(moduleUrl(base, 'tvclient://nexa/product/detail', { spuId: 'P1001' }), { waitUntil: 'commit' })
      .catch((error: unknown) => error);
    // The first paint, and what the document held when it came: the shell's back arrow, or the container's.
    let shell = NaN;
    let arrow = false;
    while (Date.now() - started < 60_000) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      const seen = (await page
        .evaluate(
          `(() => { const p = performance.getEntriesByType('paint').find((e) => e.name === 'first-paint');
            return p ? { at: p.startTime, arrow: !!(document.getElementById('nexa-shell') || document.querySelector('[aria-label="返回"]')) } : null; })()`,
        )
        .catch(() => null)) as { at: number; arrow: boolean } | null;
      if (seen) {
        shell = seen.at;
        arrow = seen.arrow;
        break;
      }
    }
    const ready = `(() => { const p = window.__paint && window.__paint.painted; return !!p && 'product-name' in p && 'product-price' in p; })()`;
    await waitUntil(page, ready, 120_000);
    const painted = await page.evaluate<Record<string, number>>('window.__paint.painted');
    await navigated;
    return { shell, arrow, name: Math.max(painted['product-name'] ?? NaN, painted['product-price'] ?? NaN) };
  } finally {
    await context.close();
  }
}

async function measureSlowNetwork(browser: Browser, base: string): Promise<void> {
  console.log(
    `slow network (2 s latency, 50 KB/s), ${CPU_SLOWDOWN}x CPU, the product page's link, ${SLOW_RUNS} cold loads:`,
  );
  const runs: { shell: number; arrow: boolean; name: number }[] = [];
  const failed: string[] = [];
  for (let run = 0; run < SLOW_RUNS; run++) {
    // A browser that gives up on a throttled load is told apart from a figure, not taken for one.
    await slowRun(browser, base).then(
      (figures) => runs.push(figures),
      (error: unknown) => failed.push(String(error).split('\n')[0] ?? ''),
    );
  }
  if (failed.length > 0) console.log(`  runs that failed: ${failed.join('; ')}`);
  if (runs.length === 0) return;
  const shell = median(runs.map((r) => r.shell));
  console.log(
    `  first paint ${ms(shell)} (budget 2500 ms: ${within(shell <= 2500)}), a shell with a back arrow in it:` +
      ` ${runs.every((r) => r.arrow) ? `every run (${runs.length})` : `${runs.filter((r) => r.arrow).length} of ${runs.length}`};` +
      ` name and price painted ${ms(median(runs.map((r) => r.name)))}`,
  );
}

// ---------------------------------------------------------------------------------------------------------

async function main(): Promise<void> {
  await withBenchRig(
    'shopper',
    async ({ browser, base }) => {
      if (partWanted('paint')) await measurePaint(browser, base);
      if (partWanted('flings')) await measureFlings(browser, base);
      if (partWanted('tasks')) await measureTasks(browser, base);
      if (partWanted('slow')) await measureSlowNetwork(browser, base);
    },
    { beforeServing: buildBarePages },
  );
}

runBench(main);
