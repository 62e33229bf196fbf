// A reload of the module's document (the OS killed the WebView's renderer, a pull to refresh) keeps the
// purchase: the page stack with each page's arguments and the submit page's choices come back, for the same
// user in the same session only.
import type { FrameLocator, Page } from '@playwright/test';
import { expect, hostMessages, hostStack, openModule, test } from './support';

const SUBMIT = 'tvclient://nexa/order/submit';
const PAY = 'tvclient://nexa/order/pay';
const TEA_SKU = { saleSkuId: 'SKU100601', skuSn: 'SN100601', productNum: '1', limitNum: '5' };
const SUBMIT_PATH = '/tavrinou-wap-service/appOrder/submitOrder';

const couponRow = (frame: FrameLocator) => frame.getByRole('button', { name: /^优惠券/ });
const amountToPay = (frame: FrameLocator) => frame.getByText(/^待支付:/);

/** Reloads the module's document in its frame, as the WebView does, and waits for its new ready signal. */
async function reloadModule(page: Page): Promise<void> {
  const readySignals = async () => (await hostMessages(page)).filter((m) => m.action === 'stack').length;
  const before = await readySignals();
  await page.frame({ name: 'module' })!.evaluate(() => window.location.reload());
  await expect.poll(readySignals).toBeGreaterThan(before);
}

async function chooseAddressAndCoupon(page: Page): Promise<{ frame: FrameLocator; amount: string }> {
  const frame = await openModule(page, SUBMIT, TEA_SKU);
  await expect(frame.getByText('品牌:茗香茶礼')).toBeVisible();
  await frame.getByRole('button', { name: /请选择送货地址/ }).tap();
  await frame.getByRole('listitem').filter({ hasText: '韩梅梅' }).getByText('中山东一路').tap();
  await expect(frame.getByRole('button', { name: /中山东一路/ })).toContainText('韩梅梅');
  await couponRow(frame).tap();
  await frame
    .getByRole('dialog', { name: '请选择优惠券' })
    .getByRole('button', { name: /茶礼专享券/ })
    .tap();
  await expect(couponRow(frame)).toContainText('减¥50.00');
  await frame.getByLabel('贺卡留言').fill('新年快乐');
  await frame.getByRole('radio', { name: '张小明' }).tap();
  await expect(frame.getByRole('radio', { name: '张小明' })).toHaveAttribute('aria-checked', 'true');
  return { frame, amount: (await amountToPay(frame).textContent()) ?? '' };
}

test.describe('reload of the module', () => {
  test('on the submit page keeps the chosen address, coupon, inputs and contact, and submits them', async ({
    page,
  }) => {
    const { frame, amount } = await chooseAddressAndCoupon(page);
    expect(amount).toMatch(/^待支付:¥\d+\.\d\d$/);
    await reloadModule(page);
    await expect(frame.getByText('品牌:茗香茶礼')).toBeVisible();
    await expect(frame.getByRole('button', { name: /中山东一路/ })).toContainText('韩梅梅');
    await expect(couponRow(frame)).toContainText('减¥50.00');
    await expect(amountToPay(frame)).toHaveText(amount);
    await expect(frame.getByLabel('贺卡留言')).toHaveValue('新年快乐');
    await expect(frame.getByRole('radio', { name: '张小明' })).toHaveAttribute('aria-checked', 'true');
    expect(await hostStack(page)).toEqual([SUBMIT]);

    // What the shopper sees is what is ordered.
    const submitted = page.waitForRequest((r) => r.url().endsWith(SUBMIT_PATH));
    await frame.getByRole('group', { name: '包装方式' }).getByText('请选择').tap();
    await frame.getByRole('option', { name: '礼盒包装' }).tap();
    await frame.getByRole('button', { name: '提交订单' }).tap();
    expect((await submitted).postDataJSON()).toMatchObject({
      receiveTypeEnum: 'DELIVERY',
      receiveTypeId: 'A1002',
      userCardCouponNoList: [expect.any(String)],
      categoryPropDataMap: { userContactInfoData: 'V1001' },
    });
    await expect.poll(() => hostStack(page)).toEqual([PAY]);

    // The pay page that took the submit page's place comes back, and reads its order again.
    const payInfo = page.waitForRequest((r) => r.url().includes('confirmOrderPage'));
    await reloadModule(page);
    await payInfo;
    await expect(frame.getByRole('heading', { name: '确认支付' })).toBeVisible();
    await expect(frame.getByTestId('pay-amount')).toHaveText(amount.replace('待支付:', ''));
    expect(await hostStack(page)).toEqual([PAY]);
  });

  test('for another user nothing comes back', async ({ page }) => {
    const { frame } = await chooseAddressAndCoupon(page);
    await page.evaluate(async () => {
      const reply = await fetch('/__dev/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ userCode: 'U2002' }),
      });
      const { content } = (await reply.json()) as { content: { token: string; userCode: string } };
      window.devHost.setSession(content);
    });
    await reloadModule(page);
    await expect(frame.getByText('品牌:茗香茶礼')).toBeVisible();
    await expect(couponRow(frame)).not.toContainText('减¥50.00');
    await expect(frame.getByRole('button', { name: /中山东一路/ })).toHaveCount(0);
  });

  test('a module opened anew in the same session starts afresh', async ({ page }) => {
    await chooseAddressAndCoupon(page);
    const frame = await openModule(page, SUBMIT, TEA_SKU);
    await expect(frame.getByText('品牌:茗香茶礼')).toBeVisible();
    await expect(couponRow(frame)).toContainText('选择优惠券');
  });
});
