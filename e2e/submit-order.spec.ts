// The submit-order page through the dev host and the sample service, as a shopper buying the tea gift box
// (delivery, stores and lockers; coupons; an extra-information block and a contact block).
import { EndpointPaths } from '../contract/endpoints';
import { PageLinks } from '../contract/pages';
import { ProductPage } from './pages/product-page';
import { SubmitPage, TEA_SKU } from './pages/submit-page';
import { expect, expectAccessible, hostStack, hostToasts, injectFault, test, waitForToast } from './support';

// Playwright gives each test a new page, so listeners and routes set on it end with the test. The
// first test enters through the product page and has productDetail under the submit page; tests
// that use openTea expect a stack with the pay page alone after an order.
test.describe('submit order', () => {
  test('a whole order: store from the paged sheet, quantity, coupon, extra information, new contact, pay page', async ({
    page,
  }) => {
    // From the product: the SKU dialog's "立即购买" opens the submit page.
    const product = new ProductPage(page);
    await product.open('P1006');
    // The login state is set through window.devHost, an object of the loaded page, so this has to
    // come after open().
    await page.evaluate(() => window.devHost.setLoggedIn(true));
    await (await product.buy()).buy();
    const submit = new SubmitPage(page);
    await expect(submit.title).toBeVisible();
    await expect(submit.frame.getByText('品牌:茗香茶礼')).toBeVisible();
    // The stack reads bottom first: the product stays beneath the submit page, which is what the
    // back step at the end of this test relies on.
    expect(await hostStack(page)).toEqual([PageLinks.productDetail, PageLinks.orderSubmit]);
    await expect(submit.frame.getByRole('tab')).toHaveText(['送货上门', '到店', '智能柜']);
    await expect(submit.tab('送货上门')).toHaveAttribute('aria-selected', 'true');
    await expectAccessible(page);

    // Receive type and a store from the third page of the district.
    const sheet = await submit.openStores();
    await expect(sheet.getByRole('heading', { name: '请选择自提点' })).toBeVisible();
    // The listener must be in place before the district is picked, or the request for page 1 would
    // be missed. Requests to other endpoints give a null body, and place requests with another
    // districtCode are left out, so the list holds the pages of this district alone.
    const districtPages: string[] = [];
    page.on('request', (r) => {
      const body = r.url().endsWith(EndpointPaths.pickUpAddrPage)
        ? (r.postDataJSON() as Record<string, string>)
        : null;
      if (body?.districtCode === '810101') districtPages.push(body.pageNo!);
    });
    await submit.pick(sheet, '点选城市', '香港岛');
    await submit.pick(sheet, '点选区域', '中西区');
    // A locator is resolved again at each use, so cards.last() moves on to the new last card as
    // pages are added. The loop below depends on that.
    const cards = sheet.getByRole('button', { name: /茗香茶礼 中环/ });
    await expect(cards.first()).toHaveText(/中环01号店/);
    await expectAccessible(page);
    // Scrolling the last card into view brings the next page, and one scroll is not enough for 25
    // stores over three pages. The count waits only one second, so a round that falls short fails
    // quickly and toPass scrolls again from the new last card.
    await expect(async () => {
      await cards.last().scrollIntoViewIfNeeded();
      await expect(cards).toHaveCount(25, { timeout: 1000 });
    }).toPass();
    await expect(sheet.getByText('暂无更多数据')).toBeVisible();
    // Each page of the district was asked for once, in order.
    expect(districtPages).toEqual(['1', '2', '3']);
    await sheet.getByRole('button', { name: /中环23号店/ }).tap();
    await expect(sheet).toBeHidden();
    await expect(submit.button(/中环23号店/)).toContainText('营业时间:10:00-22:00');
    // The locker tab keeps its own choice; the store comes back with its tab.
    await submit.tab('智能柜').tap();
    await expect(submit.button(/请选择智能柜/)).toBeVisible();
    await submit.tab('到店').tap();
    await expect(submit.button(/中环23号店/)).toBeVisible();

    // Quantity: the amounts change together with the count.
    await expect(submit.row('合计')).toContainText('¥280.00');
    await expect(submit.amountToPay).toHaveText('待支付:¥280.00');
    await submit.plus.tap();
    await expect(submit.quantity(2)).toBeVisible();
    // 2 × 268.00 = 536.00 for the goods; with the fixed 12.00 the amount to pay is 548.00. Both
    // are checked so that neither can lag behind the count.
    await expect(submit.row('商品金额')).toContainText('¥536.00');
    await expect(submit.amountToPay).toHaveText('待支付:¥548.00');

    // Coupon: the deduction shows and the amount to pay drops.
    const couponRow = submit.couponRow;
    await expect(couponRow).toContainText('选择优惠券');
    await couponRow.tap();
    const couponSheet = submit.couponSheet;
    // Before a coupon is picked, the entry for using none is the pressed one.
    await expect(couponSheet.getByRole('button', { name: '不使用优惠券' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expectAccessible(page);
    await couponSheet.getByRole('button', { name: /茶礼专享券/ }).tap();
    await expect(couponSheet).toBeHidden();
    await expect(couponRow).toContainText('减¥50.00');
    // 548.00 − 50.00 = 498.00. The quantity is checked again after it, because pricing with a
    // coupon must not put the count back to 1.
    await expect(submit.amountToPay).toHaveText('待支付:¥498.00');
    await expect(submit.quantity(2)).toBeVisible();

    // Extra information and a new contact, then choose it.
    await submit.fillExtraInfo();
    await submit.fillNewContact({ surname: '林', name: '一', region: '中国澳门', phone: '66881234' });
    // The sheet has to be open and filled for this scan, so it runs between filling and saving;
    // saveContact comes only afterwards.
    await expect(submit.contactSheet.getByRole('heading', { name: '新增提货人信息' })).toBeVisible();
    await expectAccessible(page);
    await submit.saveContact();
    // The saved contact is found by surname and name joined: 林 + 一 gives 林一.
    await submit.chooseContact('林一');
    await expect(submit.frame.getByText('+86 66881234')).toBeVisible();

    // Both waits start before the tap. Started after it, they could miss a reply or a request that
    // had already gone by, and would then hang until the timeout.
    const submitted = page.waitForResponse((r) => r.url().endsWith(EndpointPaths.submitOrder));
    const payPageLoad = page.waitForRequest((r) => r.url().includes(EndpointPaths.confirmOrderPage));
    await submit.submitButton.tap();
    const reply = (await (await submitted).json()) as { code: string; content: string };
    // Code 0 marks success, and content is then the order number, which the pay page request must
    // carry as channelOrderSn.
    expect(reply.code).toBe('0');
    // The pay page takes the place of the submit page instead of lying on top of it, so going back
    // cannot reach an order form that was already sent. The stack is polled because the move
    // happens some time after the reply.
    await expect.poll(() => hostStack(page)).toEqual([PageLinks.productDetail, PageLinks.orderPay]);
    // The pay page loads the new order.
    expect(new URL((await payPageLoad).url()).searchParams.get('channelOrderSn')).toBe(reply.content);
    // Going back from the pay page lands on the product, not on the submit page.
    await expect(submit.heading('确认支付')).toBeVisible();
    // A back that arrives while the pay page still slides in is ignored, so it is sent until it lands.
    await expect(async () => {
      // The stack is read before each back. Once the pay page is gone, a retry sends no further
      // back, which would otherwise act on the product page.
      if ((await hostStack(page)).includes(PageLinks.orderPay)) await submit.systemBack();
      expect(await hostStack(page)).toEqual([PageLinks.productDetail]);
    }).toPass();
    await expect(submit.title).toHaveCount(0);
  });

  test('each check shows its toast and sends nothing until the entries are there', async ({ page }) => {
    const submit = new SubmitPage(page);
    await submit.openTea();
    // The listener records submit requests from here on, so the empty list checked below covers
    // both refused attempts.
    const submits: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith(EndpointPaths.submitOrder)) submits.push(r.url());
    });
    // The extra information is checked before the contact: with both absent only its toast is
    // awaited, and the contact toast follows once the block is filled.
    await submit.submit();
    await waitForToast(page, '请填写订单备注全部内容');
    await submit.fillExtraInfo();
    await submit.submit();
    await waitForToast(page, '请选择提货人信息');
    expect(submits).toEqual([]);
    await submit.chooseContact('张小明');
    // No delivery address chosen: the page sends it and the service refuses with its message.
    await submit.submit();
    await waitForToast(page, '提交订单请求出错');
    // Two toasts belong to this refusal: the page's general one, awaited above, and the text from
    // the service, looked up here among the toasts the host received.
    expect(await hostToasts(page)).toContain('请选择收货地址');
    await expect(submit.title).toBeVisible();
  });

  test('the add-contact sheet checks its entries in order', async ({ page }) => {
    const submit = new SubmitPage(page);
    await submit.openTea();
    await submit.button('去添加').tap();
    const sheet = submit.contactSheet;
    const save = sheet.getByRole('button', { name: '保存' });
    // Save is tapped with one more entry filled each time, so each toast names the first entry
    // still absent: surname, name, phone number, region. Filling them in another order would not
    // show which check comes first.
    await save.tap();
    await waitForToast(page, '请输入姓氏');
    await sheet.getByLabel('姓氏').fill('林');
    await save.tap();
    await waitForToast(page, '请输入名称');
    await sheet.getByLabel('名称').fill('一');
    await save.tap();
    await waitForToast(page, '请输入手机号码');
    await sheet.getByLabel('手机号码').fill('66881234');
    await save.tap();
    await waitForToast(page, '请选择地区');
    // A refused save must neither close the sheet nor empty it; the surname typed first stands for
    // the entries.
    await expect(sheet).toBeVisible();
    await expect(sheet.getByLabel('姓氏')).toHaveValue('林');
  });

  test('a failed submit keeps every entry and a second tap submits', async ({ page, request }) => {
    const submit = new SubmitPage(page);
    await submit.openTea();
    await submit.chooseStore('中环02号店');
    await submit.fillExtraInfo();
    await submit.chooseContact('陈大文');
    // The injected failure has to hit the first submit only, since the second tap below expects
    // success with nothing reset in between.
    await injectFault(request, EndpointPaths.submitOrder, 'code', 1, { msg: '系统繁忙' });
    await submit.submitButton.tap();
    await waitForToast(page, '提交订单请求出错');
    // Store, message, packing and contact are each checked before the second tap, which then goes
    // out without anything being entered again.
    await expect(submit.button(/中环02号店/)).toBeVisible();
    await expect(submit.frame.getByLabel('贺卡留言')).toHaveValue('新年快乐');
    await expect(submit.frame.getByRole('group', { name: '包装方式' }).getByRole('button')).toHaveText(
      '礼盒包装',
    );
    await expect(submit.contact('陈大文')).toHaveAttribute('aria-checked', 'true');
    await submit.submitButton.tap();
    // The order form was the bottom page here, so the pay page replacing it leaves a stack of one.
    await expect.poll(() => hostStack(page)).toEqual([PageLinks.orderPay]);
  });

  test('system back shows the leave dialog each time; back does not close the dialog', async ({ page }) => {
    const submit = new SubmitPage(page);
    await submit.openTea();
    // Two rounds show that staying once does not switch the question off for system back. The back
    // arrow behaves differently: its second tap leaves at once, as the next test shows.
    for (let i = 0; i < 2; i++) {
      await submit.systemBack();
      const dialog = submit.leaveDialog;
      await expect(dialog).toContainText('马上就要下单成功了，确认要退出订单吗');
      if (i === 0) {
        await expectAccessible(page);
        // Back while the dialog shows leaves it open.
        await submit.systemBack();
        await expect(dialog).toBeVisible();
      }
      await dialog.getByRole('button', { name: '继续下单' }).tap();
      await expect(dialog).toBeHidden();
      await expect(submit.title).toBeVisible();
    }
    // This third system back asks again too, and only the leave button of the dialog ends the
    // page.
    await submit.systemBack();
    await submit.leaveDialog.getByRole('button', { name: '退出订单' }).tap();
    await expect.poll(() => submit.popped()).toBe(true);
  });

  test('back arrow, "继续下单", back arrow leaves without asking', async ({ page }) => {
    const submit = new SubmitPage(page);
    await submit.openTea();
    await submit.tapBack();
    await submit.leaveDialog.getByRole('button', { name: '继续下单' }).tap();
    // The dialog must be gone before the next tap, or that tap could meet the dialog instead of
    // the arrow.
    await expect(submit.leaveDialog).toBeHidden();
    await submit.tapBack();
    await expect.poll(() => submit.popped()).toBe(true);
  });
  test('delivery to an address from the address book; two quick taps submit one order', async ({ page }) => {
    const submit = new SubmitPage(page);
    await submit.openTea();
    await submit.chooseDeliveryAddress('韩梅梅', '中山东一路');
    await expect(submit.button(/中山东一路/)).toContainText('韩梅梅');
    await submit.fillExtraInfo();
    await submit.chooseContact('张小明');

    // Hold the submit reply until both taps are in.
    const submits: Record<string, unknown>[] = [];
    // The Promise executor runs synchronously, so release is already the real resolver when the
    // route is set up. The empty function only gives the variable a value before that.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The body is recorded before the wait, so submits grows as soon as a request arrives, while
    // its reply is still held back.
    await page.route(`**${EndpointPaths.submitOrder}`, async (route) => {
      submits.push(route.request().postDataJSON() as Record<string, unknown>);
      await held;
      await route.continue();
    });
    await submit.submit();
    // The first request must have reached the route before the second click; otherwise the click
    // might come before the page is busy with the order.
    await expect.poll(() => submits.length).toBe(1);
    // dispatchEvent sends the click without the visible and enabled checks that tap() waits for,
    // so a button blocked during the submit cannot hold up the test.
    await submit.submitButton.dispatchEvent('click');
    release();
    await expect.poll(() => hostStack(page)).toEqual([PageLinks.orderPay]);
    // Counted after the pay page shows, which gives a second request time to appear in the list.
    expect(submits).toHaveLength(1);
    // toMatchObject ignores further fields of the body, but the remark_widget array must have
    // exactly one entry. Packing goes out as the value gift, not as the label 礼盒包装 shown on the
    // page.
    expect(submits[0]).toMatchObject({
      receiveTypeEnum: 'DELIVERY',
      receiveTypeId: 'A1002',
      categoryPropDataMap: {
        userContactInfoData: 'V1001',
        remark_widget: [{ giftMessage: '新年快乐', packing: 'gift' }],
      },
    });
  });

  test('an electronic voucher shows no receive type and is sent as one', async ({ page }) => {
    const submit = new SubmitPage(page);
    await submit.open({ saleSkuId: 'SKU100501', skuSn: 'SN100501' });
    const frame = submit.frame;
    // The product details are awaited first. A count of 0 passes at once on a page still loading,
    // so the absence checks below mean something only after these two lines.
    await expect(frame.getByText(/^品牌:/)).toBeVisible();
    await expect(frame.getByRole('region', { name: '商品信息' })).toBeVisible();
    await expect(frame.getByRole('region', { name: '收货方式' })).toHaveCount(0);
    await expect(frame.getByRole('tab')).toHaveCount(0);
    await expectAccessible(page);

    await frame.getByLabel('入园日期').fill('2027-02-01');
    await submit.pick(frame.getByRole('group', { name: '讲解语言' }), '请选择', '粤语');
    await expect(frame.getByRole('group', { name: '座位区域' })).toHaveCount(0);
    await submit.chooseContact('张小明');
    const sent = page.waitForRequest((r) => r.url().endsWith(EndpointPaths.submitOrder));
    await submit.submitButton.tap();
    // A voucher has its own receive type and an empty receiveTypeId, where a delivery carries the
    // id of its address. The language goes out as yue, not as the label 粤语.
    expect((await sent).postDataJSON()).toMatchObject({
      receiveTypeEnum: 'ELECTRONIC_VOUCHER',
      receiveTypeId: '',
      categoryPropDataMap: {
        userContactInfoData: 'V1001',
        remark_widget: [{ visitDate: '2027-02-01', guideLanguage: 'yue' }],
      },
    });
    await expect.poll(() => hostStack(page)).toEqual([PageLinks.orderPay]);
  });

  test('replies of the wrong shape keep the page and show their toasts', async ({ page }) => {
    // The real reply is fetched and one field is changed from a list to a text. Status and code
    // stay those of a success, so only a check of the shape can turn it down.
    await page.route('**/appOrder/querySubmitOrderPage', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { content: Record<string, unknown> };
      body.content.releaseCpvtVoList = 'not a list';
      await route.fulfill({ response, json: body });
    });
    const submit = new SubmitPage(page);
    await submit.open(TEA_SKU);
    await waitForToast(page, '提交信息请求出错');
    await expect(submit.title).toBeVisible();
    await expect(submit.reloadButton).toBeVisible();
    await expect(submit.amountToPay).toHaveCount(0);

    // The route has to go before openTea, or the second load would get the bent reply as well.
    await page.unroute('**/appOrder/querySubmitOrderPage');
    await submit.openTea();
    // Again a success by its code, with a content that holds a lone number for the price. The page
    // must drop it whole and return to one box at 280.00.
    await page.route('**/appOrder/querySubmitOrderPrice', (route) =>
      route.fulfill({
        json: { code: '0', msg: '', content: { submitOrderPriceResp: { pageCashPrice: 5 } } },
      }),
    );
    await submit.plus.tap();
    await waitForToast(page, '刷新价格接口请求出错');
    // The quantity stays with the amount it was priced at.
    await expect(submit.quantity(1)).toBeVisible();
    await expect(submit.amountToPay).toHaveText('待支付:¥280.00');
  });

  test('a price refresh that fails with HTTP 500 never orders a quantity other than the one whose amount shows', async ({
    page,
    request,
  }) => {
    const submit = new SubmitPage(page);
    await submit.openTea();
    await submit.chooseStore('中环02号店');
    await submit.fillExtraInfo();
    await submit.chooseContact('陈大文');
    await expect(submit.amountToPay).toHaveText('待支付:¥280.00');

    await injectFault(request, EndpointPaths.querySubmitOrderPrice, 'http500');
    await submit.plus.tap();
    await waitForToast(page, '刷新价格接口请求出错');
    // Count and amount go back together. Had the count stayed at 2 beside 280.00, the next tap
    // would order two boxes at the amount of one.
    await expect(submit.quantity(1)).toBeVisible();
    await expect(submit.amountToPay).toHaveText('待支付:¥280.00');

    // Request and reply are both needed: the request gives the quantity and the Authorization
    // header, the reply gives the order number.
    const submitted = page.waitForRequest((r) => r.url().endsWith(EndpointPaths.submitOrder));
    const replied = page.waitForResponse((r) => r.url().endsWith(EndpointPaths.submitOrder));
    await submit.submitButton.tap();
    const sent = await submitted;
    expect(sent.postDataJSON()).toMatchObject({ goodsNum: '1' });
    const orderNo = ((await (await replied).json()) as { content: string }).content;
    await expect.poll(() => hostStack(page)).toEqual([PageLinks.orderPay]);

    // What the service recorded for the order: one box, at the amount the page showed.
    const detail = await request.get(`${EndpointPaths.wapOrderDetail}?channelOrderSn=${orderNo}`, {
      headers: { Authorization: sent.headers()['authorization'] ?? '' },
    });
    const recorded = (await detail.json()) as {
      code: string;
      content: { payableAmount: string; wapOrderGoodsVoList: { goodsNum: string }[] };
    };
    expect(recorded.code).toBe('0');
    expect(recorded.content.payableAmount).toBe('280.00');
    // Comparing the whole mapped array also proves that the order has a single goods line.
    expect(recorded.content.wapOrderGoodsVoList.map((goods) => goods.goodsNum)).toEqual(['1']);
  });

  test('a coupon the new quantity no longer fits is cleared with a toast; a tap outside the sheet keeps one', async ({
    page,
  }) => {
    const submit = new SubmitPage(page);
    await submit.openTea();
    const plus = submit.plus;
    // Each tap waits for its count to show, so the next one starts from a finished price refresh
    // and not from a quantity still on its way.
    for (const count of [2, 3, 4]) {
      await plus.tap();
      await expect(submit.quantity(count)).toBeVisible();
    }
    const couponRow = submit.couponRow;
    const couponSheet = submit.couponSheet;
    await couponRow.tap();
    // Four boxes come to 4 × 268.00 = 1072.00, which reaches the 1000 this coupon asks for. With
    // the fixed 12.00 added and 150.00 taken off, 934.00 is left to pay.
    await couponSheet.getByRole('button', { name: /满1000减150/ }).tap();
    await expect(couponRow).toContainText('减¥150.00');
    await expect(submit.amountToPay).toHaveText('待支付:¥934.00');

    // Closing the sheet by a tap outside it keeps the coupon.
    await couponRow.tap();
    await expect(couponSheet).toBeVisible();
    // The position lies near the top of the barrier; a tap at its centre, the default, could land
    // on the sheet.
    await submit.frame
      .locator('[data-overlay-barrier]')
      .last()
      .tap({ position: { x: 180, y: 60 } });
    await expect(couponSheet).toBeHidden();
    await expect(couponRow).toContainText('减¥150.00');

    // Three boxes no longer reach 1000: the coupon goes, and the shopper is told.
    await submit.minus.tap();
    await waitForToast(page, '所选优惠券不满足使用条件，已取消使用');
    await expect(submit.quantity(3)).toBeVisible();
    await expect(couponRow).toContainText('选择优惠券');
    await expect(submit.amountToPay).toHaveText('待支付:¥816.00');
    await couponRow.tap();
    // The coupon that still fits is awaited first, so the count of 0 after it is read from a
    // filled list.
    await expect(couponSheet.getByRole('button', { name: /茶礼专享券/ })).toBeVisible();
    await expect(couponSheet.getByRole('button', { name: /满1000减150/ })).toHaveCount(0);
  });

  test('a failed pre-submit keeps the title bar and offers "重新加载"', async ({ page, request }) => {
    // Set before open(), because the page asks for its data as it loads.
    await injectFault(request, EndpointPaths.querySubmitOrderPage, 'http500');
    const submit = new SubmitPage(page);
    await submit.open(TEA_SKU);
    const reload = submit.reloadButton;
    await expect(reload).toBeVisible();
    // Title and back arrow must remain without any order data, so that the shopper can still
    // leave.
    await expect(submit.title).toBeVisible();
    await expect(submit.backArrow).toBeVisible();
    await reload.tap();
    await expect(submit.frame.getByText('品牌:茗香茶礼')).toBeVisible();
    await expect(submit.amountToPay).toHaveText('待支付:¥280.00');
  });

  test('a new city clears the district filter before the next places request', async ({ page }) => {
    const submit = new SubmitPage(page);
    await submit.openTea();
    const asked: Record<string, string>[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith(EndpointPaths.pickUpAddrPage))
        asked.push(r.postDataJSON() as Record<string, string>);
    });
    const sheet = await submit.openStores();
    await submit.pick(sheet, '点选城市', '香港岛');
    await submit.pick(sheet, '点选区域', '中西区');
    // An absent districtCode counts as an empty one here. Waiting for a request with a district
    // makes sure the filter was really in use before the city changes.
    await expect.poll(() => asked.some((body) => (body.districtCode ?? '') !== '')).toBe(true);
    const firstCity = asked.find((body) => (body.districtCode ?? '') !== '')!.regionCode;
    // After a choice the filter button bears the name of the city, so it is found by 香港岛 and no
    // longer by its prompt.
    await sheet.getByRole('button', { name: '香港岛', exact: true }).tap();
    await submit.frame.getByRole('option', { name: '九龙', exact: true }).tap();
    // The first request for the new city: whatever the old list still asked for meanwhile, this one has no district.
    await expect.poll(() => asked.some((body) => body.regionCode !== firstCity)).toBe(true);
    expect(asked.find((body) => body.regionCode !== firstCity)).toMatchObject({ districtCode: '' });
    await expect(sheet.getByRole('button', { name: '点选区域' })).toBeVisible();
  });
  test('a failed first place page says so and waits for "重新加载" instead of asking again', async ({
    page,
    request,
  }) => {
    const submit = new SubmitPage(page);
    await submit.openTea();
    await submit.tab('智能柜').tap();
    // Recording starts before the sheet opens, since opening it sends the first request.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith(EndpointPaths.pickUpAddrPage))
        asked.push((r.postDataJSON() as Record<string, string>).pageNo!);
    });
    await injectFault(request, EndpointPaths.pickUpAddrPage, 'code', 1, { msg: '系统繁忙' });
    await submit.button(/请选择智能柜/).tap();
    const sheet = submit.placeSheet('请选择智能柜');
    await expect(sheet.getByRole('alert')).toHaveText('智能柜列表加载失败');
    const retry = sheet.getByRole('button', { name: '重新加载' });
    await expect(retry).toBeVisible();
    // There is nothing to wait for when no request is expected, so a fixed half second gives an
    // automatic repeat the chance to show up.
    await page.waitForTimeout(500);
    expect(asked).toEqual(['1']);
    await retry.tap();
    await expect(sheet.getByRole('button', { name: /丰巢智能柜/ }).first()).toBeVisible();
    await expect(sheet.getByText('暂无更多数据')).toBeVisible();
    // The retry asks for page 1 again and does not move on to page 2, and the list then ends
    // without a further request.
    expect(asked).toEqual(['1', '1']);
  });

  test('a place reply whose total is one too high and that names no page ends one request past the last page', async ({
    page,
  }) => {
    // The service's replies, bent as a backend might send them: "total" one above the real count, no "pageNo".
    const asked: string[] = [];
    await page.route(`**${EndpointPaths.pickUpAddrPage}`, async (route) => {
      asked.push((route.request().postDataJSON() as Record<string, string>).pageNo!);
      const response = await route.fetch();
      const body = (await response.json()) as { content: { total: string; pageNo?: string } };
      // The total travels as text, so it is turned into a number and back: 25 becomes 26. With 25
      // stores loaded the list still looks one short, and only an empty page can end it.
      body.content.total = String(Number(body.content.total) + 1);
      // Without pageNo the list has to keep count of the pages itself.
      delete body.content.pageNo;
      await route.fulfill({ response, json: body });
    });
    const submit = new SubmitPage(page);
    await submit.openTea();
    const sheet = await submit.openStores();
    const list = sheet.getByRole('region', { name: '请选择自提点' });
    await expect(sheet.getByRole('button', { name: /中环01号店/ })).toBeVisible();
    const done = sheet.getByText('暂无更多数据');
    // isVisible answers at once, so each round looks, scrolls to the bottom and leaves 200 ms for
    // a page to load. Ten rounds are the limit; the check after the loop fails if the end was not
    // reached.
    for (let i = 0; i < 10 && !(await done.isVisible()); i++) {
      await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await page.waitForTimeout(200);
    }
    await expect(done).toBeVisible();
    const stores = sheet.getByRole('button', { name: /号店/ });
    await expect(stores).toHaveCount(25);
    const names = await stores.evaluateAll((cards) =>
      cards.map((card) => card.querySelector('span')?.textContent),
    );
    // 25 cards could still hide a page added twice, so the names must all differ.
    expect(new Set(names).size).toBe(25);
    // Three pages hold the 25 stores; the fourth brings nothing and ends the list.
    await page.waitForTimeout(500);
    expect(asked).toEqual(['1', '2', '3', '4']);
  });
});
