/**
 * Every page of the module under a 4x CPU slowdown in Chromium, with the sample service on loopback:
 * - the JS it needs before it draws (the entry with its static imports, plus the page's chunk with its own),
 *   gzipped, read from the build's Vite manifest;
 * - the time from the module's navigation to the page's main content drawn (the frame's clock, from its
 *   navigation start to the first animation frame in which the content's texts are in the document), and
 *   the long tasks on the way; medians over several runs, each in a fresh browser context (cold cache);
 * - each page's ratio to the fallback page, measured in the same run;
 * - Lighthouse 12 (performance and accessibility) on the product page, as a WebView opens it;
 * - memory: 100 pages opened and closed in a row from the debug index, after a warm-up of as many, JS heap
 *   after a garbage collection against the heap before, with the growth split by what holds it.
 * The pages open inside the dev host, which plays the native app (its bridge answers the session). The figures
 * are printed; budgets are shown beside them, nothing here fails on a timing.
 * NEXA_BENCH_DIST names an existing build to skip building; NEXA_BENCH_RUNS the runs per page (default 5);
 * NEXA_BENCH_PARTS the parts to run (pages,memory,lighthouse); NEXA_BENCH_LH_REPORT a file for Lighthouse's full result;
 * NEXA_BENCH_JS_FLAGS V8 flags for the measuring browser.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Frame, Page } from 'playwright-core';
import { build as viteBuild } from 'vite';
import { allPages, pageCatalogue, sampleOpening } from '../contract/page-catalogue';
import { PageLinks, UNKNOWN_PAGE_LINK, type PageName } from '../contract/pages';
import { partWanted, runBench, withBenchRig } from './support/bench-run';
import { moduleUrl } from './support/module-url';
import { CHINESE_PHONE, slowDown } from './support/phone';
import { repoRoot } from './support/production-build';
import { median } from './support/stats';
import { waitUntil } from './support/wait-until';

const CPU_SLOWDOWN = 4;
const RUNS = Math.max(1, Number(process.env.NEXA_BENCH_RUNS) || 5);
const PAGE_BUDGET_BYTES = 60 * 1024;
const ENTRY_BUDGET_BYTES = 35 * 1024;
const PRODUCT_RATIO_BUDGET = 1.5;
const MEMORY_PAGES = 100;

interface PageCase {
  name: string;
  link: string;
  args?: Record<string, string>;
  /** The page's source file, its key in the Vite manifest. */
  chunk: string;
  /** Texts that are all in the document once the page's main content is drawn. */
  drawn: string[];
}

const FALLBACK: PageCase = {
  name: 'fallback',
  link: UNKNOWN_PAGE_LINK,
  chunk: 'pages/default-page.tsx',
  drawn: ['未能找到页面'],
};

/** Each page's chunk and the texts it draws. */
const drawnPages: Record<PageName, Pick<PageCase, 'chunk' | 'drawn'>> = {
  productDetail: { chunk: 'pages/product/product-detail-page.tsx', drawn: ['轻羽防风连帽夹克', '¥'] },
  orderSubmit: { chunk: 'pages/order/submit-order-page.tsx', drawn: ['提交订单', '请选择送货地址'] },
  orderPay: { chunk: 'pages/pay/pay-order-page.tsx', drawn: ['确认支付', '剩余支付时间'] },
  orderPayResult: { chunk: 'pages/pay/pay-result-page.tsx', drawn: ['支付成功'] },
  orderList: { chunk: 'pages/order/order-list-page.tsx', drawn: ['全部订单', '实付款'] },
  orderDetail: { chunk: 'pages/order/order-detail-page.tsx', drawn: ['O1001'] },
  addressList: { chunk: 'pages/address/address-list-page.tsx', drawn: ['李雷'] },
  addressSelect: { chunk: 'pages/address/address-list-page.tsx', drawn: ['李雷'] },
  addressAdd: { chunk: 'pages/address/add-address-page.tsx', drawn: ['新建地址'] },
  regionPicker: { chunk: 'pages/address/city-area-select-page.tsx', drawn: ['广东省'] },
  areaCodePicker: { chunk: 'pages/address/area-no-select-page.tsx', drawn: ['中国香港'] },
  couponList: { chunk: 'pages/coupon/my-coupon-list.tsx', drawn: ['全场满100减20'] },
  accountDelete: { chunk: 'pages/setting/delete-account-page.tsx', drawn: ['注销账号重要说明'] },
  walletHistory: { chunk: 'pages/wallet/wallet-trade-history-page.tsx', drawn: ['转账记录'] },
  walletSend: { chunk: 'pages/wallet/wallet-send-to-page.tsx', drawn: ['发送'] },
  debugHome: { chunk: 'pages/home/home-page.tsx', drawn: ['岱希nexa', '注销账号'] },
};

const PAGES: PageCase[] = [
  FALLBACK,
  ...allPages.map((p) => ({ name: p.title, ...sampleOpening(p.name), ...drawnPages[p.name] })),
];

// ---------------------------------------------------------------------------------------------------------
// The build and its manifest

interface ManifestChunk {
  file: string;
  imports?: string[];
  dynamicImports?: string[];
  isEntry?: boolean;
  isDynamicEntry?: boolean;
}
type Manifest = Record<string, ManifestChunk>;

/** The module built once more with a manifest, into a folder of its own: the same chunks, with their graph. */
async function buildManifest(): Promise<{ folder: string; manifest: Manifest; cleanUp: () => void }> {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'nexa-bench-manifest-'));
  await viteBuild({
    configFile: path.join(repoRoot, 'vite.config.ts'),
    root: path.join(repoRoot, 'src'),
    logLevel: 'warn',
    build: { outDir: folder, emptyOutDir: true, manifest: 'manifest.json' },
  });
  const manifest = JSON.parse(readFileSync(path.join(folder, 'manifest.json'), 'utf8')) as Manifest;
  return { folder, manifest, cleanUp: () => rmSync(folder, { recursive: true, force: true }) };
}

/**
 * The manifest key of a page's chunk: its source file, or, when another chunk imports the page statically too
 * (the picker pages), the shared chunk named after it.
 */
function chunkKeyOf(manifest: Manifest, source: string): string {
  if (manifest[source]) return source;
  const base = path.basename(source).replace(/\.tsx?$/, '');
  const shared = Object.keys(manifest).find((key) => key.startsWith(`_${base}-`) && key.endsWith('.js'));
  if (!shared) throw new Error(`the manifest has no chunk for "${source}"`);
  return shared;
}

/** Gzipped bytes of the JS files a set of chunks loads before running, each file once. */
function jsBeforeDraw(
  manifest: Manifest,
  folder: string,
  roots: string[],
): { bytes: number; files: string[] } {
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the manifest has no chunk "${key}"`);
    seen.add(key);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  roots.forEach(visit);
  const files = [...seen].map((key) => manifest[key]?.file ?? '').filter((file) => file.endsWith('.js'));
  const bytes = files.reduce(
    (sum, file) => sum + gzipSync(readFileSync(path.join(folder, file)), { level: 9 }).length,
    0,
  );
  return { bytes, files };
}

// ---------------------------------------------------------------------------------------------------------
// Drawing time and long tasks

interface DrawFigures {
  drawnMs: number;
  longTasks: number;
  longTaskMs: number;
}

/**
 * Put into the module's frame as soon as its document starts (before its deferred module scripts can run): it
 * watches each animation frame for the page's texts, and reads the long tasks since the frame's navigation.
 * Plain text: tsx would name functions with a helper the page lacks. (An init script would not do: the
 * frame's first document is the initial about:blank, whose window the module's document takes over.)
 */
function drawWatcher(texts: string[]): string {
  return `(() => {
    if (window.__bench) return;
    const texts = ${JSON.stringify(texts)};
    const bench = { drawnMs: null, startedMs: performance.now(), drawnBeforeWatch: false, longTasks: [] };
    window.__bench = bench;
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    } catch {}
    const drawn = () => texts.every((t) => ((document.body && document.body.textContent) || '').includes(t));
    if (drawn()) bench.drawnBeforeWatch = true;
    const check = () => {
      if (drawn()) {
        bench.drawnMs = performance.now();
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`;
}

function devHostUrl(base: string, pageCase: PageCase): string {
  const params = new URLSearchParams({ link: pageCase.link });
  if (pageCase.args) params.set('args', JSON.stringify(pageCase.args));
  return new URL(`/?${params.toString()}`, base).toString();
}

async function moduleFrameOf(page: Page): Promise<Frame> {
  for (let i = 0; i < 300; i++) {
    const frame = page.frames().find((f) => f.url().includes('/module/'));
    if (frame) return frame;
    await page.waitForTimeout(50);
  }
  throw new Error('the dev host never showed the module frame');
}

async function measureDraw(browser: Browser, base: string, pageCase: PageCase): Promise<DrawFigures> {
  const context = await browser.newContext(CHINESE_PHONE);
  try {
    const page = await context.newPage();
    const watcher = drawWatcher(pageCase.drawn);
    page.on('framenavigated', (navigated) => {
      if (navigated.url().includes('/module/')) void navigated.evaluate(watcher).catch(() => undefined);
    });
    await slowDown(context, page, CPU_SLOWDOWN);
    await page.goto(devHostUrl(base, pageCase));
    const frame = await moduleFrameOf(page);
    await waitUntil(frame, 'window.__bench && window.__bench.drawnMs !== null', 60_000).catch(
      async (error: unknown) => {
        const seen = await frame.evaluate(
          'JSON.stringify({ bench: window.__bench, text: document.body?.textContent?.slice(0, 200) })',
        );
        throw new Error(`${pageCase.name}: its content never showed (${String(seen)}): ${String(error)}`);
      },
    );
    const bench = await frame.evaluate<{
      drawnMs: number;
      drawnBeforeWatch: boolean;
      longTasks: { start: number; duration: number }[];
    }>('window.__bench');
    if (bench.drawnBeforeWatch) throw new Error(`${pageCase.name}: drawn before the watch began, no figure`);
    const before = bench.longTasks.filter((task) => task.start < bench.drawnMs);
    return {
      drawnMs: bench.drawnMs,
      longTasks: before.length,
      longTaskMs: before.reduce((sum, task) => sum + task.duration, 0),
    };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------------------
// Memory

/**
 * Debug index entries opened and closed in turn; each shows these texts once drawn. The module runs alone
 * here, as a WebView shows it, so that the heap is the module's own (the dev host would share the page's heap
 * and keeps a growing log of every bridge call): these pages draw without a session.
 */
const MEMORY_ENTRIES: { title: string; drawn: string }[] = [
  { title: '商品详情', drawn: '轻羽防风连帽夹克' },
  { title: '选择所在地区', drawn: '广东省' },
  { title: '选择手机区号', drawn: '中国香港' },
  { title: '转账记录', drawn: '转账记录' },
  { title: '发送积分', drawn: '发送' },
];

interface HeapParts {
  /** Compiled code and its metadata: grows as the engine optimises what runs often. */
  code: number;
  /** What the browser keeps for DevTools and the performance timeline (requests, paints, shifts). */
  browserKept: number;
  /** Everything else: the module's own objects, the DOM's, the engine's. */
  rest: number;
}

/**
 * Native objects the browser keeps on its own account: DevTools' copies of requests, the performance timeline's
 * entries (resource timings, paints, layout shifts with their rectangles) and the engine's selector cache.
 */
const BROWSER_KEPT =
  /^(blink::NetworkResourcesData|blink::XHRReplayData|Performance|LargestContentfulPaint|InteractionContentfulPaint|LayoutShift|DOMRectReadOnly|blink::SelectorQuery|blink::CSSSelector)/;

/** A heap snapshot's self sizes summed by part (after a garbage collection). */
async function heapParts(cdp: CDPSession): Promise<HeapParts> {
  let text = '';
  const onChunk = (event: { chunk: string }) => {
    text += event.chunk;
  };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const field = (node: number, at: number) => snapshot.nodes[node + at] ?? 0;
  const parts: HeapParts = { code: 0, browserKept: 0, rest: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = typeNames[field(i, typeAt)];
    const size = field(i, sizeAt);
    if (type === 'code') parts.code += size;
    else if (type === 'native' && BROWSER_KEPT.test(snapshot.strings[field(i, nameAt)] ?? ''))
      parts.browserKept += size;
    else parts.rest += size;
  }
  return parts;
}

async function measureMemory(browser: Browser, base: string): Promise<void> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Console messages keep their arguments alive while DevTools listens, which would count as growth.
    let consoleMessages = 0;
    page.on('console', () => consoleMessages++);
    await page.goto(moduleUrl(base, PageLinks.debugHome));
    const frame = page.mainFrame();
    await frame.getByText('岱希nexa').waitFor();
    const pageCount = () =>
      frame.evaluate('document.querySelectorAll("[data-page-layer]").length').catch(() => -1);
    const openAndClose = async (index: number) => {
      const entry = MEMORY_ENTRIES[index % MEMORY_ENTRIES.length];
      if (!entry) throw new Error('no page to open and close');
      await frame.getByRole('button', { name: entry.title, exact: true }).first().click();
      await frame.getByText(entry.drawn).first().waitFor();
      await frame.waitForTimeout(350);
      await frame.getByRole('button', { name: '返回' }).last().click();
      await frame.getByText(entry.title, { exact: true }).first().waitFor();
      await waitUntil(frame, 'document.getAnimations().every((a) => a.playState !== "running")', 30_000);
    };
    const heap = async () => {
      await cdp.send('HeapProfiler.enable');
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; totalSize: number };
    };
    // The heap before any page was opened; then a warm-up of as many pages as are measured: each chunk is
    // loaded and its code compiled when it first runs, and V8 goes on tiering up what runs often (baseline,
    // then optimised code) for dozens of openings. That growth is the engine's and levels off; measured from
    // its end, what is left is what the pages keep.
    const cold = await heap();
    const coldParts = await heapParts(cdp);
    for (let i = 0; i < MEMORY_PAGES; i++) await openAndClose(i);
    const domNodes = async () =>
      (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
    const start = await heap();
    const startDom = await domNodes();
    const startParts = await heapParts(cdp);
    const started = Date.now();
    for (let i = 0; i < MEMORY_PAGES; i++) await openAndClose(i);
    const end = await heap();
    const endDom = await domNodes();
    const endParts = await heapParts(cdp);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    const change = (end.usedSize - start.usedSize) / start.usedSize;
    const warmUpChange = (start.usedSize - cold.usedSize) / cold.usedSize;
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
    const percent = (ratio: number) => `${ratio >= 0 ? '+' : ''}${(ratio * 100).toFixed(1)} %`;
    const kb = (bytes: number) => `${bytes >= 0 ? '+' : ''}${(bytes / 1024).toFixed(0)} KB`;
    const growth = (from: HeapParts, to: HeapParts) =>
      `compiled code ${kb(to.code - from.code)}, kept by the browser for DevTools and the performance` +
      ` timeline ${kb(to.browserKept - from.browserKept)}, JS objects and the rest ${kb(to.rest - from.rest)}` +
      ` (${percent((to.rest - from.rest) / from.rest)} of its ${mb(from.rest)})`;
    console.log(
      `memory: ${MEMORY_PAGES} pages opened and closed from the debug index of the module alone in ${seconds} s` +
        ` (no CPU slowdown; pages in the container afterwards: ${String(await pageCount())})`,
    );
    console.log(
      `  JS heap after GC, ${MEMORY_PAGES} pages after a warm-up of ${MEMORY_PAGES} (the budget's figure):` +
        ` ${mb(start.usedSize)} -> ${mb(end.usedSize)}, ${percent(change)}` +
        ` (${Math.abs(change) <= 0.1 ? 'within' : 'OUTSIDE'} the 10 % budget)`,
    );
    console.log(`    growth by part: ${growth(startParts, endParts)}`);
    console.log(
      `  the warm-up itself, from before any page was opened: ${mb(cold.usedSize)} -> ${mb(start.usedSize)},` +
        ` ${percent(warmUpChange)}; by part: ${growth(coldParts, startParts)}`,
    );
    console.log(
      `  DOM nodes ${startDom.nodes} -> ${endDom.nodes}, JS event listeners ${startDom.jsEventListeners} -> ${endDom.jsEventListeners}` +
        ` (the module alone, no host); console messages on the way: ${consoleMessages}`,
    );
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------------------
// Lighthouse

/** Starts the system Chromium with a DevTools port for Lighthouse; gives the port and a stopper. */
async function launchForLighthouse(executablePath: string): Promise<{ port: number; stop: () => void }> {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'nexa-bench-lh-'));
  const args = [
    '--headless=new',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const child = spawn(executablePath, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  const port = await new Promise<number>((resolve, reject) => {
    let output = '';
    child.stderr.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(output);
      if (match) resolve(Number(match[1]));
    });
    child.once('exit', (code) =>
      reject(new Error(`Chromium ended (code ${code}) before it listened:\n${output}`)),
    );
  });
  child.stderr.resume();
  return {
    port,
    stop: () => {
      child.kill('SIGTERM');
      setTimeout(() => rmSync(profile, { recursive: true, force: true }), 500).unref();
    },
  };
}

async function runLighthouse(executablePath: string, base: string): Promise<void> {
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await launchForLighthouse(executablePath);
  try {
    // The module alone, as the app's WebView opens it.
    const url = moduleUrl(base, PageLinks.productDetail, pageCatalogue.productDetail.sample);
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const report = process.env.NEXA_BENCH_LH_REPORT;
    if (report) writeFileSync(report, JSON.stringify(result.lhr, null, 1));
    const { categories, audits } = result.lhr;
    const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100);
    console.log(
      `lighthouse ${result.lhr.lighthouseVersion} on the product page (mobile, simulated throttling):`,
    );
    console.log(
      `  performance ${score('performance')} (budget 95), accessibility ${score('accessibility')} (budget 100)`,
    );
    const shown = [
      'first-contentful-paint',
      'largest-contentful-paint',
      'total-blocking-time',
      'cumulative-layout-shift',
    ];
    console.log(`  ${shown.map((id) => `${id} ${audits[id]?.displayValue ?? '-'}`).join(', ')}`);
    // What the two layout figures are made of, where this Chromium lets Lighthouse read the trace's elements.
    for (const id of ['largest-contentful-paint-element', 'layout-shifts']) {
      const audit = audits[id];
      const items = (
        audit?.details as { items?: { node?: { snippet?: string }; score?: number }[] } | undefined
      )?.items;
      if (!audit || audit.errorMessage) {
        console.log(`  ${id}: not available (${(audit?.errorMessage ?? 'no audit').slice(0, 100)})`);
        continue;
      }
      for (const item of (items ?? []).slice(0, 5))
        console.log(`  ${id}: ${(item.node?.snippet ?? JSON.stringify(item)).slice(0, 100)}`);
    }
    const failing = Object.values(categories.accessibility?.auditRefs ?? [])
      .flatMap((ref) => audits[ref.id] ?? [])
      .filter((audit) => audit.score !== null && audit.score < 1);
    for (const audit of failing) {
      console.log(`  accessibility audit below full marks: ${audit.id} (${audit.title})`);
      // Which elements, and for contrast which colours: the documented pairs fail contrast by design.
      const details = audit.details as { items?: { node?: { snippet?: string; explanation?: string } }[] };
      for (const item of (details.items ?? []).slice(0, 6)) {
        const colours = /foreground color: (#[0-9a-f]+), background color: (#[0-9a-f]+)/i.exec(
          item.node?.explanation ?? '',
        );
        console.log(
          `    ${(item.node?.snippet ?? '').slice(0, 90)}${colours ? ` ${colours[1]} on ${colours[2]}` : ''}`,
        );
      }
    }
  } finally {
    chrome.stop();
  }
}

// ---------------------------------------------------------------------------------------------------------

/** Sizes, time to draw and long tasks of every page, with each page's ratio to the fallback page. */
async function measurePages(
  browser: Browser,
  base: string,
  sized: { folder: string; manifest: Manifest },
): Promise<void> {
  const entryKey = Object.keys(sized.manifest).find((key) => sized.manifest[key]?.isEntry);
  if (!entryKey) throw new Error('the manifest names no entry');
  const entry = jsBeforeDraw(sized.manifest, sized.folder, [entryKey]);
  console.log(
    `module entry with its static imports: ${(entry.bytes / 1024).toFixed(1)} KB gzipped` +
      ` (${entry.bytes <= ENTRY_BUDGET_BYTES ? 'within' : 'OVER'} the 35 KB budget)`,
  );

  console.log(
    `pages: ${CPU_SLOWDOWN}x CPU slowdown, sample service on loopback, median of ${RUNS} cold runs each,` +
      ' runs interleaved page by page',
  );
  const runs = new Map<string, DrawFigures[]>(PAGES.map((p) => [p.name, []]));
  for (let run = 0; run < RUNS; run++) {
    for (const pageCase of PAGES) {
      // Every page starts from the seed: no run sees what an earlier one changed.
      await fetch(new URL('/__control/reset', base), { method: 'POST', body: '{}' });
      runs.get(pageCase.name)?.push(await measureDraw(browser, base, pageCase));
    }
  }
  const fallbackMs = median((runs.get(FALLBACK.name) ?? []).map((r) => r.drawnMs));
  const header = `  ${'page'.padEnd(17)} ${'JS gzip'.padStart(9)} ${'drawn'.padStart(9)} ${'ratio'.padStart(6)} ${'long tasks'.padStart(11)}`;
  console.log(header);
  for (const pageCase of PAGES) {
    const figures = runs.get(pageCase.name) ?? [];
    const js = jsBeforeDraw(sized.manifest, sized.folder, [
      entryKey,
      chunkKeyOf(sized.manifest, pageCase.chunk),
    ]);
    const drawn = median(figures.map((r) => r.drawnMs));
    const tasks = median(figures.map((r) => r.longTasks));
    const taskMs = median(figures.map((r) => r.longTaskMs));
    const overBudget = js.bytes > PAGE_BUDGET_BYTES ? ' OVER 60 KB' : '';
    console.log(
      `  ${pageCase.name.padEnd(17)} ${`${(js.bytes / 1024).toFixed(1)} KB`.padStart(9)} ${`${drawn.toFixed(0)} ms`.padStart(9)}` +
        ` ${(drawn / fallbackMs).toFixed(2).padStart(6)} ${`${tasks} (${taskMs.toFixed(0)} ms)`.padStart(11)}${overBudget}`,
    );
  }
  const productMs = median((runs.get('product') ?? []).map((r) => r.drawnMs));
  const ratio = productMs / fallbackMs;
  console.log(
    `  product page / fallback page, time to draw: ${ratio.toFixed(2)}` +
      ` (${ratio <= PRODUCT_RATIO_BUDGET ? 'within' : 'OVER'} the ${PRODUCT_RATIO_BUDGET} budget)`,
  );
}

async function main(): Promise<void> {
  const sized = await buildManifest();
  try {
    // NEXA_BENCH_JS_FLAGS hands V8 flags to the browser, to tell what the engine does (code flushing, tiering)
    // from what the module keeps.
    const jsFlags = process.env.NEXA_BENCH_JS_FLAGS;
    const browserArgs = jsFlags ? [`--js-flags=${jsFlags}`] : [];
    await withBenchRig(
      'pages',
      async ({ browser, base, executablePath }) => {
        if (partWanted('pages')) await measurePages(browser, base, sized);
        if (partWanted('memory')) {
          await fetch(new URL('/__control/reset', base), { method: 'POST', body: '{}' });
          await measureMemory(browser, base);
        }
        if (partWanted('lighthouse')) await runLighthouse(executablePath, base);
      },
      { browserArgs },
    );
  } finally {
    sized.cleanUp();
  }
}

runBench(main);
