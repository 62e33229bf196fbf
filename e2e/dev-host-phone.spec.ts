// The dev host as the phone a shopper holds: the browser's back (and "系统返回") is the phone's back key, the
// panel's page stack follows the module, a cancelled payment is what a real SDK gives, and the logs stay small.
import type { Page } from '@playwright/test';
import { PageLinks } from '../contract/pages';
import { PayPage } from './pages/pay-page';
import { ProductPage } from './pages/product-page';
import { expect, hostStack, openModule, test } from './support';

/** The jacket's product page with its SKU sheet open. */
async function openSheet(page: Page): Promise<ProductPage> {
  const product = new ProductPage(page);
  await product.open('P1001');
  await product.buy();
  return product;
}

/** The browser's own back button: a step back in the tab's history, host and module entries alike. */
const browserBack = (page: Page) => page.evaluate(() => window.history.back());

test.describe('dev host as the phone', () => {
  test('the browser back with the sheet open closes the sheet and keeps the module; on the first page it closes the module', async ({
    page,
  }) => {
    const product = await openSheet(page);
    await browserBack(page);
    await expect(product.sku.root).toBeHidden();
    await expect(product.buyButton).toBeVisible();
    await expect(page.getByTestId('host-home')).toBeHidden();
    expect(await hostStack(page)).toEqual([PageLinks.productDetail]);

    // Back on the module's first page: the module pops itself, and only then does the host close it.
    await browserBack(page);
    await expect.poll(() => product.popped()).toBe(true);
    await expect(page.getByTestId('host-home')).toBeVisible();
    expect(await hostStack(page)).toEqual([]);
    await expect(page.getByRole('complementary', { name: '开发面板' }).getByText('模块未打开')).toBeVisible();
  });

  test('"系统返回" sends what a native back key sends', async ({ page }) => {
    const product = await openSheet(page);
    await page.getByRole('button', { name: '系统返回' }).click();
    await expect(product.sku.root).toBeHidden();
    await expect(page.getByTestId('panel-host-events')).toContainText('返回键 → back');
    await expect(page.getByTestId('host-home')).toBeHidden();
  });

  test('a payment cancelled in the payment sheet sends no success event, and the panel says so', async ({
    page,
  }) => {
    const pay = new PayPage(page);
    await pay.open('O1002');
    await pay.confirm();
    const paymentSheet = page.getByTestId('host-payment-sheet');
    await expect(paymentSheet).toBeVisible();
    await paymentSheet.getByRole('button', { name: '取消' }).click();
    await expect(paymentSheet).toBeHidden();
    await expect(page.getByTestId('panel-host-events')).toContainText(
      '支付已取消（YL）：未发送 app_pay_success',
    );
    await expect(pay.title).toBeVisible();
    expect(await hostStack(page)).toEqual([PageLinks.orderPay]);
  });

  test('the call log draws a bounded tail however many calls the module makes', async ({ page }) => {
    await openModule(page, PageLinks.debugHome);
    const panelNodes = () => page.getByRole('complementary', { name: '开发面板' }).locator('*').count();
    const send = (count: number) =>
      page.frame({ name: 'module' })!.evaluate((n) => {
        for (let i = 0; i < n; i++) {
          window.parent.postMessage(
            { channel: 'tavrino.nexa.bridge', method: 'loading', args: { show: '0' } },
            window.location.origin,
          );
        }
      }, count);
    await send(100);
    await expect(page.getByRole('heading', { name: /^桥调用/ })).toHaveText(/（1\d\d）/);
    const after100 = await panelNodes();
    await send(400);
    await expect(page.getByRole('heading', { name: /^桥调用/ })).toHaveText(/（5\d\d）/);
    expect(await page.getByTestId('panel-calls').locator('li').count()).toBe(50);
    expect(await panelNodes()).toBe(after100);
  });
});
