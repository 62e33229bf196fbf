// The product detail page through the dev host and the sample service: loading, picks in the SKU sheet and
// how the page follows them, the group-buy card, the quantity limit, buying logged out and logged in, and the
// failures of the product request.
import type { FrameLocator, Locator, Page, Response } from '@playwright/test';
import {
  describeViolations,
  expect,
  hostCallsOf,
  hostStack,
  hostToasts,
  injectFault,
  moduleFrame,
  openModule,
  scanAccessibility,
  test,
  trustedTouch,
  waitForModuleIdle,
  waitForToast,
} from './support';

const PRODUCT = 'tvclient://nexa/product/detail';
const SUBMIT = 'tvclient://nexa/order/submit';
const PRODUCT_PATH = '/tavrinou-wap-service/appGoods/queryGoodsInfoBySpuNo';
const ACTIVITY_PATH = '/tavrinou-wap-service//appOrder/activityDataInfo';

interface SkuReply {
  saleSkuId: string;
  skuSn: string;
  specPropValue: string;
  baseSalePrice: string;
  marketPrice: string;
  saleCurrencySymbol: string;
  inventory: string;
  limitedQuantity: string;
}

interface ProductReply {
  saleSkuId: string;
  saleGoodsName: string;
  wapGoodsSpecVoList: SkuReply[];
}

const isProductReply = (response: Response) => response.url().includes('/appGoods/queryGoodsInfoBySpuNo');

/** Opens a product by link and gives its frame and the product as the service sent it. */
async function openProduct(
  page: Page,
  spuId: string,
): Promise<{ frame: FrameLocator; product: ProductReply }> {
  const reply = page.waitForResponse(isProductReply);
  const frame = await openModule(page, PRODUCT, { spuId });
  const product = ((await (await reply).json()) as { content: ProductReply }).content;
  await expect(frame.getByRole('heading', { name: product.saleGoodsName })).toBeVisible();
  return { frame, product };
}

/** A trusted one-finger swipe from right to left across the middle of `target`. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const touch = await trustedTouch(page);
  await touch.drag({ x: box.x + box.width - 40, y }, { x: box.x + 40, y }, { steps: 10 });
  await touch.detach();
}

/** No accessibility violation in the module, and every control the user can tap is at least 24 × 24 px. */
async function expectNoViolations(page: Page): Promise<void> {
  const { violations } = await scanAccessibility(page, { include: ['#module-frame'] });
  expect(violations, describeViolations(violations)).toEqual([]);
  const targets = await page.frame({ url: /\/module\// })!.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('button'))
      .filter((element) => element.checkVisibility({ visibilityProperty: true }))
      .map((element) => {
        const box = element.getBoundingClientRect();
        return { what: element.outerHTML.slice(0, 80), width: box.width, height: box.height };
      }),
  );
  expect(targets.length).toBeGreaterThan(0);
  expect(targets.filter((target) => target.width < 24 || target.height < 24)).toEqual([]);
}

const skuByKey = (product: ProductReply, key: string) =>
  product.wapGoodsSpecVoList.find((sku) => sku.specPropValue === key)!;

const sheet = (frame: FrameLocator) => frame.getByRole('dialog', { name: '选择规格' });
const valueButton = (frame: FrameLocator, group: string, value: string) =>
  sheet(frame)
    .getByRole('group', { name: group })
    .getByRole('button', { name: new RegExp(`^${value}`) });
const bottomBuy = (frame: FrameLocator) => frame.getByRole('button', { name: '立即购买' }).last();

async function openSheet(frame: FrameLocator): Promise<void> {
  await bottomBuy(frame).tap();
  await expect(sheet(frame)).toBeVisible();
}

/** Closes the sheet by a tap on the dimmed area above it. */
async function closeSheet(page: Page, frame: FrameLocator): Promise<void> {
  const box = (await sheet(frame).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y - 40);
  await expect(sheet(frame)).toBeHidden();
}

async function expectPageShowsSku(frame: FrameLocator, sku: SkuReply): Promise<void> {
  await expect(frame.getByTestId('product-price')).toHaveText(
    `${sku.saleCurrencySymbol}${sku.baseSalePrice}`,
  );
  await expect(frame.getByTestId('product-market-price')).toHaveText(
    `${sku.saleCurrencySymbol}${sku.marketPrice}`,
  );
  await expect(frame.getByTestId('product-sku-key')).toHaveText(sku.specPropValue);
}

test.describe('product detail', () => {
  test('picks follow on the page: price, market price, SKU row and the group-buy card', async ({ page }) => {
    const { frame, product } = await openProduct(page, 'P1001');
    const first = product.wapGoodsSpecVoList.find((sku) => sku.saleSkuId === product.saleSkuId)!;
    await expectPageShowsSku(frame, first);
    // The default SKU has a group-buy, so its card shows once the group-buy reply is in.
    await expect(frame.getByTestId('group-buy-card')).toContainText('拼团价:');
    await expect(frame.getByRole('region', { name: '商品图片' })).toBeVisible();
    await expectNoViolations(page);

    await openSheet(frame);
    await expect(sheet(frame).getByRole('button', { name: '立即参团' })).toBeVisible();
    await expectNoViolations(page);
    // A sold-out colour and a size that does not go with the picks are marked and do not react.
    const soldOut = valueButton(frame, '颜色', '松石绿');
    const disabled = valueButton(frame, '尺码', 'L');
    for (const inactive of [soldOut, disabled]) {
      await expect(inactive).toHaveAttribute('aria-disabled', 'true');
      await expect(inactive).toContainText('缺货');
      // Forced: Playwright itself will not tap an aria-disabled control; the page must ignore the tap.
      await inactive.tap({ force: true });
      await expect(inactive).toHaveAttribute('aria-pressed', 'false');
    }
    await expect(valueButton(frame, '尺码', 'S')).toHaveAttribute('aria-pressed', 'true');

    // 曜石黑, M, 标准款 has no group-buy: one button in the sheet, no card on the page.
    await valueButton(frame, '尺码', 'M').tap();
    await expect(valueButton(frame, '尺码', 'M')).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet(frame).getByRole('button', { name: '立即参团' })).toBeHidden();
    await closeSheet(page, frame);
    await expectPageShowsSku(frame, skuByKey(product, '曜石黑,M,标准款'));
    await expect(frame.getByTestId('group-buy-card')).toBeHidden();

    // 曜石黑, M, 加绒款 has one again; the SKU row opens the sheet as well.
    await frame.getByRole('button', { name: /^选择/ }).tap();
    await valueButton(frame, '款式', '加绒款').tap();
    await expect(sheet(frame).getByText('加绒款偏厚，建议选大一码')).toBeVisible();
    await closeSheet(page, frame);
    const fleece = skuByKey(product, '曜石黑,M,加绒款');
    await expectPageShowsSku(frame, fleece);
    await expect(frame.getByTestId('group-buy-card')).toContainText('拼团价:');
  });

  test('the quantity stops at the purchase limit', async ({ page }) => {
    const { frame, product } = await openProduct(page, 'P1001');
    const limit = skuByKey(product, '曜石黑,S,标准款').limitedQuantity;
    await openSheet(frame);
    await expect(sheet(frame).getByText(`限购${limit}件`)).toBeVisible();
    const plus = sheet(frame).getByRole('button', { name: '增加数量' });
    for (let n = 2; n <= Number(limit); n++) {
      await plus.tap();
      await expect(sheet(frame).getByLabel(`购买数量 ${n}`)).toBeVisible();
    }
    await plus.tap();
    await waitForToast(page, '数量超出可选范围');
    await expect(sheet(frame).getByLabel(`购买数量 ${limit}`)).toBeVisible();
  });

  test('buying logged out asks to log in and stays in the sheet', async ({ page }) => {
    const { frame } = await openProduct(page, 'P1001');
    await page.evaluate(() => window.devHost.setLoggedIn(false));
    await openSheet(frame);
    await sheet(frame).getByRole('button', { name: '立即购买' }).tap();
    await waitForToast(page, '未登录，请先登录！');
    await expect(sheet(frame)).toBeVisible();
    expect(await hostStack(page)).toEqual([PRODUCT]);
  });

  test('buying logged in opens the submit page with the SKU, the quantity and its limit', async ({
    page,
  }) => {
    const { frame, product } = await openProduct(page, 'P1001');
    await page.evaluate(() => window.devHost.setLoggedIn(true));
    const sku = skuByKey(product, '曜石黑,S,标准款');
    await openSheet(frame);
    await sheet(frame).getByRole('button', { name: '增加数量' }).tap();
    await expect(sheet(frame).getByLabel('购买数量 2')).toBeVisible();

    const preSubmit = page.waitForRequest((r) => r.url().includes('/appOrder/querySubmitOrderPage'));
    await sheet(frame).getByRole('button', { name: '立即购买' }).tap();
    const sent = (await preSubmit).postDataJSON() as Record<string, string>;
    expect(sent).toMatchObject({ saleSkuId: sku.saleSkuId, skuSn: sku.skuSn, goodsNum: '2' });
    await expect.poll(() => hostStack(page)).toEqual([PRODUCT, SUBMIT]);
    await expect(sheet(frame)).toBeHidden();
    const submit = moduleFrame(page);
    await expect(submit.getByRole('heading', { name: '提交订单' })).toBeVisible();
    // The limit handed on (3: the SKU's limit, below its stock) holds the submit page's stepper.
    expect(Number(sku.limitedQuantity)).toBeLessThan(Number(sku.inventory));
    await expect(submit.getByLabel('数量 2', { exact: true })).toBeVisible();
    await submit.getByRole('button', { name: '增加数量' }).tap();
    await expect(submit.getByLabel(`数量 ${sku.limitedQuantity}`, { exact: true })).toBeVisible();
    expect(await hostToasts(page)).not.toContain('数量超出可选范围');
    await submit.getByRole('button', { name: '增加数量' }).tap();
    await waitForToast(page, '数量超出可选范围');
    await expect(submit.getByLabel(`数量 ${sku.limitedQuantity}`, { exact: true })).toBeVisible();
  });

  test('a sold-out SKU cannot be bought', async ({ page }) => {
    // The service's reply with the current SKU's stock gone (as after a sell-out between two page loads).
    await page.route(`**${PRODUCT_PATH}*`, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { content: ProductReply };
      const current = body.content.wapGoodsSpecVoList.find((s) => s.saleSkuId === body.content.saleSkuId)!;
      current.inventory = '0';
      await route.fulfill({ response, json: body });
    });
    const { frame } = await openProduct(page, 'P1002');
    await openSheet(frame);
    await sheet(frame).getByRole('button', { name: '立即购买' }).tap();
    await waitForToast(page, '库存不足，无法下单');
    await expect(sheet(frame)).toBeVisible();
    expect(await hostStack(page)).toEqual([PRODUCT]);
  });

  test('a current SKU whose key names no value cannot be bought until every group is picked', async ({
    page,
  }) => {
    // The service's reply with the current SKU's key left empty, so no group has a pick at first.
    await page.route(`**${PRODUCT_PATH}*`, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { content: ProductReply };
      const current = body.content.wapGoodsSpecVoList.find((s) => s.saleSkuId === body.content.saleSkuId)!;
      current.specPropValue = '';
      await route.fulfill({ response, json: body });
    });
    const { frame, product } = await openProduct(page, 'P1006');
    await page.evaluate(() => window.devHost.setLoggedIn(true));
    await expect(frame.getByTestId('product-sku-key')).toHaveText('请选择茶类 规格');
    await frame.getByRole('button', { name: /^选择/ }).tap();
    await expect(sheet(frame).getByTestId('sku-pick-prompt')).toHaveText('请选择茶类 规格');
    const buy = sheet(frame).getByRole('button', { name: '立即购买' });
    await buy.tap();
    await waitForToast(page, '请选择茶类');

    // One group picked: still no SKU, and the subset's first SKU is not taken for one.
    await valueButton(frame, '茶类', '陈年普洱').tap();
    await expect(sheet(frame).getByTestId('sku-pick-prompt')).toHaveText('请选择规格');
    await buy.tap();
    await waitForToast(page, '请选择规格');
    expect(await hostCallsOf(page, 'checkLogin')).toEqual([]);
    expect(await hostStack(page)).toEqual([PRODUCT]);
    await expect(sheet(frame)).toBeVisible();

    await valueButton(frame, '规格', '300g').tap();
    await expect(sheet(frame).getByTestId('sku-pick-prompt')).toBeHidden();
    const sku = skuByKey(product, '陈年普洱,300g');
    const preSubmit = page.waitForRequest((r) => r.url().includes('/appOrder/querySubmitOrderPage'));
    await buy.tap();
    expect((await preSubmit).postDataJSON()).toMatchObject({ saleSkuId: sku.saleSkuId, skuSn: sku.skuSn });
    await expect.poll(() => hostStack(page)).toEqual([PRODUCT, SUBMIT]);
  });

  test('a failed group-buy request is toasted once', async ({ page, request }) => {
    await injectFault(request, ACTIVITY_PATH, 'code', 1, { msg: '拼团数据暂不可用' });
    const { frame } = await openProduct(page, 'P1001');
    await waitForToast(page, '拼团数据暂不可用');
    // The rows come once the group-buy request has settled; by then every toast of its failure is out.
    await expect(frame.getByTestId('product-sku-key')).toBeVisible();
    await waitForModuleIdle(page);
    expect((await hostToasts(page)).filter((t) => t === '拼团数据暂不可用')).toHaveLength(1);
    await expect(frame.getByTestId('group-buy-card')).toBeHidden();
  });

  for (const [mode, toast] of [
    ['code', null],
    ['nocontent', '商品请求出错'],
    ['badjson', null],
  ] as const) {
    test(`a product request that fails (${mode}) leaves the loading text`, async ({ page, request }) => {
      await injectFault(request, PRODUCT_PATH, mode);
      const frame = await openModule(page, PRODUCT, { spuId: 'P1001' });
      await expect.poll(async () => (await hostToasts(page)).length).toBeGreaterThan(0);
      if (toast) await waitForToast(page, toast);
      await expect(frame.getByText('正在为您加载')).toBeVisible();
      // Drawn inactive (aria-disabled) as long as there is no product; a tap still tells the shopper why.
      await expect(bottomBuy(frame)).toHaveAttribute('aria-disabled', 'true');
      await bottomBuy(frame).tap({ force: true });
      await waitForToast(page, '商品未初始化，请关闭页面重新打开');
    });
  }

  test('unsafe details show their text and images and run nothing', async ({ page }) => {
    const { frame } = await openProduct(page, 'P1004');
    const details = frame.getByRole('region', { name: '商品详情' });
    await expect(details.getByText('天然植物油冷制，温和洁面。')).toBeVisible();
    const image = details.getByRole('img', { name: '香皂' });
    await image.scrollIntoViewIfNeeded();
    await expect(image).toBeVisible();
    await expect
      .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    const width = await image.evaluate((img) => img.getBoundingClientRect().right);
    expect(width).toBeLessThanOrEqual(375);

    await details.getByText('查看成分表').tap();
    await details.getByText('点我试试').tap();
    await details.getByText('过敏肌肤请先小面积试用。').hover();
    const inner = page.frames().find((f) => f.url().includes('/module/'))!;
    expect(await inner.evaluate(() => (window as { __injected?: unknown }).__injected)).toBeUndefined();
    expect(await inner.evaluate(() => document.querySelectorAll('iframe, script:not([src])').length)).toBe(0);
    await expect(frame.getByRole('heading', { name: /手工香皂礼盒/ })).toBeVisible();
    await expectNoViolations(page);
  });

  test('the first screen draws while the group-buy request is still out', async ({ page, request }) => {
    await injectFault(request, ACTIVITY_PATH, 'stall-headers');
    const { frame, product } = await openProduct(page, 'P1001');
    await expectPageShowsSku(
      frame,
      product.wapGoodsSpecVoList.find((s) => s.saleSkuId === product.saleSkuId)!,
    );
    await expect(frame.getByRole('region', { name: '商品图片' })).toBeVisible();
    await expect(frame.getByTestId('group-buy-card')).toBeHidden();
  });

  test('the group-buy card comes in without moving anything already drawn', async ({ page }) => {
    const { frame } = await openProduct(page, 'P1001');
    await expect(frame.getByTestId('group-buy-card')).toBeVisible();
    await expect(frame.getByTestId('product-sku-key')).toBeVisible();
    // Every layout shift of the module's document so far, as the browser scores them (transforms never count).
    const shifts = await page.frame({ url: /\/module\// })!.evaluate(
      () =>
        new Promise<{ value: number; moved: string[] }[]>((resolve) => {
          new PerformanceObserver((list) =>
            resolve(
              list.getEntries().map((entry) => {
                const shift = entry as PerformanceEntry & {
                  value: number;
                  sources: { node?: Node | null }[];
                };
                return {
                  value: shift.value,
                  moved: shift.sources.map((source) =>
                    source.node instanceof Element
                      ? source.node.outerHTML.slice(0, 60)
                      : (source.node?.nodeName ?? 'null'),
                  ),
                };
              }),
            ),
          ).observe({ type: 'layout-shift', buffered: true });
          // Buffered entries arrive in the observer's first callback; none at all means no shift.
          setTimeout(() => resolve([]), 1000);
        }),
    );
    expect(shifts).toEqual([]);
  });

  test('the carousel: segment and counter follow swipes, a tap previews that one item', async ({ page }) => {
    const { frame } = await openProduct(page, 'P1001');
    const carousel = frame.getByRole('region', { name: '商品图片' });
    const segment = carousel.getByTestId('carousel-progress-segment');
    await expect(carousel.getByLabel('第1张，共4张')).toHaveText('1/4');
    await swipeLeft(page, carousel);
    await expect(carousel.getByLabel('第2张，共4张')).toHaveText('2/4');
    await swipeLeft(page, carousel);
    await expect(carousel.getByLabel('第3张，共4张')).toHaveText('3/4');
    const box = (await segment.boundingBox())!;
    const track = (await segment.locator('..').boundingBox())!;
    expect(box.width).toBeCloseTo(30, 1);
    expect(box.x - track.x).toBeCloseTo(60, 1);
    await carousel.getByRole('button', { name: '图片 3/4' }).tap();
    const previewer = frame.getByRole('dialog', { name: '媒体预览' });
    // Which item it shows is the previewer's to test; here, that the tap reaches it.
    await expect(previewer).toBeVisible();
  });

  test('a carousel video is a dark tile, not a broken image; one image has no progress line', async ({
    page,
  }) => {
    const { frame } = await openProduct(page, 'P1003');
    const carousel = frame.getByRole('region', { name: '商品图片' });
    const video = carousel.getByRole('button', { name: '视频 2/3' });
    await expect(video.locator('img')).toHaveCount(0);
    await expect(video.locator('svg')).toHaveCount(1);
    await expectNoViolations(page);
    await swipeLeft(page, carousel);
    await expect(carousel.getByLabel('第2张，共3张')).toBeVisible();

    const single = await openProduct(page, 'P1002');
    const one = single.frame.getByRole('region', { name: '商品图片' });
    await expect(one.getByLabel('第1张，共1张')).toHaveText('1/1');
    await expect(one.getByTestId('carousel-progress-segment')).toHaveCount(0);
  });
});
