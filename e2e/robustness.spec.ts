// Every page against a service whose every reply is bent out of shape (members of the wrong kind, missing
// members, huge texts, deep nests; the service's "random" fault), while a script taps through the page: no
// page goes blank or throws, no loading layer or dialog is left stuck, a page that could not read its reply
// says so (a toast, its loading text or its empty view), and all works again once the service answers well.
import type { APIRequestContext, FrameLocator, Page } from '@playwright/test';
import { allPages, sampleOpening } from '../contract/page-catalogue';
import { Paths } from '../service/routes/paths';
import { PageLinks } from '../contract/pages';
import { ProductPage } from './pages/product-page';
import { expect, hostToasts, moduleFrame, openModule, pageShown, test, waitForModuleIdle } from './support';

interface PageCase {
  name: string;
  link: string;
  args?: Record<string, string>;
  /** What the page shows when the service answers well. */
  works(frame: FrameLocator): Promise<void>;
}

const pages: PageCase[] = allPages.map((p) => ({
  name: p.title,
  ...sampleOpening(p.name),
  works: pageShown[p.name],
}));

/** The texts pages show for a reply they could not use: loading texts, empty views, retry prompts. */
const documentedStates =
  /加载中|正在为您加载|加载失败|页面加载失败|还没有订单|暂无|您还没有收货地址|到底了|等待加载更多|订单编号为空|支付单信息为空/;

const SEEDS = [11, 23, 37];
const TAPS_PER_ROUND = 8;

/** Makes every endpoint answer bent replies from now on (until the service is reset). */
async function bendEveryReply(request: APIRequestContext, seed: number): Promise<void> {
  for (const path of Object.values(Paths)) {
    const response = await request.post('/__control/faults', {
      data: { path, mode: 'random', seed, times: 1000 },
    });
    expect(response.ok(), await response.text()).toBe(true);
  }
}

/** Counts the module's requests to the service still waiting for their answer. */
function trackServiceRequests(page: Page): { inFlight(): number; bent(): number } {
  const endpoints = new Set<string>(Object.values(Paths));
  const open = new Set<unknown>();
  let answered = 0;
  const isService = (url: string) => endpoints.has(new URL(url).pathname);
  page.on('request', (r) => {
    if (isService(r.url())) open.add(r);
  });
  page.on('requestfinished', (r) => {
    if (open.delete(r)) answered++;
  });
  page.on('requestfailed', (r) => {
    open.delete(r);
  });
  return { inFlight: () => open.size, bent: () => answered };
}

/** Waits until no service request is open, no slide runs and the host's loading layer is gone. */
async function settle(page: Page, requests: { inFlight(): number }): Promise<void> {
  await expect.poll(() => requests.inFlight(), { message: 'service requests still open' }).toBe(0);
  await page.waitForTimeout(150);
  await expect.poll(() => requests.inFlight()).toBe(0);
  if (page.frame({ name: 'module' })) await waitForModuleIdle(page);
  await expect(page.getByTestId('host-loading'), 'the host loading layer is left showing').toBeHidden();
}

/** Errors nobody caught inside the module's frame, recorded by an init script in every frame. */
async function uncaughtErrors(page: Page): Promise<string[]> {
  const frame = page.frame({ name: 'module' });
  if (!frame) return [];
  return frame
    .evaluate(() => (window as unknown as { __uncaught?: string[] }).__uncaught ?? [])
    .catch(() => []);
}

/** The module still draws something, or it has closed itself and the host home shows. */
async function expectNotBlank(page: Page): Promise<void> {
  if (await page.getByTestId('host-home').isVisible()) return;
  const text = await moduleFrame(page)
    .locator('body')
    .evaluate((body) => (body as HTMLElement).innerText.trim())
    .catch(() => '');
  expect(text.length, 'the module frame shows no text at all').toBeGreaterThan(0);
}

/** An open dialog or sheet of the module can always be left: it offers a button. */
async function expectNoStuckDialog(frame: FrameLocator): Promise<void> {
  const dialogs = frame.locator('[role="dialog"], [role="alertdialog"]');
  for (let i = 0; i < (await dialogs.count()); i++) {
    const dialog = dialogs.nth(i);
    if (!(await dialog.isVisible())) continue;
    await expect(dialog.getByRole('button').first(), 'an open dialog offers no way out').toBeVisible();
  }
}

async function expectSound(page: Page, frame: FrameLocator): Promise<void> {
  await expectNotBlank(page);
  await expectNoStuckDialog(frame);
  expect(await uncaughtErrors(page)).toEqual([]);
}

/** Taps one of the visible controls of the module (never the page's back button), chosen by the seed. */
async function tapSomething(frame: FrameLocator, choice: number): Promise<string | undefined> {
  const controls = frame.locator(
    'button:visible:not([aria-label="返回"]), [role="tab"]:visible, [role="radio"]:visible, [role="button"]:visible',
  );
  const count = await controls.count();
  if (count === 0) return undefined;
  const control = controls.nth(choice % count);
  const label = (
    (await control.getAttribute('aria-label')) ?? (await control.innerText().catch(() => ''))
  ).trim();
  await control.tap({ timeout: 3000 }).catch(() => undefined);
  return label;
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const errors: string[] = [];
    (window as unknown as { __uncaught: string[] }).__uncaught = errors;
    window.addEventListener('error', (event) => errors.push(String(event.message)));
    window.addEventListener('unhandledrejection', (event) => errors.push(String(event.reason)));
  });
});

test.describe('robustness under bent replies', () => {
  test.describe.configure({ mode: 'parallel' });
  for (const pageCase of pages) {
    test(`${pageCase.name}: bent replies never break it, and it works again after`, async ({
      page,
      request,
    }) => {
      test.setTimeout(180_000);
      const requests = trackServiceRequests(page);
      for (const seed of SEEDS) {
        await request.post('/__control/reset', { data: {} });
        await bendEveryReply(request, seed);
        const frame = await openModule(page, pageCase.link, pageCase.args);
        await settle(page, requests);
        await expectSound(page, frame);

        // A page whose reply was bent shows what it could read, or tells the shopper it could not.
        const works = await pageCase.works(frame).then(
          () => true,
          () => false,
        );
        if (!works && !(await page.getByTestId('host-home').isVisible())) {
          // Each opening loads a fresh dev host, so every toast it lists is from this round.
          const told = (await hostToasts(page)).length > 0;
          const stated = await frame.getByText(documentedStates).first().isVisible();
          expect(told || stated, `seed ${seed}: the page neither shows its content nor says why`).toBe(true);
        }

        const tapped: (string | undefined)[] = [];
        for (let i = 0; i < TAPS_PER_ROUND; i++) {
          if (await page.getByTestId('host-home').isVisible()) break;
          tapped.push(await tapSomething(frame, seed * 7 + i * 13));
          await settle(page, requests);
          await expectSound(page, frame);
        }
        test
          .info()
          .annotations.push({ type: `seed ${seed}`, description: `tapped ${JSON.stringify(tapped)}` });
      }

      // The service answers well again: the same page works as if nothing had happened.
      await request.post('/__control/reset', { data: {} });
      const frame = await openModule(page, pageCase.link, pageCase.args);
      await pageCase.works(frame);
      await settle(page, requests);
      await expectSound(page, frame);
    });
  }
});

test.describe('overlapping work', () => {
  test('100 quick taps on the quantity stepper leave the page showing the reply to the latest price request', async ({
    page,
  }) => {
    const PRICE = '/tavrinou-wap-service/appOrder/querySubmitOrderPrice';
    const asked: { goodsNum: string; reply: Promise<string> }[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname !== PRICE) return;
      const params =
        request.method() === 'GET'
          ? Object.fromEntries(url.searchParams)
          : (request.postDataJSON() as Record<string, string>);
      const reply = request.response().then(async (response) => {
        const envelope = (await response?.json()) as {
          content?: { submitOrderPriceResp?: { pageCashPrice?: string } };
        };
        return envelope.content?.submitOrderPriceResp?.pageCashPrice ?? '';
      });
      asked.push({ goodsNum: String(params.goodsNum), reply });
    });
    const frame = await openModule(page, PageLinks.orderSubmit, {
      saleSkuId: 'SKU100201',
      skuSn: 'SN100201',
      productNum: '1',
      limitNum: '0',
    });
    await expect(frame.getByLabel('数量 1')).toBeVisible();
    const plus = frame.getByRole('button', { name: '增加数量' });
    const minus = frame.getByRole('button', { name: '减少数量' });
    // 70 up and 30 down, mixed, none waiting for the reply to the one before.
    for (let i = 0; i < 100; i++) await (i % 10 < 7 ? plus : minus).tap({ noWaitAfter: true });
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    await page.waitForLoadState('networkidle');
    await waitForModuleIdle(page);

    const latest = asked[asked.length - 1]!;
    await expect(frame.getByLabel(`数量 ${latest.goodsNum}`)).toBeVisible();
    await expect(frame.getByText(/^待支付:/)).toHaveText(`待支付:¥${await latest.reply}`);
    // Nothing in flight answers late and overwrites it.
    await page.waitForTimeout(500);
    await expect(frame.getByText(/^待支付:/)).toHaveText(`待支付:¥${await latest.reply}`);
    expect(Number(latest.goodsNum)).toBeGreaterThan(1);
    expect(asked.length).toBeLessThanOrEqual(100);
  });
});

test.describe('overlapping picks', () => {
  test('100 quick taps on SKU values leave the sheet on the picked SKU and the reply to its latest group-buy request', async ({
    page,
  }) => {
    interface Sku {
      saleSkuId: string;
      specPropValue: string;
      baseSalePrice: string;
    }
    const productReply = page.waitForResponse((r) => r.url().includes('/appGoods/queryGoodsInfoBySpuNo'));
    const asked: {
      saleSkuId: string;
      reply: Promise<{ activityCurrency?: string; activityPrice?: string } | null>;
    }[] = [];
    page.on('request', (request) => {
      if (!request.url().includes('/appOrder/activityDataInfo')) return;
      const body = request.postDataJSON() as { saleSkuId: string };
      const reply = request.response().then(async (response) => {
        const envelope = (await response?.json()) as {
          content?: { activityCurrency?: string; activityPrice?: string };
        };
        return envelope.content ?? null;
      });
      asked.push({ saleSkuId: body.saleSkuId, reply });
    });
    const product = new ProductPage(page);
    await product.openLink(PageLinks.productDetail, { spuId: 'P1001' });
    const frame = product.frame;
    const skus = ((await (await productReply).json()) as { content: { wapGoodsSpecVoList: Sku[] } }).content
      .wapGoodsSpecVoList;
    const sheet = (await product.buy()).root;
    await expect(sheet).toBeVisible();
    await waitForModuleIdle(page);

    const groups = sheet.getByRole('group');
    const groupCount = await groups.count();
    expect(groupCount).toBe(3);
    const counts = await Promise.all(
      Array.from({ length: groupCount }, (_, g) => groups.nth(g).getByRole('button').count()),
    );
    // A fixed pseudo-random walk over every value of every group.
    let seed = 20261230;
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    for (let i = 0; i < 100; i++) {
      const g = next(groupCount);
      await groups
        .nth(g)
        .getByRole('button')
        .nth(next(counts[g]!))
        // Sold-out and unmatched values are tapped too (aria-disabled): they must simply not react.
        .tap({ noWaitAfter: true, force: true });
    }
    await page.waitForLoadState('networkidle');
    await waitForModuleIdle(page);

    const picked: string[] = [];
    for (let g = 0; g < groupCount; g++) {
      const pressed = groups.nth(g).locator('button[aria-pressed="true"]');
      await expect(pressed).toHaveCount(1);
      picked.push((await pressed.innerText()).trim());
    }
    const sku = skus.find((s) => s.specPropValue === picked.join(','));
    expect(sku, `no SKU for ${picked.join(',')}`).toBeDefined();
    await expect(frame.getByTestId('product-sku-key')).toHaveText(sku!.specPropValue);
    await expect(sheet.getByText(sku!.baseSalePrice, { exact: true })).toBeVisible();

    // The taps changed the SKU many times, each change asking for its group-buy data.
    expect(asked.length).toBeGreaterThan(10);
    // The group-buy line is the latest reply's, and that reply is for this SKU.
    const latest = asked[asked.length - 1]!;
    expect(latest.saleSkuId).toBe(sku!.saleSkuId);
    const activity = await latest.reply;
    if (activity?.activityPrice) {
      await expect(sheet.getByText(/^拼团价:/)).toHaveText(
        `拼团价:${activity.activityCurrency ?? ''}${activity.activityPrice}`,
      );
    } else {
      await expect(sheet.getByText(/^拼团价:/)).toHaveCount(0);
    }
  });
});
