// The built module's Content-Security-Policy under the preview server: the page carries its policy (a <meta>
// written by the build) and the server sends who may frame it; the pages a shopper walks through raise no
// violation; inline script and style elements are refused, and a page of another origin cannot frame it.
import type { Frame, Page } from '@playwright/test';
import { PageLinks } from '../contract/pages';
import { expect, moduleFrame, openModule, test, waitForModuleIdle } from './support';

const TEA_SKU = { saleSkuId: 'SKU100601', skuSn: 'SN100601', productNum: '1', limitNum: '5' };

const PAGE_POLICY =
  "default-src 'self'; script-src 'self'; style-src 'self'; style-src-attr 'unsafe-inline'; " +
  "connect-src 'self'; img-src 'self' https: data: blob:; media-src 'self' https:; font-src 'self'; " +
  "object-src 'none'; base-uri 'self'; form-action 'none'";

interface Violation {
  directive: string;
  blocked: string;
  document: string;
  sample: string;
}

/** Every CSP violation any frame of the page reports from now on, as it is reported. */
async function recordViolations(page: Page): Promise<Violation[]> {
  const violations: Violation[] = [];
  await page.exposeBinding('reportCspViolation', (_source, violation: Violation) => {
    violations.push(violation);
  });
  // On the window, not the document: a frame's first document (about:blank) hands its window on to the page
  // it loads, so a listener on that first document would never hear the page. Seen events are kept so that a
  // listener added twice to one window reports each once.
  await page.addInitScript(() => {
    const holder = window as unknown as { reportCspViolation(v: unknown): void; cspSeen?: WeakSet<Event> };
    holder.cspSeen ??= new WeakSet<Event>();
    const seen = holder.cspSeen;
    window.addEventListener('securitypolicyviolation', (event) => {
      if (seen.has(event)) return;
      seen.add(event);
      holder.reportCspViolation({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        document: event.documentURI,
        sample: event.sample,
      });
    });
  });
  return violations;
}

function moduleDocument(page: Page): Frame {
  const frame = page.frame({ url: /\/module\// });
  if (!frame) throw new Error('the dev host shows no module frame');
  return frame;
}

test('the module page carries its policy, and the server says who may frame it', async ({
  page,
  request,
}) => {
  await openModule(page, PageLinks.productDetail, { spuId: 'P1001' });
  const policies = await moduleDocument(page).evaluate(() =>
    Array.from(document.querySelectorAll('meta[http-equiv="Content-Security-Policy"]'), (meta) => ({
      content: meta.getAttribute('content'),
      // A policy holds only for what comes after it: it has to come before any script or style sheet.
      first: meta === document.head.querySelector('meta[http-equiv], script, link, style'),
    })),
  );
  expect(policies).toEqual([{ content: PAGE_POLICY, first: true }]);

  for (const path of ['/module/', '/module/host-check.html']) {
    const response = await request.get(path);
    expect(response.headers()['content-security-policy'], path).toBe("frame-ancestors 'self'");
  }
});

test('walking the product page, its carousel and previewer, the submit page and the address book raises no violation', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const violations = await recordViolations(page);

  // The product with four pictures, opened in the previewer from the carousel (pictures go through the cache
  // and are shown as blob: URLs).
  let frame = await openModule(page, PageLinks.productDetail, { spuId: 'P1001' });
  const carousel = frame.getByRole('region', { name: '商品图片' });
  await carousel.getByRole('button', { name: '图片 1/4' }).tap();
  const previewer = frame.getByRole('dialog', { name: '媒体预览' });
  const picture = previewer.locator('[data-preview-page="0"] img');
  await expect(picture).toHaveAttribute('src', /^blob:/);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await waitForModuleIdle(page);

  // The product whose carousel has a video, and whose HTML details carry pictures.
  frame = await openModule(page, PageLinks.productDetail, { spuId: 'P1003' });
  await expect(frame.getByRole('img', { name: '防抖演示' })).toBeVisible();
  await expect
    .poll(() =>
      frame.getByRole('img', { name: '防抖演示' }).evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);

  // The submit page, then the address book with its editor and region picker.
  frame = await openModule(page, PageLinks.orderSubmit, TEA_SKU);
  await expect(frame.getByText('品牌:茗香茶礼')).toBeVisible();
  frame = await openModule(page, PageLinks.addressList);
  await frame.getByRole('button', { name: '新建收货地址' }).tap();
  await frame.getByRole('button', { name: /^所在地区/ }).tap();
  await expect(frame.getByRole('button', { name: '广东省', exact: true })).toBeVisible();
  await waitForModuleIdle(page);

  expect(violations).toEqual([]);
});

test("the event handlers in a product's HTML are refused even while the sanitiser reads them", async ({
  page,
}) => {
  const violations = await recordViolations(page);
  const frame = await openModule(page, PageLinks.productDetail, { spuId: 'P1004' });
  await expect(frame.getByText('点我试试')).toBeVisible();
  await expect(frame.getByRole('img', { name: '香皂' })).toBeVisible();
  // The browser checks handler attributes as it parses, even into the sanitiser's detached document: those
  // are the only refusals, and nothing of the HTML ran.
  await expect.poll(() => violations.length).toBeGreaterThan(0);
  expect(new Set(violations.map((violation) => violation.directive))).toEqual(new Set(['script-src-attr']));
  expect(await moduleDocument(page).evaluate(() => (window as { __injected?: unknown }).__injected)).toBe(
    undefined,
  );
});

test('inline script, event handlers and style elements are refused; style attributes apply', async ({
  page,
}) => {
  const violations = await recordViolations(page);
  await openModule(page, PageLinks.productDetail, { spuId: 'P1001' });
  await expect(moduleFrame(page).getByRole('region', { name: '商品图片' })).toBeVisible();

  const outcome = await moduleDocument(page).evaluate(async () => {
    const probe = window as unknown as Record<string, unknown>;
    const script = document.createElement('script');
    script.textContent = 'window.__inlineScript = true;';
    document.head.append(script);

    const holder = document.createElement('div');
    holder.innerHTML =
      '<img alt="" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" onload="window.__inlineHandler = true">' +
      '<p id="csp-styled" style="color: rgb(1, 2, 3)">styled</p>';
    document.body.append(holder);

    const style = document.createElement('style');
    style.textContent = '#csp-styled { background-color: rgb(4, 5, 6); }';
    document.head.append(style);

    // Violations are reported in a task of their own; give them time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const styled = getComputedStyle(document.getElementById('csp-styled')!);
    return {
      inlineScript: probe.__inlineScript ?? false,
      inlineHandler: probe.__inlineHandler ?? false,
      attributeColour: styled.color,
      styleElementBackground: styled.backgroundColor,
    };
  });

  expect(outcome).toEqual({
    inlineScript: false,
    inlineHandler: false,
    attributeColour: 'rgb(1, 2, 3)',
    styleElementBackground: 'rgba(0, 0, 0, 0)',
  });
  await expect
    .poll(() => violations.map((violation) => violation.directive).sort())
    .toEqual(['script-src-attr', 'script-src-elem', 'style-src-elem']);
});

/** Puts a frame named "framed" showing `src` into the page. */
async function frameInPage(page: Page, src: string): Promise<void> {
  await page.evaluate((url) => {
    const frame = document.createElement('iframe');
    frame.name = 'framed';
    frame.src = url;
    document.body.append(frame);
  }, src);
}

test('a page of another origin cannot frame the module', async ({ page, baseURL }) => {
  // The same server under another name is another origin.
  const otherOrigin = new URL(baseURL!);
  otherOrigin.hostname = 'localhost';
  await page.goto(new URL('/module/host-check.html', otherOrigin).toString());
  const moduleUrl = new URL('/module/?link=tvclient%3A%2F%2Fnexa%2Fdebug_home_page', baseURL).toString();
  await frameInPage(page, moduleUrl);
  await expect.poll(() => page.frame({ name: 'framed' })?.url()).toMatch(/^chrome-error:/);
  // The page of the module's own origin frames it (the dev host does just that).
  await page.goto(baseURL!);
  await frameInPage(page, moduleUrl);
  await expect.poll(() => page.frame({ name: 'framed' })?.url()).toBe(moduleUrl);
  await expect(page.frameLocator('iframe[name="framed"]').locator('#app > *').first()).toBeAttached();
});
