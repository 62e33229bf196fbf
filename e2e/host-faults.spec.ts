// A slow or silent host and a slow service, made on demand through the dev host's fault injection: the
// module neither freezes nor moves a page the shopper has already left.
import type { FrameLocator, Page } from '@playwright/test';
import {
  expect,
  hostCallsOf,
  hostMessages,
  hostStack,
  injectFault,
  openModule,
  test,
  waitForToast,
} from './support';

const PRODUCT = 'tvclient://nexa/product/detail';
const SUBMIT = 'tvclient://nexa/order/submit';
const PAY = 'tvclient://nexa/order/pay';
const SUBMIT_PATH = '/tavrinou-wap-service/appOrder/submitOrder';
const TEA = { spuId: 'P1006' };

const heading = (frame: FrameLocator, name: string | RegExp) =>
  frame.getByRole('heading', { name, exact: typeof name === 'string' });

/** The product page of the tea gift box, then "立即购买" twice: the submit page on top of it. */
async function openSubmitFromProduct(page: Page): Promise<FrameLocator> {
  const frame = await openModule(page, PRODUCT, TEA);
  await expect(heading(frame, /茗香茶礼盒/)).toBeVisible();
  await frame.getByRole('button', { name: '立即购买' }).last().tap();
  await frame.getByRole('dialog', { name: '选择规格' }).getByRole('button', { name: '立即购买' }).tap();
  await expect(heading(frame, '提交订单')).toBeVisible();
  await expect.poll(() => hostStack(page)).toEqual([PRODUCT, SUBMIT]);
  return frame;
}

/** Every page stack the module has reported to the host. */
async function reportedStacks(page: Page): Promise<string[][]> {
  return (await hostMessages(page))
    .filter((message) => message.action === 'stack')
    .map((message) => message.links as string[]);
}

test.describe('host and service faults', () => {
  test('leaving the submit page during a slow submit keeps the product page on top', async ({
    page,
    request,
  }) => {
    const frame = await openSubmitFromProduct(page);
    await frame.getByRole('button', { name: /请选择送货地址/ }).tap();
    await frame.getByRole('listitem').filter({ hasText: '韩梅梅' }).getByText('中山东一路').tap();
    await expect(frame.getByRole('button', { name: /中山东一路/ })).toContainText('韩梅梅');
    await frame.getByLabel('贺卡留言').fill('新年快乐');
    await frame.getByRole('group', { name: '包装方式' }).getByRole('button', { name: '请选择' }).tap();
    await frame.getByRole('option', { name: '礼盒包装', exact: true }).tap();
    await frame.getByRole('radio', { name: '张小明' }).tap();

    // The host's loading indicator takes every touch while the submit request is out, so the shopper can
    // only leave before it shows: a slow session answer opens that window, a slow service keeps the reply
    // coming well after the page has gone.
    await page.evaluate(() => window.devHost.fault('getBasicParams', { kind: 'delay', ms: 3500 }));
    await injectFault(request, SUBMIT_PATH, 'delay', 1, { delayMs: 1500 });
    const reply = page.waitForResponse((response) => response.url().includes(SUBMIT_PATH));
    await frame.getByRole('button', { name: '提交订单' }).tap();
    await frame.getByRole('button', { name: '返回' }).tap();
    await frame.getByRole('alertdialog').getByRole('button', { name: '退出订单' }).tap();
    await expect.poll(() => hostStack(page)).toEqual([PRODUCT]);

    // The order was placed; its reply changes no page.
    expect(((await (await reply).json()) as { code: string }).code).toBe('0');
    await expect(page.getByTestId('host-loading')).toHaveCount(0);
    await expect(heading(frame, /茗香茶礼盒/)).toBeVisible();
    await expect(heading(frame, '提交订单')).toHaveCount(0);
    expect(await hostStack(page)).toEqual([PRODUCT]);
    expect((await reportedStacks(page)).filter((links) => links.includes(PAY))).toEqual([]);
  });

  test('a silent host still lets a page load and the buy button answer, after the time-out', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    // Silent from the module's first call: the product request waits for the session until it gives up.
    const frame = await openModule(page, PRODUCT, TEA, { faults: { getBasicParams: { kind: 'silent' } } });
    await expect(heading(frame, /茗香茶礼盒/)).toBeVisible({ timeout: 20_000 });
    const sessionCalls = await hostCallsOf(page, 'getBasicParams');
    expect(sessionCalls.length).toBeGreaterThan(0);
    expect(sessionCalls.every((call) => call.result === undefined && call.error === undefined)).toBe(true);

    await page.evaluate(() => window.devHost.fault('checkLogin', { kind: 'silent' }));
    await frame.getByRole('button', { name: '立即购买' }).last().tap();
    await frame.getByRole('dialog', { name: '选择规格' }).getByRole('button', { name: '立即购买' }).tap();
    await waitForToast(page, '未登录，请先登录！', 20_000);
    expect(await hostStack(page)).toEqual([PRODUCT]);
  });
});
