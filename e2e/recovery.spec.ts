// Off the happy path: many order states in the tab strip, pictures that never load, region levels and place
// pages that failed once, and the page links the host hears for pages opened as objects.
import type { FrameLocator, Page, Route } from '@playwright/test';
import { PageLinks } from '../contract/pages';
import { EndpointPaths } from '../contract/endpoints';
import { expect, hostMessages, hostStack, openModule, test } from './support';

/**
 * Every value is a string because the object is passed as the page's opening arguments, the
 * quantity and the limit included.
 */
const TEA_SKU = { saleSkuId: 'SKU100601', skuSn: 'SN100601', productNum: '1', limitNum: '5' };

/** Answers an envelope with `content` at the service's path. */
async function answerWith(page: Page, path: string, content: unknown): Promise<void> {
  // The trailing star lets the pattern match the path with a query string behind it. The route
  // belongs to this page and stays through later openings, so it has to be set before the module
  // asks for the path.
  await page.route(`**${path}*`, (route) =>
    route.fulfill({ status: 200, json: { code: '0', msg: '', content } }),
  );
}

/** Fails the first request to `path` that `match` accepts with HTTP 502; every other one goes through. */
async function failOnceWith502(page: Page, path: string, match: (body: Record<string, string>) => boolean) {
  // Each call has its own flag, so failures set up for two paths would not use up each other's
  // single 502.
  let failed = false;
  await page.route(`**${path}*`, async (route: Route) => {
    // A request without a body gives null here. The empty object keeps `match` from reading a
    // member of null, but a test such as `pid !== '100'` then accepts that request, since its pid
    // is undefined.
    const body = (route.request().postDataJSON() ?? {}) as Record<string, string>;
    if (!failed && match(body)) {
      // Set before the await, so a second matching request that arrives while this one is being
      // answered goes through to the service.
      failed = true;
      await route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' });
      return;
    }
    await route.continue();
  });
}

test.describe('order tabs', () => {
  // Pairs of code and tab text, in the order the tabs are expected. These nine plus the leading
  // 全部订单, which the mocked reply does not contain, make the ten tabs counted below.
  const STATES = [
    ['NON_PAYMENT', '待付款'],
    ['UN_DELIVERED', '待发货'],
    ['SHIPPING', '待收货'],
    ['FINISHED', '已完成'],
    ['CANCELLED', '已取消'],
    ['REFUNDING', '退款处理中'],
    ['REFUNDED', '已退款'],
    ['CLOSED', '交易关闭'],
    ['AFTER_SALE', '售后服务中'],
  ];

  test('ten order states all read whole at their size, and the last one can be picked', async ({ page }) => {
    await answerWith(
      page,
      EndpointPaths.orderState,
      STATES.map(([code, desc]) => ({ code, desc })),
    );
    const frame = await openModule(page, PageLinks.orderList);
    const tabs = frame.getByRole('tab');
    await expect(tabs).toHaveCount(10);
    // An array makes the check exact in number, text and order. It also retries, which matters
    // because `evaluateAll` below reads the elements once without waiting.
    await expect(tabs).toHaveText(['全部订单', ...STATES.map(([, desc]) => desc!)]);
    const labels = await tabs.evaluateAll((elements) =>
      elements.map((tab) => {
        const label = tab.firstElementChild as HTMLElement;
        // Content wider than its box has a larger scrollWidth than clientWidth: a label needing
        // 70px in a 60px box gives 70 <= 60, false. The tab is measured too, since a label can fit
        // itself and still overflow its tab.
        return {
          whole: label.scrollWidth <= label.clientWidth && tab.scrollWidth <= tab.clientWidth,
          fontSize: parseFloat(getComputedStyle(label).fontSize),
          ellipsis: getComputedStyle(label).textOverflow,
        };
      }),
    );
    for (const label of labels) {
      expect(label.whole).toBe(true);
      expect(label.fontSize).toBeGreaterThanOrEqual(12);
      expect(label.ellipsis).not.toBe('ellipsis');
    }
    const last = frame.getByRole('tab', { name: '售后服务中' });
    // At least part of the last tab must start outside the viewport; otherwise the strip would not
    // overflow and the scroll below would prove nothing.
    await expect(last).not.toBeInViewport({ ratio: 1 });
    // The shopper swipes the strip to its end and taps the last tab.
    await frame
      .getByRole('tablist', { name: '订单状态' })
      .evaluate((strip) => strip.scrollTo({ left: strip.scrollWidth }));
    await last.tap();
    await expect(last).toHaveAttribute('aria-selected', 'true');
    // Slightly under 1, so that fractional pixels at the strip's edge do not fail a tab that is in
    // full view.
    await expect(last).toBeInViewport({ ratio: 0.99 });
    // The underline is under the chosen label.
    const underline = await last.evaluate((tab) => {
      const label = tab.firstElementChild as HTMLElement;
      const after = getComputedStyle(label, '::after');
      return { content: after.content, height: after.height };
    });
    // The computed content of a pseudo-element that is not generated is `none`, so the quoted
    // value shows that the underline exists, and the height that it has a thickness.
    expect(underline).toEqual({ content: '""', height: '2px' });
    // Chosen from the keyboard, the first tab is brought back into view.
    await last.press('Home');
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    await expect(tabs.first()).toBeInViewport({ ratio: 0.99 });
  });

  test('two tabs share the strip equally', async ({ page }) => {
    await answerWith(page, EndpointPaths.orderState, [{ code: 'NON_PAYMENT', desc: '待付款' }]);
    const frame = await openModule(page, PageLinks.orderList);
    const tabs = frame.getByRole('tab');
    await expect(tabs).toHaveText(['全部订单', '待付款']);
    const widths = await tabs.evaluateAll((elements) =>
      elements.map((tab) => tab.getBoundingClientRect().width),
    );
    // clientWidth includes the padding, so both sides are taken off to get the room the tabs
    // share: 375px with 16px on each side leaves 343px, or 171.5px a tab.
    const room = await frame.getByRole('tablist', { name: '订单状态' }).evaluate((strip) => {
      const style = getComputedStyle(strip);
      return strip.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    });
    // Zero digits of precision accept a difference below half a pixel.
    expect(widths[0]).toBeCloseTo(room / 2, 0);
    expect(widths[1]).toBeCloseTo(room / 2, 0);
  });
});

/** Whether the picture element shows the placeholder: it failed, and what it drew instead loaded. */
const showsPlaceholder = (frame: FrameLocator, selector: string) =>
  frame
    .locator(selector)
    .first()
    .evaluate((img: HTMLImageElement) => ({
      failed: img.dataset.pictureFailed === 'true',
      loaded: img.complete && img.naturalWidth > 0,
      width: img.getBoundingClientRect().width,
      height: img.getBoundingClientRect().height,
    }));

test.describe('pictures that never load', () => {
  test('an unreachable goods picture in an order card shows the placeholder in its own box', async ({
    page,
  }) => {
    // Only image requests are cut off; anything else under the same path continues. The
    // placeholder must therefore come from elsewhere, or it could not count as loaded.
    await page.route('**/media/**', (route) =>
      route.request().resourceType() === 'image' ? route.abort('addressunreachable') : route.continue(),
    );
    const frame = await openModule(page, PageLinks.orderList);
    await expect(frame.getByRole('article').first()).toBeVisible();
    const picture = frame.getByRole('article').first().locator('img');
    // This waits for the failure to be handled, because `showsPlaceholder` takes a single reading
    // and does not retry.
    await expect(picture).toHaveAttribute('data-picture-failed', 'true');
    expect(await showsPlaceholder(frame, 'article img')).toEqual({
      failed: true,
      loaded: true,
      width: 80,
      height: 80,
    });
  });

  test('a voucher whose QR picture fails keeps its code readable; the HTML details and carousel show placeholders', async ({
    page,
  }) => {
    await page.route('**/media/**', (route) =>
      route.request().resourceType() === 'image' ? route.abort('addressunreachable') : route.continue(),
    );
    const frame = await openModule(page, PageLinks.orderDetail, { orderNo: 'O1004' });
    const voucher = frame.getByRole('region', { name: '核销码' });
    await expect(voucher.locator('img')).toHaveAttribute('data-picture-failed', 'true');
    const code = voucher.getByText(/^核销码:/);
    await expect(code).toBeVisible();
    await expect(code).toHaveText(/^核销码:\S+/);
    // Both boxes are measured in the same coordinates, so they can be compared directly: a picture
    // at y 200 and 190 high needs the code at y 390 or lower.
    const [picture, text] = await Promise.all([voucher.locator('img').boundingBox(), code.boundingBox()]);
    // The code sits below the picture's box, which kept its size.
    expect(picture).toMatchObject({ width: 190, height: 190 });
    expect(text!.y).toBeGreaterThanOrEqual(picture!.y + picture!.height);

    // The image route set on this page still applies, so the product's pictures fail as well.
    const product = await openModule(page, PageLinks.productDetail, { spuId: 'P1001' });
    const detailPicture = product.locator('img[alt="面料细节"]');
    // An image that loads lazily is requested only near the viewport, so it is scrolled there
    // before its failure is awaited.
    await detailPicture.scrollIntoViewIfNeeded();
    await expect(detailPicture).toHaveAttribute('data-picture-failed', 'true');
    const box = await detailPicture.evaluate((img: HTMLImageElement) => ({
      loaded: img.complete && img.naturalWidth > 0,
      width: img.getBoundingClientRect().width,
      height: img.getBoundingClientRect().height,
    }));
    expect(box.loaded).toBe(true);
    expect(box.height).toBeGreaterThan(100);
    const carousel = product.getByRole('region', { name: '商品图片' }).locator('img').first();
    await expect(carousel).toHaveAttribute('data-picture-failed', 'true');
    await expect(carousel).toBeVisible();
  });
});

test.describe('pickers that failed once', () => {
  test('a region level that fails with HTTP 502 says so, keeps the province, and loads after "重新加载"', async ({
    page,
  }) => {
    // Requests with pid '100' pass, so the provinces can be listed and tapped. The first request
    // with another pid gets the 502, and the retry goes through.
    await failOnceWith502(page, EndpointPaths.getAreaList, (body) => body.pid !== '100');
    const frame = await openModule(page, PageLinks.regionPicker);
    await frame.getByRole('button', { name: '浙江省', exact: true }).tap();
    await expect(frame.getByText('地区列表加载失败')).toBeVisible();
    await expect(frame.getByText('您当前选择地址：浙江省')).toBeVisible();
    await expect(frame.getByRole('button', { name: '浙江省', exact: true })).toHaveCount(0);
    await frame.getByRole('button', { name: '重新加载' }).tap();
    for (const name of ['杭州市', '西湖区', '西溪街道']) {
      const entry = frame.getByRole('button', { name, exact: true });
      await expect(entry).toBeVisible();
      // The tap waits until the list is no longer busy, so it does not land while a level is still
      // loading.
      await expect(frame.locator('ul[aria-busy="false"]')).toBeVisible();
      await entry.tap();
    }
    await expect
      .poll(async () => (await hostMessages(page)).filter((m) => m.action === 'pop').length)
      .toBe(1);
    const pop = (await hostMessages(page)).find((m) => m.action === 'pop') as unknown as {
      result: { data: string };
    };
    // The result travels as a JSON string inside the message. The province picked before the
    // failure must be in it exactly once, followed by the three levels picked after the retry.
    expect(JSON.parse(pop.result.data).map((r: { areaCnName: string }) => r.areaCnName)).toEqual([
      '浙江省',
      '杭州市',
      '西湖区',
      '西溪街道',
    ]);
  });

  test('a store list whose first page fails shows "重新加载", and the stores after it', async ({ page }) => {
    // Any body is accepted, so the very first request for stores fails and the one sent by 重新加载
    // succeeds.
    await failOnceWith502(page, EndpointPaths.pickUpAddrPage, () => true);
    const frame = await openModule(page, PageLinks.orderSubmit, TEA_SKU);
    await expect(frame.getByText('品牌:茗香茶礼')).toBeVisible();
    await frame.getByRole('tab', { name: '到店' }).tap();
    await frame.getByRole('button', { name: /请选择自提点/ }).tap();
    const sheet = frame.getByRole('dialog', { name: '请选择自提点' });
    await expect(sheet.getByText('自提点列表加载失败')).toBeVisible();
    await sheet.getByRole('button', { name: '重新加载' }).tap();
    await expect(sheet.getByRole('button', { name: /茗香茶礼/ }).first()).toBeVisible();
    // The failure text has to go once the stores are listed, not stay beside them.
    await expect(sheet.getByText('自提点列表加载失败')).toHaveCount(0);
  });
});

test('the region picker opened from the address editor is reported under its own link', async ({ page }) => {
  const frame = await openModule(page, PageLinks.addressAdd);
  await frame.getByRole('button', { name: /^所在地区/ }).tap();
  await expect(frame.getByRole('heading', { name: '请选择所在地区' })).toBeVisible();
  // The order counts: the editor stays beneath and the picker is on top. Polling allows for the
  // host learning of the new page after its heading is already visible.
  await expect.poll(() => hostStack(page)).toEqual([PageLinks.addressAdd, PageLinks.regionPicker]);
});
