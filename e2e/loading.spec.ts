// Loading is not empty: what the module shows while its code or a page's first request is held back, and
// that nothing says "there is nothing here" before the service has said so.
import type { FrameLocator, Page, Route } from '@playwright/test';
import { PageLinks } from '../contract/pages';
import { expect, hostMessages, hostToasts, openModule, test } from './support';

/** Holds every request matching `pattern` until `release` lets them go on. */
async function hold(page: Page, pattern: string | RegExp) {
  const held: Route[] = [];
  let releasing = false;
  let seen!: () => void;
  const first = new Promise<void>((resolve) => (seen = resolve));
  await page.route(pattern, async (route) => {
    if (releasing) return route.continue();
    held.push(route);
    seen();
  });
  return {
    /** Resolves once a request has been held. */
    first,
    release: async () => {
      releasing = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

test('the first frame shows a title bar with a back arrow before any script or style sheet arrives', async ({
  page,
}) => {
  const code = await hold(page, /\/module\/assets\/.*\.(js|css)$/);
  const params = new URLSearchParams({
    link: PageLinks.productDetail,
    args: JSON.stringify({ spuId: 'P1001' }),
  });
  await page.goto(`/module/?${params.toString()}`, { waitUntil: 'commit' });
  await code.first;
  const shell = page.locator('#nexa-shell');
  await expect(shell).toBeVisible();
  const arrow = shell.locator('span span');
  await expect(arrow).toBeVisible();
  const box = (await arrow.boundingBox())!;
  expect(box.x).toBeLessThan(60);
  expect(box.y).toBeLessThan(60);
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
    'rgb(243, 243, 244)',
  );

  // Once the code is in, the page draws in its place and the first frame goes.
  await code.release();
  await expect(page.getByRole('heading', { level: 1 })).toContainText('轻羽防风连帽夹克');
  await expect(shell).toHaveCount(0);
});

test('the product page shows its back arrow, a skeleton and an inactive 立即购买 while the product is held', async ({
  page,
}) => {
  const product = await hold(page, /appGoods\/queryGoodsInfoBySpuNo/);
  const frame = await openModule(page, PageLinks.productDetail, { spuId: 'P1001' });
  await product.first;
  await expect(frame.getByRole('status', { name: '正在为您加载' })).toBeVisible();
  await expect(frame.getByRole('button', { name: '返回' })).toBeVisible();
  const buy = frame.getByRole('button', { name: '立即购买' });
  await expect(buy).toHaveAttribute('aria-disabled', 'true');
  // The shopper's tap on the inactive button (the test tool would wait for it to become active).
  await buy.tap({ force: true });
  await expect(frame.getByRole('dialog')).toHaveCount(0);

  await product.release();
  await expect(frame.getByRole('heading', { level: 1 })).toContainText('轻羽防风连帽夹克');
  await expect(buy).not.toHaveAttribute('aria-disabled', 'true');
  await buy.tap();
  await expect(frame.getByRole('dialog')).toBeVisible();
  // The tap while loading said nothing: the toasts it would have sent came before everything since.
  expect(await hostToasts(page)).not.toContain('商品未初始化，请关闭页面重新打开');
});

const submitted: string[] = [];

/** Opens `link` with its first request to `path` held, checks the loading state, then lets the reply in. */
async function heldFirstRequest(
  page: Page,
  link: string,
  path: RegExp,
  whileHeld: (frame: FrameLocator) => Promise<void>,
  afterReply: (frame: FrameLocator) => Promise<void>,
  args?: Record<string, string>,
) {
  const request = await hold(page, path);
  page.on('request', (sent) => {
    if (sent.url().includes('/appOrder/submitOrder')) submitted.push(sent.url());
  });
  const frame = await openModule(page, link, args);
  await request.first;
  await whileHeld(frame);
  await request.release();
  await afterReply(frame);
}

test('the address list shows a skeleton, not "您还没有收货地址哦～" or 新建地址, until its reply', async ({
  page,
}) => {
  await heldFirstRequest(
    page,
    'tvclient://nexa/address/address_list',
    /address\/getRecAddrUserCode/,
    async (frame) => {
      await expect(frame.getByRole('status', { name: '正在加载地址' })).toBeVisible();
      await expect(frame.getByRole('heading', { name: '地址管理' })).toBeVisible();
      await expect(frame.getByText('您还没有收货地址哦～')).toHaveCount(0);
      await expect(frame.getByRole('button', { name: /新建/ })).toHaveCount(0);
    },
    async (frame) => {
      await expect(frame.getByRole('listitem')).toHaveCount(3);
      await expect(frame.getByRole('status', { name: '正在加载地址' })).toHaveCount(0);
    },
  );
});

test('the order list shows a skeleton, not "还没有订单", until its first page', async ({ page }) => {
  await heldFirstRequest(
    page,
    'tvclient://nexa/order/list',
    /appOrder\/wapPageList/,
    async (frame) => {
      await expect(frame.getByRole('status', { name: '正在加载订单' })).toBeVisible();
      await expect(frame.getByText('还没有订单，快去下单吧')).toHaveCount(0);
    },
    async (frame) => {
      await expect(frame.getByRole('article').first()).toBeVisible();
      await expect(frame.getByRole('status', { name: '正在加载订单' })).toHaveCount(0);
    },
  );
});

test('the submit page shows a skeleton and an inactive 提交订单, no brand or "无可用优惠券", until its pre-submit reply', async ({
  page,
}) => {
  await heldFirstRequest(
    page,
    'tvclient://nexa/order/submit',
    /appOrder\/querySubmitOrderPage/,
    async (frame) => {
      await expect(frame.getByRole('status', { name: '正在加载商品信息' })).toBeVisible();
      await expect(frame.getByText('无可用优惠券')).toHaveCount(0);
      await expect(frame.getByText(/品牌/)).toHaveCount(0);
      const submit = frame.getByRole('button', { name: '提交订单' });
      await expect(submit).toHaveAttribute('aria-disabled', 'true');
      await submit.tap({ force: true });
    },
    async (frame) => {
      await expect(frame.getByRole('region', { name: '商品信息' })).toBeVisible();
      await expect(frame.getByRole('button', { name: '提交订单' })).not.toHaveAttribute(
        'aria-disabled',
        'true',
      );
    },
    { saleSkuId: 'SKU100201', skuSn: 'SN100201', productNum: '1', limitNum: '0' },
  );
  // The tap while loading sent nothing.
  expect(submitted).toEqual([]);
});

test("a page whose code is held shows the container's title bar, and its back arrow closes it", async ({
  page,
}) => {
  const chunk = await hold(page, /\/module\/assets\/my-coupon-list-[^/]*\.js$/);
  const frame = await openModule(page, PageLinks.couponList);
  await chunk.first;
  const loading = frame.getByRole('main', { name: '加载中' });
  await expect(loading).toBeVisible();
  await loading.getByRole('button', { name: '返回' }).tap();
  // The last page of the module closing is the module closing: the host hears the pop.
  await expect
    .poll(async () => (await hostMessages(page)).some((message) => message.action === 'pop'))
    .toBe(true);
  await chunk.release();
});
