// A reload of the module's document (the OS killed the WebView's renderer, a pull to refresh) keeps the
// purchase: the page stack with each page's arguments and the submit page's choices come back, for the same
// user in the same session only.
import type { Page } from '@playwright/test';
import { EndpointPaths } from '../contract/endpoints';
import { PageLinks } from '../contract/pages';
import { PayPage } from './pages/pay-page';
import { SubmitPage, TEA_SKU } from './pages/submit-page';
import { expect, hostStack, test } from './support';

/** The tea gift box's order with Han Meimei's address, the tea coupon, a card message and a contact. */
async function chooseAddressAndCoupon(page: Page): Promise<{ submit: SubmitPage; amount: string }> {
  const submit = new SubmitPage(page);
  await submit.openTea();
  await submit.chooseDeliveryAddress('韩梅梅', '中山东一路');
  await expect(submit.button(/中山东一路/)).toContainText('韩梅梅');
  await submit.chooseCoupon(/茶礼专享券/);
  await expect(submit.couponRow).toContainText('减¥50.00');
  await submit.frame.getByLabel('贺卡留言').fill('新年快乐');
  await submit.chooseContact('张小明');
  return { submit, amount: (await submit.amountToPay.textContent()) ?? '' };
}

test.describe('reload of the module', () => {
  test('on the submit page keeps the chosen address, coupon, inputs and contact, and submits them', async ({
    page,
  }) => {
    const { submit, amount } = await chooseAddressAndCoupon(page);
    expect(amount).toMatch(/^待支付:¥\d+\.\d\d$/);
    await submit.reloadDocument();
    await expect(submit.frame.getByText('品牌:茗香茶礼')).toBeVisible();
    await expect(submit.button(/中山东一路/)).toContainText('韩梅梅');
    await expect(submit.couponRow).toContainText('减¥50.00');
    await expect(submit.amountToPay).toHaveText(amount);
    await expect(submit.frame.getByLabel('贺卡留言')).toHaveValue('新年快乐');
    await expect(submit.contact('张小明')).toHaveAttribute('aria-checked', 'true');
    expect(await hostStack(page)).toEqual([PageLinks.orderSubmit]);

    // What the shopper sees is what is ordered.
    const submitted = page.waitForRequest((r) => r.url().endsWith(EndpointPaths.submitOrder));
    await submit.frame.getByRole('group', { name: '包装方式' }).getByText('请选择').tap();
    await submit.frame.getByRole('option', { name: '礼盒包装' }).tap();
    await submit.submit();
    expect((await submitted).postDataJSON()).toMatchObject({
      receiveTypeEnum: 'DELIVERY',
      receiveTypeId: 'A1002',
      userCardCouponNoList: [expect.any(String)],
      categoryPropDataMap: { userContactInfoData: 'V1001' },
    });
    await expect.poll(() => hostStack(page)).toEqual([PageLinks.orderPay]);

    // The pay page that took the submit page's place comes back, and reads its order again.
    const payInfo = page.waitForRequest((r) => r.url().includes(EndpointPaths.confirmOrderPage));
    await submit.reloadDocument();
    await payInfo;
    const pay = new PayPage(page);
    await expect(pay.title).toBeVisible();
    await expect(pay.amount).toHaveText(amount.replace('待支付:', ''));
    expect(await hostStack(page)).toEqual([PageLinks.orderPay]);
  });

  test('for another user nothing comes back', async ({ page }) => {
    const { submit } = await chooseAddressAndCoupon(page);
    await page.evaluate(async () => {
      const reply = await fetch('/__dev/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ userCode: 'U2002' }),
      });
      const { content } = (await reply.json()) as { content: { token: string; userCode: string } };
      window.devHost.setSession(content);
    });
    await submit.reloadDocument();
    await expect(submit.frame.getByText('品牌:茗香茶礼')).toBeVisible();
    await expect(submit.couponRow).not.toContainText('减¥50.00');
    await expect(submit.button(/中山东一路/)).toHaveCount(0);
  });

  test('a module opened anew in the same session starts afresh', async ({ page }) => {
    const { submit } = await chooseAddressAndCoupon(page);
    await submit.open(TEA_SKU);
    await expect(submit.frame.getByText('品牌:茗香茶礼')).toBeVisible();
    await expect(submit.couponRow).toContainText('选择优惠券');
  });
});
