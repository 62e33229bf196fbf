// The whole module as a shopper walks it, through the dev host (the native app) and the sample service: from
// the host's home page to a product, its SKU dialog, the submit page (delivery to a new address made through
// the region picker, a coupon, a new contact), paying in the host's sheet, the result, the order detail, the
// order list and the coupons; then the previewer from the product's carousel; then deleting the account.
// Each step checks what the shopper sees and what the host and the service received.
import type { FrameLocator, Page, Request } from '@playwright/test';
import {
  expect,
  hostCallsOf,
  hostMessages,
  hostStack,
  hostToasts,
  moduleFrame,
  test,
  waitForModuleIdle,
} from './support';

const PRODUCT = 'tvclient://nexa/product/detail';
const SUBMIT = 'tvclient://nexa/order/submit';
const SELECT_ADDRESS = 'tvclient://nexa/address/select_order_address';
const PAY = 'tvclient://nexa/order/pay';
const RESULT = 'tvclient://nexa/order/pay/result';
const DETAIL = 'tvclient://nexa/order/detail';

/** Every request body the module sent to the service, by endpoint path, oldest first. */
function recordServiceBodies(page: Page): (path: string) => Record<string, unknown>[] {
  const bodies = new Map<string, Record<string, unknown>[]>();
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/tavrinou-')) return;
    let body: Record<string, unknown>;
    try {
      body =
        request.method() === 'GET'
          ? Object.fromEntries(url.searchParams)
          : (request.postDataJSON() as Record<string, unknown>);
    } catch {
      body = {};
    }
    bodies.set(url.pathname, [...(bodies.get(url.pathname) ?? []), body]);
  });
  return (path) => bodies.get(path) ?? [];
}

const heading = (frame: FrameLocator, name: string | RegExp) =>
  frame.getByRole('heading', { name, exact: typeof name === 'string' });

async function pickRegions(frame: FrameLocator, names: string[]): Promise<void> {
  await expect(heading(frame, '请选择所在地区')).toBeVisible();
  for (const name of names) {
    await frame.getByRole('button', { name, exact: true }).tap();
    if (name !== names[names.length - 1]) await expect(frame.locator('ul[aria-busy="false"]')).toBeVisible();
  }
}

/** Opens one of the host home page's entries into the module. */
async function openFromHostHome(page: Page, title: string): Promise<FrameLocator> {
  await expect(page.getByTestId('host-home')).toBeVisible();
  await page.getByTestId('host-home').getByRole('button', { name: title, exact: true }).click();
  await expect(page.getByTestId('host-home')).toBeHidden();
  return moduleFrame(page);
}

test('a whole purchase, the previewer and account deletion, as a shopper walks them', async ({ page }) => {
  test.setTimeout(240_000);
  const sent = recordServiceBodies(page);
  const frame = moduleFrame(page);

  await test.step('home: the host lists the sample products', async () => {
    await page.goto('/');
    await expect(page.getByTestId('host-home')).toBeVisible();
    await expect(page.getByTestId('session-status')).toHaveText('已登录');
  });

  await test.step('product: the tea gift box with its name and price', async () => {
    await page
      .getByTestId('host-home')
      .getByRole('button', { name: /茗香茶礼盒/ })
      .click();
    await expect(heading(frame, /茗香茶礼盒/)).toBeVisible();
    await expect.poll(() => hostStack(page)).toEqual([PRODUCT]);
    expect(sent('/tavrinou-wap-service/appGoods/queryGoodsInfoBySpuNo').at(-1)).toMatchObject({
      spuNo: 'P1006',
    });
  });

  await test.step('SKU dialog: "立即购买" opens the submit page', async () => {
    await frame.getByRole('button', { name: '立即购买' }).last().tap();
    const sheet = frame.getByRole('dialog', { name: '选择规格' });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: '立即购买' }).tap();
    await expect(heading(frame, '提交订单')).toBeVisible();
    await expect.poll(() => hostStack(page)).toEqual([PRODUCT, SUBMIT]);
    await expect(frame.getByRole('tab', { name: '送货上门' })).toHaveAttribute('aria-selected', 'true');
  });

  await test.step('submit: a new delivery address made through the region picker', async () => {
    await frame.getByRole('button', { name: /请选择送货地址/ }).tap();
    await expect(heading(frame, '选择地址')).toBeVisible();
    await expect.poll(() => hostStack(page)).toEqual([PRODUCT, SUBMIT, SELECT_ADDRESS]);
    await frame.getByRole('button', { name: '新建收货地址' }).tap();
    await expect(heading(frame, '新建地址')).toBeVisible();
    await frame.getByLabel('收货人').fill('赵六');
    await frame.getByLabel('手机号码').fill('13512345678');
    await frame.getByLabel('详细地址').fill('科技园 8 栋');
    await frame.getByRole('button', { name: /^所在地区/ }).tap();
    await pickRegions(frame, ['广东省', '深圳市', '南山区', '粤海街道']);
    await expect(heading(frame, '新建地址')).toBeVisible();
    await expect(frame.getByRole('button', { name: /^所在地区/ })).toHaveText('广东省深圳市南山区粤海街道');
    await frame.getByRole('button', { name: '保存' }).tap();
    await expect(heading(frame, '选择地址')).toBeVisible();
    expect(sent('/tavrinou-wap-service/address/add')).toHaveLength(1);
    expect(sent('/tavrinou-wap-service/address/add')[0]).toMatchObject({
      contactPerson: '赵六',
      contactMobile: '13512345678',
    });
    const card = frame.getByRole('listitem').filter({ hasText: '赵六' });
    await expect(card).toHaveCount(1);
    await card.getByText('粤海街道').tap();
    await expect(heading(frame, '提交订单')).toBeVisible();
    await expect(frame.getByRole('button', { name: /赵六/ })).toContainText('科技园 8 栋');
    await expect.poll(() => hostStack(page)).toEqual([PRODUCT, SUBMIT]);
  });

  await test.step('submit: a coupon, the extra information and a new contact', async () => {
    const couponRow = frame.getByRole('button', { name: /^优惠券/ });
    await couponRow.tap();
    const couponSheet = frame.getByRole('dialog', { name: '请选择优惠券' });
    await couponSheet.getByRole('button', { name: /茶礼专享券/ }).tap();
    await expect(couponSheet).toBeHidden();
    await expect(couponRow).toContainText('减¥50.00');

    await frame.getByLabel('贺卡留言').fill('新年快乐');
    await frame.getByRole('group', { name: '包装方式' }).getByRole('button', { name: '请选择' }).tap();
    await frame.getByRole('option', { name: '礼盒包装', exact: true }).tap();

    await frame.getByRole('button', { name: '去添加' }).tap();
    const contactSheet = frame.getByRole('dialog', { name: '新增提货人信息' });
    await contactSheet.getByLabel('姓氏').fill('林');
    await contactSheet.getByLabel('名称').fill('一');
    await contactSheet
      .getByRole('group', { name: '国家地区' })
      .getByRole('button', { name: '点击选择' })
      .tap();
    await frame.getByRole('option', { name: '中国澳门', exact: true }).tap();
    await contactSheet.getByLabel('手机号码').fill('66881234');
    await contactSheet.getByRole('button', { name: '保存' }).tap();
    await expect(contactSheet).toBeHidden();
    expect(sent('/tavrinou-wap-service/appOrder/saveUserContact')).toEqual([
      expect.objectContaining({ surname: '林', name: '一', phone: '66881234' }),
    ]);
    await frame.getByRole('radio', { name: '林一' }).tap();
    await expect(frame.getByRole('radio', { name: '林一' })).toHaveAttribute('aria-checked', 'true');
  });

  let orderNo = '';
  await test.step('submit: the order goes to the service and the pay page shows it', async () => {
    const submitted = page.waitForResponse((r) => r.url().endsWith('/appOrder/submitOrder'));
    await frame.getByRole('button', { name: '提交订单' }).tap();
    const reply = (await (await submitted).json()) as { code: string; content: string };
    expect(reply.code).toBe('0');
    orderNo = reply.content;
    const [body] = sent('/tavrinou-wap-service/appOrder/submitOrder');
    expect(body).toMatchObject({
      receiveTypeEnum: 'DELIVERY',
      goodsNum: '1',
      userCardCouponNoList: [expect.any(String)],
      categoryPropDataMap: {
        userContactInfoData: expect.any(String),
        remark_widget: [{ giftMessage: '新年快乐', packing: 'gift' }],
      },
    });
    // The delivery address is the new one.
    expect(body!.receiveTypeId).not.toMatch(/^A100\d$/);
    await expect(heading(frame, '确认支付')).toBeVisible();
    await expect.poll(() => hostStack(page)).toEqual([PRODUCT, PAY]);
    await expect(frame.getByTestId('pay-amount')).toHaveText(/^¥\d/);
  });

  await test.step('pay: the host takes the payment in its sheet', async () => {
    await frame.getByRole('button', { name: '确认支付' }).tap();
    const sheet = page.getByRole('dialog', { name: '收银台' });
    await expect(sheet).toBeVisible();
    const [handOff] = await hostCallsOf(page, 'goPayOrder');
    expect(handOff!.args).toMatchObject({ channel: 'YL' });
    expect(sent('/tavrinou-wap-service/appOrder/savePaymentInfo')).toEqual([
      expect.objectContaining({ orderSn: orderNo, paymentTypeEnum: 'YL' }),
    ]);
    await sheet.getByRole('button', { name: '支付', exact: true }).tap();
  });

  await test.step('result: paid, and on to the order detail', async () => {
    await expect(frame.getByText('支付成功')).toBeVisible();
    await expect.poll(() => hostStack(page)).toEqual([PRODUCT, RESULT]);
    await frame.getByRole('button', { name: '订单详情' }).tap();
    await expect(heading(frame, '待发货')).toBeVisible();
    await expect(frame.getByText(orderNo)).toBeVisible();
    await expect(frame.getByText(/赵六/).first()).toBeVisible();
    await expect.poll(() => hostStack(page)).toEqual([PRODUCT, DETAIL]);
  });

  await test.step('order list: the paid order under "待发货"', async () => {
    // Back from the detail lands on the product page, and back from there closes the module.
    await waitForModuleIdle(page);
    await frame.getByRole('button', { name: '返回' }).last().tap();
    await expect.poll(() => hostStack(page)).toEqual([PRODUCT]);
    await waitForModuleIdle(page);
    await frame.getByRole('button', { name: '返回' }).last().tap();
    await expect.poll(async () => (await hostMessages(page)).some((m) => m.action === 'pop')).toBe(true);
    const list = await openFromHostHome(page, '我的订单');
    await list.getByRole('tab', { name: '待发货' }).tap();
    const card = list.getByRole('article', { name: `订单 ${orderNo}` });
    await expect(card).toBeVisible();
    await expect(card.getByText('待发货')).toBeVisible();
    await list.getByRole('button', { name: '返回' }).tap();
  });

  await test.step('coupons: the coupon of the order is used', async () => {
    const coupons = await openFromHostHome(page, '优惠券');
    await expect(coupons.getByRole('heading', { name: '优惠券', exact: true })).toBeVisible();
    await coupons.getByRole('tab', { name: '已使用' }).tap();
    await expect(coupons.getByText(/茶礼专享券/).first()).toBeVisible();
    await coupons.getByRole('button', { name: '返回' }).tap();
  });

  await test.step('previewer: a tap on a carousel picture opens it full screen, a tap closes it', async () => {
    await page
      .getByTestId('host-home')
      .getByRole('button', { name: /轻羽防风连帽夹克/ })
      .click();
    const picture = frame.getByRole('region', { name: '商品图片' }).getByRole('button', { name: '图片 1/4' });
    await expect(picture).toBeVisible();
    await picture.tap();
    const previewer = frame.getByRole('dialog', { name: '媒体预览' });
    // Soft: a previewer fault fails the journey, but account deletion is still walked.
    await expect.soft(previewer).toBeVisible();
    // The picture is drawn at its first zoom (its address is the previewer's cached copy, a blob URL).
    await expect.soft(previewer.locator('img[data-scale]').first()).toHaveAttribute('data-scale', '1');
    await waitForModuleIdle(page);
    const box = await previewer.boundingBox();
    if (box) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect.soft(previewer).toHaveCount(0);
    await expect(frame.getByRole('region', { name: '商品图片' })).toBeVisible();
    await frame.getByRole('button', { name: '返回' }).last().tap();
    await expect(page.getByTestId('host-home')).toBeVisible();
  });

  await test.step('account deletion: confirmed, the page closes and the host logs out', async () => {
    const deletion = await openFromHostHome(page, '注销账号');
    await expect(heading(deletion, '注销账号重要说明')).toBeVisible();
    await deletion.getByRole('button', { name: '确定注销' }).tap();
    const dialog = deletion.getByRole('alertdialog').or(deletion.getByRole('dialog'));
    await expect(dialog.getByText('请您充分了解注销账户是不可撤销的操作，确认要注销吗?')).toBeVisible();
    await dialog.getByRole('button', { name: '确定注销' }).tap();
    await expect(page.getByTestId('host-home')).toBeVisible();
    await expect(page.getByTestId('session-status')).toHaveText('未登录');
    await expect.poll(async () => (await hostCallsOf(page, 'tokenExpired')).length).toBe(1);
    expect(sent('/tavrinou-wap-service/wapUser/cancellationUser')).toHaveLength(1);
  });

  // Nothing along the way failed in the shopper's face.
  const failures = (await hostToasts(page)).filter((toast) => /出错|失败|异常/.test(toast));
  expect(failures).toEqual([]);
});
