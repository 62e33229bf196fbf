// The whole module as a shopper walks it, through the dev host (the native app) and the sample service: from
// the host's home page to a product, its SKU dialog, the submit page (delivery to a new address made through
// the region picker, a coupon, a new contact), paying in the host's sheet, the result, the order detail, the
// order list and the coupons; then the previewer from the product's carousel; then deleting the account.
// Each step checks what the shopper sees and what the host and the service received.
import type { FrameLocator, Page, Request } from '@playwright/test';
import { EndpointPaths } from '../contract/endpoints';
import { PageLinks } from '../contract/pages';
import { AddressListPage } from './pages/address-pages';
import { ModulePage } from './pages/module-page';
import { OrderListPage } from './pages/orders-page';
import { PayPage, PayResultPage } from './pages/pay-page';
import { ProductPage } from './pages/product-page';
import { SubmitPage } from './pages/submit-page';
import { expect, hostCallsOf, hostStack, hostToasts, moduleFrame, test, waitForModuleIdle } from './support';

/** Every request body the module sent to the service, by endpoint path, oldest first. */
function recordServiceBodies(page: Page): (path: string) => Record<string, unknown>[] {
  // The listener keeps adding to the map for the rest of the page's life, and the returned
  // function looks into it only when called, so one recorder serves every step. Keys are whole
  // pathnames without origin or query, so a lookup needs the same full path. A path that was never
  // requested gives an empty array.
  const bodies = new Map<string, Record<string, unknown>[]>();
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/tavrinou-')) return;
    let body: Record<string, unknown>;
    try {
      // A GET carries its data in the address, so its query parameters are recorded instead; their
      // values are all strings, and a repeated name keeps only its last value.
      body =
        request.method() === 'GET'
          ? Object.fromEntries(url.searchParams)
          : (request.postDataJSON() as Record<string, unknown>);
    } catch {
      // postDataJSON throws on a body it cannot parse. Such a request is still recorded, as an
      // empty object, so checks on the number of requests stay right.
      body = {};
    }
    // A new array is stored for each request rather than pushing to the old one, so an array taken
    // earlier does not grow. Call the lookup again after an action to see its requests.
    bodies.set(url.pathname, [...(bodies.get(url.pathname) ?? []), body]);
  });
  return (path) => bodies.get(path) ?? [];
}

/** Opens one of the host home page's entries into the module. */
async function openFromHostHome(page: Page, title: string): Promise<FrameLocator> {
  // The host home must be back before the click, so the step before has to close the module first.
  // Waiting for the home to hide afterwards shows that the module has taken over.
  await expect(page.getByTestId('host-home')).toBeVisible();
  await page.getByTestId('host-home').getByRole('button', { name: title, exact: true }).click();
  await expect(page.getByTestId('host-home')).toBeHidden();
  return moduleFrame(page);
}

// The steps share one page and one session and depend on their order: the address made here is the
// one ordered to, the coupon chosen is later looked for among the used ones, and account deletion
// comes last because it signs the shopper out.
test('a whole purchase, the previewer and account deletion, as a shopper walks them', async ({ page }) => {
  test.setTimeout(240_000);
  // Must come before the first goto, since the listener hears only requests sent after it is
  // attached.
  const sent = recordServiceBodies(page);
  const module = new ModulePage(page);
  const product = new ProductPage(page);
  const submit = new SubmitPage(page);
  const addresses = new AddressListPage(page);
  const pay = new PayPage(page);
  const result = new PayResultPage(page);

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
    await expect(product.heading(/茗香茶礼盒/)).toBeVisible();
    // Polled, because the stack reaches the host as a message and can lag behind what the page
    // already shows.
    await expect.poll(() => hostStack(page)).toEqual([PageLinks.productDetail]);
    expect(sent(EndpointPaths.queryGoodsInfoBySpuNo).at(-1)).toMatchObject({
      spuNo: 'P1006',
    });
  });

  await test.step('SKU dialog: "立即购买" opens the submit page', async () => {
    // This buy only opens the dialog; the dialog's own buy below leads to the submit page.
    const sku = await product.buy();
    await expect(sku.root).toBeVisible();
    await sku.buy();
    await expect(submit.heading('提交订单')).toBeVisible();
    await expect.poll(() => hostStack(page)).toEqual([PageLinks.productDetail, PageLinks.orderSubmit]);
    // The address row in the next step and the DELIVERY value checked in the order body both rest
    // on this tab being selected from the start.
    await expect(submit.tab('送货上门')).toHaveAttribute('aria-selected', 'true');
  });

  await test.step('submit: a new delivery address made through the region picker', async () => {
    await submit.button(/请选择送货地址/).tap();
    await expect(addresses.heading('选择地址')).toBeVisible();
    await expect
      .poll(() => hostStack(page))
      .toEqual([PageLinks.productDetail, PageLinks.orderSubmit, PageLinks.addressSelect]);
    const editor = await addresses.addNew();
    await expect(editor.heading('新建地址')).toBeVisible();
    await editor.fill({
      person: '赵六',
      mobile: '13512345678',
      detail: '科技园 8 栋',
      regions: ['广东省', '深圳市', '南山区', '粤海街道'],
    });
    await expect(editor.heading('新建地址')).toBeVisible();
    // The four region names are joined in order with no separator.
    await expect(editor.regionRow).toHaveText('广东省深圳市南山区粤海街道');
    await editor.save();
    await expect(addresses.heading('选择地址')).toBeVisible();
    // Exactly one request: a save sent twice would fail here.
    expect(sent(EndpointPaths.addressAdd)).toHaveLength(1);
    expect(sent(EndpointPaths.addressAdd)[0]).toMatchObject({
      contactPerson: '赵六',
      contactMobile: '13512345678',
    });
    const card = addresses.card('赵六');
    await expect(card).toHaveCount(1);
    await card.getByText('粤海街道').tap();
    await expect(submit.heading('提交订单')).toBeVisible();
    await expect(submit.button(/赵六/)).toContainText('科技园 8 栋');
    // Choosing an address takes the selection page off the stack, so back from here would not
    // return to it.
    await expect.poll(() => hostStack(page)).toEqual([PageLinks.productDetail, PageLinks.orderSubmit]);
  });

  await test.step('submit: a coupon, the extra information and a new contact', async () => {
    await submit.chooseCoupon(/茶礼专享券/);
    await expect(submit.couponSheet).toBeHidden();
    await expect(submit.couponRow).toContainText('减¥50.00');

    await submit.fillExtraInfo();

    await submit.fillNewContact({ surname: '林', name: '一', region: '中国澳门', phone: '66881234' });
    await submit.saveContact();
    // Comparing the whole list checks the count and the content together: a second save request
    // would fail it too.
    expect(sent(EndpointPaths.saveUserContact)).toEqual([
      expect.objectContaining({ surname: '林', name: '一', phone: '66881234' }),
    ]);
    // The contact is picked by surname and name joined, 林 and 一 giving 林一.
    await submit.chooseContact('林一');
  });

  // Declared outside the step because the pay, result and order list steps look for this same
  // number.
  let orderNo = '';
  await test.step('submit: the order goes to the service and the pay page shows it', async () => {
    // The wait starts before the tap; started afterwards, it could miss a quick reply and run into
    // its time-out.
    const submitted = page.waitForResponse((r) => r.url().endsWith(EndpointPaths.submitOrder));
    await submit.submit();
    const reply = (await (await submitted).json()) as { code: string; content: string };
    expect(reply.code).toBe('0');
    orderNo = reply.content;
    const [body] = sent(EndpointPaths.submitOrder);
    // Extra object fields are allowed, but arrays must match in length, so exactly one coupon and
    // one remark entry must be sent.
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
    await expect(pay.heading('确认支付')).toBeVisible();
    // The pay page takes the submit page's place instead of going on top of it: the stack stays
    // two deep, and back cannot reach an order already placed.
    await expect.poll(() => hostStack(page)).toEqual([PageLinks.productDetail, PageLinks.orderPay]);
    await expect(pay.amount).toHaveText(/^¥\d/);
  });

  await test.step('pay: the host takes the payment in its sheet', async () => {
    await pay.confirm();
    await expect(pay.paymentSheet).toBeVisible();
    const [handOff] = await hostCallsOf(page, 'goPayOrder');
    // The channel handed to the host and the payment type saved at the service must agree, both
    // YL.
    expect(handOff!.args).toMatchObject({ channel: 'YL' });
    expect(sent(EndpointPaths.savePaymentInfo)).toEqual([
      expect.objectContaining({ orderSn: orderNo, paymentTypeEnum: 'YL' }),
    ]);
    await pay.payInHost();
  });

  await test.step('result: paid, and on to the order detail', async () => {
    await expect(result.paid).toBeVisible();
    await expect.poll(() => hostStack(page)).toEqual([PageLinks.productDetail, PageLinks.orderPayResult]);
    await result.openOrderDetail();
    await expect(module.heading('待发货')).toBeVisible();
    await expect(module.frame.getByText(orderNo)).toBeVisible();
    // The recipient's name may appear more than once, and a strict locator would throw on several
    // matches, so the first is enough.
    await expect(module.frame.getByText(/赵六/).first()).toBeVisible();
    // Result and detail each replaced the page before them, which is why a single back in the next
    // step reaches the product page.
    await expect.poll(() => hostStack(page)).toEqual([PageLinks.productDetail, PageLinks.orderDetail]);
  });

  await test.step('order list: the paid order under "待发货"', async () => {
    // Back from the detail lands on the product page, and back from there closes the module.
    await waitForModuleIdle(page);
    await module.tapBack();
    await expect.poll(() => hostStack(page)).toEqual([PageLinks.productDetail]);
    await waitForModuleIdle(page);
    await module.tapBack();
    await expect.poll(() => module.popped()).toBe(true);
    await openFromHostHome(page, '我的订单');
    const list = new OrderListPage(page);
    await list.showTab('待发货');
    const card = list.card(orderNo);
    await expect(card).toBeVisible();
    await expect(card.getByText('待发货')).toBeVisible();
    // Closes the module, as the next step starts from the host home.
    await list.tapBack();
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
    const picture = product.carousel.getByRole('button', { name: '图片 1/4' });
    await expect(picture).toBeVisible();
    await picture.tap();
    const previewer = product.frame.getByRole('dialog', { name: '媒体预览' });
    // Soft: a previewer fault fails the journey, but account deletion is still walked.
    await expect.soft(previewer).toBeVisible();
    // The picture is drawn at its first zoom (its address is the previewer's cached copy, a blob URL).
    await expect.soft(previewer.locator('img[data-scale]').first()).toHaveAttribute('data-scale', '1');
    await waitForModuleIdle(page);
    const box = await previewer.boundingBox();
    // The box is measured from the main page's viewport even for an element inside the frame, so
    // it needs no offset. The tap lands in the middle: a box at x 0 and 390 wide is tapped at 195.
    if (box) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect.soft(previewer).toHaveCount(0);
    await expect(product.carousel).toBeVisible();
    await product.tapBack();
    await expect(page.getByTestId('host-home')).toBeVisible();
  });

  await test.step('account deletion: confirmed, the page closes and the host logs out', async () => {
    const deletion = await openFromHostHome(page, '注销账号');
    await expect(deletion.getByRole('heading', { name: '注销账号重要说明', exact: true })).toBeVisible();
    await deletion.getByRole('button', { name: '确定注销' }).tap();
    // Accepts either dialog role. The confirm button is then sought inside it, because the page
    // behind has a button with the same name.
    const dialog = deletion.getByRole('alertdialog').or(deletion.getByRole('dialog'));
    await expect(dialog.getByText('请您充分了解注销账户是不可撤销的操作，确认要注销吗?')).toBeVisible();
    await dialog.getByRole('button', { name: '确定注销' }).tap();
    await expect(page.getByTestId('host-home')).toBeVisible();
    await expect(page.getByTestId('session-status')).toHaveText('未登录');
    // One call over the whole journey, so an earlier sign-out would also fail this.
    await expect.poll(async () => (await hostCallsOf(page, 'tokenExpired')).length).toBe(1);
    expect(sent(EndpointPaths.cancellationUser)).toHaveLength(1);
  });

  // Nothing along the way failed in the shopper's face.
  const failures = (await hostToasts(page)).filter((toast) => /出错|失败|异常/.test(toast));
  // Comparing the list itself, not its length, makes a failure print the toast texts.
  expect(failures).toEqual([]);
});
