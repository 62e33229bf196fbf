// The product detail page through the dev host and the sample service: loading, picks in the SKU sheet and
// how the page follows them, the group-buy card, the quantity limit, buying logged out and logged in, and the
// failures of the product request.
import type { Page } from '@playwright/test';
import { EndpointPaths } from '../contract/endpoints';
import { PageLinks } from '../contract/pages';
import { ProductPage, currentSku, skuByKey, type ProductReply, type SkuReply } from './pages/product-page';
import {
  expect,
  expectAccessible,
  hostCallsOf,
  hostStack,
  hostToasts,
  injectFault,
  moduleFrame,
  openModule,
  test,
  waitForModuleIdle,
  waitForToast,
} from './support';

async function expectPageShowsSku(product: ProductPage, sku: SkuReply): Promise<void> {
  await expect(product.price).toHaveText(`${sku.saleCurrencySymbol}${sku.baseSalePrice}`);
  await expect(product.marketPrice).toHaveText(`${sku.saleCurrencySymbol}${sku.marketPrice}`);
  await expect(product.skuKey).toHaveText(sku.specPropValue);
}

test.describe('product detail', () => {
  test('picks follow on the page: price, market price, SKU row and the group-buy card', async ({ page }) => {
    const product = new ProductPage(page);
    const reply = await product.open('P1001');
    await expectPageShowsSku(product, currentSku(reply));
    // The default SKU has a group-buy, so its card shows once the group-buy reply is in.
    await expect(product.groupBuyCard).toContainText('拼团价:');
    await expect(product.carousel).toBeVisible();
    await expectAccessible(page);

    const sku = await product.buy();
    await expect(sku.joinGroupButton).toBeVisible();
    await expectAccessible(page);
    // A sold-out colour and a size that does not go with the picks are marked and do not react.
    const soldOut = sku.value('颜色', '松石绿');
    const disabled = sku.value('尺码', 'L');
    for (const inactive of [soldOut, disabled]) {
      await expect(inactive).toHaveAttribute('aria-disabled', 'true');
      await expect(inactive).toContainText('缺货');
      // Forced: Playwright itself will not tap an aria-disabled control; the page must ignore the tap.
      await inactive.tap({ force: true });
      await expect(inactive).toHaveAttribute('aria-pressed', 'false');
    }
    await expect(sku.value('尺码', 'S')).toHaveAttribute('aria-pressed', 'true');

    // 曜石黑, M, 标准款 has no group-buy: one button in the sheet, no card on the page.
    await sku.pick('尺码', 'M');
    await expect(sku.value('尺码', 'M')).toHaveAttribute('aria-pressed', 'true');
    await expect(sku.joinGroupButton).toBeHidden();
    await sku.closeByTapAbove();
    await expectPageShowsSku(product, skuByKey(reply, '曜石黑,M,标准款'));
    await expect(product.groupBuyCard).toBeHidden();

    // 曜石黑, M, 加绒款 has one again; the SKU row opens the sheet as well.
    await product.skuRow.tap();
    await sku.pick('款式', '加绒款');
    await expect(sku.root.getByText('加绒款偏厚，建议选大一码')).toBeVisible();
    await sku.closeByTapAbove();
    await expectPageShowsSku(product, skuByKey(reply, '曜石黑,M,加绒款'));
    await expect(product.groupBuyCard).toContainText('拼团价:');
  });

  test('the quantity stops at the purchase limit', async ({ page }) => {
    const product = new ProductPage(page);
    const limit = skuByKey(await product.open('P1001'), '曜石黑,S,标准款').limitedQuantity;
    const sku = await product.buy();
    await expect(sku.root.getByText(`限购${limit}件`)).toBeVisible();
    for (let n = 2; n <= Number(limit); n++) {
      await sku.plus.tap();
      await expect(sku.quantity(n)).toBeVisible();
    }
    await sku.plus.tap();
    await waitForToast(page, '数量超出可选范围');
    await expect(sku.quantity(limit)).toBeVisible();
  });

  test('buying logged out asks to log in and stays in the sheet', async ({ page }) => {
    const product = new ProductPage(page);
    await product.open('P1001');
    await page.evaluate(() => window.devHost.setLoggedIn(false));
    const sku = await product.buy();
    await sku.buy();
    await waitForToast(page, '未登录，请先登录！');
    await expect(sku.root).toBeVisible();
    expect(await hostStack(page)).toEqual([PageLinks.productDetail]);
  });

  test('buying logged in opens the submit page with the SKU, the quantity and its limit', async ({
    page,
  }) => {
    const product = new ProductPage(page);
    const reply = await product.open('P1001');
    await page.evaluate(() => window.devHost.setLoggedIn(true));
    const picked = skuByKey(reply, '曜石黑,S,标准款');
    const sku = await product.buy();
    await sku.plus.tap();
    await expect(sku.quantity(2)).toBeVisible();

    const preSubmit = page.waitForRequest((r) => r.url().includes(EndpointPaths.querySubmitOrderPage));
    await sku.buy();
    const sent = (await preSubmit).postDataJSON() as Record<string, string>;
    expect(sent).toMatchObject({ saleSkuId: picked.saleSkuId, skuSn: picked.skuSn, goodsNum: '2' });
    await expect.poll(() => hostStack(page)).toEqual([PageLinks.productDetail, PageLinks.orderSubmit]);
    await expect(sku.root).toBeHidden();
    const submit = moduleFrame(page);
    await expect(submit.getByRole('heading', { name: '提交订单' })).toBeVisible();
    // The limit handed on (3: the SKU's limit, below its stock) holds the submit page's stepper.
    expect(Number(picked.limitedQuantity)).toBeLessThan(Number(picked.inventory));
    await expect(submit.getByLabel('数量 2', { exact: true })).toBeVisible();
    await submit.getByRole('button', { name: '增加数量' }).tap();
    await expect(submit.getByLabel(`数量 ${picked.limitedQuantity}`, { exact: true })).toBeVisible();
    expect(await hostToasts(page)).not.toContain('数量超出可选范围');
    await submit.getByRole('button', { name: '增加数量' }).tap();
    await waitForToast(page, '数量超出可选范围');
    await expect(submit.getByLabel(`数量 ${picked.limitedQuantity}`, { exact: true })).toBeVisible();
  });

  /** Serves the product as the service sends it, with its current SKU bent by `bend` first. */
  const bendCurrentSku = (page: Page, bend: (sku: SkuReply) => void) =>
    page.route(`**${EndpointPaths.queryGoodsInfoBySpuNo}*`, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { content: ProductReply };
      bend(currentSku(body.content));
      await route.fulfill({ response, json: body });
    });

  test('a sold-out SKU cannot be bought', async ({ page }) => {
    // The service's reply with the current SKU's stock gone (as after a sell-out between two page loads).
    await bendCurrentSku(page, (sku) => (sku.inventory = '0'));
    const product = new ProductPage(page);
    await product.open('P1002');
    const sku = await product.buy();
    await sku.buy();
    await waitForToast(page, '库存不足，无法下单');
    await expect(sku.root).toBeVisible();
    expect(await hostStack(page)).toEqual([PageLinks.productDetail]);
  });

  test('a current SKU whose key names no value cannot be bought until every group is picked', async ({
    page,
  }) => {
    // The service's reply with the current SKU's key left empty, so no group has a pick at first.
    await bendCurrentSku(page, (sku) => (sku.specPropValue = ''));
    const product = new ProductPage(page);
    const reply = await product.open('P1006');
    await page.evaluate(() => window.devHost.setLoggedIn(true));
    await expect(product.skuKey).toHaveText('请选择茶类 规格');
    await product.skuRow.tap();
    const sku = product.sku;
    await expect(sku.prompt).toHaveText('请选择茶类 规格');
    await sku.buy();
    await waitForToast(page, '请选择茶类');

    // One group picked: still no SKU, and the subset's first SKU is not taken for one.
    await sku.pick('茶类', '陈年普洱');
    await expect(sku.prompt).toHaveText('请选择规格');
    await sku.buy();
    await waitForToast(page, '请选择规格');
    expect(await hostCallsOf(page, 'checkLogin')).toEqual([]);
    expect(await hostStack(page)).toEqual([PageLinks.productDetail]);
    await expect(sku.root).toBeVisible();

    await sku.pick('规格', '300g');
    await expect(sku.prompt).toBeHidden();
    const picked = skuByKey(reply, '陈年普洱,300g');
    const preSubmit = page.waitForRequest((r) => r.url().includes(EndpointPaths.querySubmitOrderPage));
    await sku.buy();
    expect((await preSubmit).postDataJSON()).toMatchObject({
      saleSkuId: picked.saleSkuId,
      skuSn: picked.skuSn,
    });
    await expect.poll(() => hostStack(page)).toEqual([PageLinks.productDetail, PageLinks.orderSubmit]);
  });

  test('a failed group-buy request is toasted once', async ({ page, request }) => {
    await injectFault(request, EndpointPaths.activityDataInfo, 'code', 1, { msg: '拼团数据暂不可用' });
    const product = new ProductPage(page);
    await product.open('P1001');
    await waitForToast(page, '拼团数据暂不可用');
    // The rows come once the group-buy request has settled; by then every toast of its failure is out.
    await expect(product.skuKey).toBeVisible();
    await waitForModuleIdle(page);
    expect((await hostToasts(page)).filter((t) => t === '拼团数据暂不可用')).toHaveLength(1);
    await expect(product.groupBuyCard).toBeHidden();
  });

  for (const [mode, toast] of [
    ['code', null],
    ['nocontent', '商品请求出错'],
    ['badjson', null],
  ] as const) {
    test(`a product request that fails (${mode}) leaves the loading text`, async ({ page, request }) => {
      await injectFault(request, EndpointPaths.queryGoodsInfoBySpuNo, mode);
      const product = new ProductPage(page);
      await openModule(page, PageLinks.productDetail, { spuId: 'P1001' });
      await expect.poll(async () => (await hostToasts(page)).length).toBeGreaterThan(0);
      if (toast) await waitForToast(page, toast);
      await expect(product.frame.getByText('正在为您加载')).toBeVisible();
      // Drawn inactive (aria-disabled) as long as there is no product; a tap still tells the shopper why.
      await expect(product.buyButton).toHaveAttribute('aria-disabled', 'true');
      await product.buyButton.tap({ force: true });
      await waitForToast(page, '商品未初始化，请关闭页面重新打开');
    });
  }

  test('unsafe details show their text and images and run nothing', async ({ page }) => {
    const product = new ProductPage(page);
    await product.open('P1004');
    const details = product.details;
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
    await expect(product.heading(/手工香皂礼盒/)).toBeVisible();
    await expectAccessible(page);
  });

  test('the first screen draws while the group-buy request is still out', async ({ page, request }) => {
    await injectFault(request, EndpointPaths.activityDataInfo, 'stall-headers');
    const product = new ProductPage(page);
    const reply = await product.open('P1001');
    await expectPageShowsSku(product, currentSku(reply));
    await expect(product.carousel).toBeVisible();
    await expect(product.groupBuyCard).toBeHidden();
  });

  test('the group-buy card comes in without moving anything already drawn', async ({ page }) => {
    const product = new ProductPage(page);
    await product.open('P1001');
    await expect(product.groupBuyCard).toBeVisible();
    await expect(product.skuKey).toBeVisible();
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
    const product = new ProductPage(page);
    await product.open('P1001');
    const carousel = product.carousel;
    const segment = carousel.getByTestId('carousel-progress-segment');
    await expect(carousel.getByLabel('第1张，共4张')).toHaveText('1/4');
    await product.swipeCarousel();
    await expect(carousel.getByLabel('第2张，共4张')).toHaveText('2/4');
    await product.swipeCarousel();
    await expect(carousel.getByLabel('第3张，共4张')).toHaveText('3/4');
    const box = (await segment.boundingBox())!;
    const track = (await segment.locator('..').boundingBox())!;
    expect(box.width).toBeCloseTo(30, 1);
    expect(box.x - track.x).toBeCloseTo(60, 1);
    await carousel.getByRole('button', { name: '图片 3/4' }).tap();
    const previewer = product.frame.getByRole('dialog', { name: '媒体预览' });
    // Which item it shows is the previewer's to test; here, that the tap reaches it.
    await expect(previewer).toBeVisible();
  });

  test('a carousel video is a dark tile, not a broken image; one image has no progress line', async ({
    page,
  }) => {
    const product = new ProductPage(page);
    await product.open('P1003');
    const carousel = product.carousel;
    const video = carousel.getByRole('button', { name: '视频 2/3' });
    await expect(video.locator('img')).toHaveCount(0);
    await expect(video.locator('svg')).toHaveCount(1);
    await expectAccessible(page);
    await product.swipeCarousel();
    await expect(carousel.getByLabel('第2张，共3张')).toBeVisible();

    await product.open('P1002');
    await expect(carousel.getByLabel('第1张，共1张')).toHaveText('1/1');
    await expect(carousel.getByTestId('carousel-progress-segment')).toHaveCount(0);
  });
});
