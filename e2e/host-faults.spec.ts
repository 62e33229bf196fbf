// A slow or silent host and a slow service, made on demand through the dev host's fault injection: the
// module neither freezes nor moves a page the shopper has already left.
import type { Page } from '@playwright/test';
import { EndpointPaths } from '../contract/endpoints';
import { PageLinks } from '../contract/pages';
import { ProductPage } from './pages/product-page';
import { SubmitPage } from './pages/submit-page';
import { expect, hostCallsOf, hostMessages, hostStack, injectFault, test, waitForToast } from './support';

const TEA = { spuId: 'P1006' };

/** The product page of the tea gift box, then "立即购买" twice: the submit page on top of it. */
async function openSubmitFromProduct(page: Page): Promise<SubmitPage> {
  const product = new ProductPage(page);
  await product.open(TEA.spuId);
  await (await product.buy()).buy();
  const submit = new SubmitPage(page);
  await expect(submit.heading('提交订单')).toBeVisible();
  await expect.poll(() => hostStack(page)).toEqual([PageLinks.productDetail, PageLinks.orderSubmit]);
  return submit;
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
    const submit = await openSubmitFromProduct(page);
    await submit.chooseDeliveryAddress('韩梅梅', '中山东一路');
    await expect(submit.button(/中山东一路/)).toContainText('韩梅梅');
    await submit.fillExtraInfo();
    await submit.contact('张小明').tap();

    // The host's loading indicator takes every touch while the submit request is out, so the shopper can
    // only leave before it shows: a slow session answer opens that window, a slow service keeps the reply
    // coming well after the page has gone.
    await page.evaluate(() => window.devHost.fault('getBasicParams', { kind: 'delay', ms: 3500 }));
    await injectFault(request, EndpointPaths.submitOrder, 'delay', 1, { delayMs: 1500 });
    const reply = page.waitForResponse((response) => response.url().includes(EndpointPaths.submitOrder));
    await submit.submit();
    await submit.tapBack();
    await submit.frame.getByRole('alertdialog').getByRole('button', { name: '退出订单' }).tap();
    await expect.poll(() => hostStack(page)).toEqual([PageLinks.productDetail]);

    // The order was placed; its reply changes no page.
    expect(((await (await reply).json()) as { code: string }).code).toBe('0');
    await expect(page.getByTestId('host-loading')).toHaveCount(0);
    await expect(submit.heading(/茗香茶礼盒/)).toBeVisible();
    await expect(submit.heading('提交订单')).toHaveCount(0);
    expect(await hostStack(page)).toEqual([PageLinks.productDetail]);
    expect((await reportedStacks(page)).filter((links) => links.includes(PageLinks.orderPay))).toEqual([]);
  });

  test('a silent host still lets a page load and the buy button answer, after the time-out', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    // Silent from the module's first call: the product request waits for the session until it gives up.
    const product = new ProductPage(page);
    await product.openLink(PageLinks.productDetail, TEA, { faults: { getBasicParams: { kind: 'silent' } } });
    await expect(product.heading(/茗香茶礼盒/)).toBeVisible({ timeout: 20_000 });
    const sessionCalls = await hostCallsOf(page, 'getBasicParams');
    expect(sessionCalls.length).toBeGreaterThan(0);
    expect(sessionCalls.every((call) => call.result === undefined && call.error === undefined)).toBe(true);

    await page.evaluate(() => window.devHost.fault('checkLogin', { kind: 'silent' }));
    await (await product.buy()).buy();
    await waitForToast(page, '未登录，请先登录！', 20_000);
    expect(await hostStack(page)).toEqual([PageLinks.productDetail]);
  });
});
