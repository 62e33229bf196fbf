// The shell through the real dev host: what the fallback and debug pages show, the host home page, the bridge
// answers of the dev host, the container messages, and each service fault as the module reports it.
import { PageLinks } from '../contract/pages';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Frame, Page } from '@playwright/test';
import { serveStatic } from '../scripts/lib/static-files.mjs';
import { buildFolder } from './support/run-folder';
import {
  expect,
  hostCalls,
  hostCallsOf,
  hostMessages,
  hostStack,
  hostToasts,
  injectFault,
  moduleFrame,
  openModule,
  expectAccessible,
  test,
  trustedTouch,
  waitForModuleIdle,
  waitForModuleReady,
  waitForToast,
  type FaultMode,
} from './support';

const debugLink = PageLinks.debugHome;
const addressListLink = PageLinks.addressList;
/**
 * Tests match this path with includes() on request URLs, so a query string behind it makes no
 * difference. The fault tests also hand it to injectFault.
 */
const addressListPath = '/tavrinou-wap-service/address/getRecAddrUserCode';
const notFoundText = '未能找到页面，请核对路由是否正确^_^';

/** The module frame's window, to speak the bridge protocol as the module does. */
function moduleWindow(page: Page): Frame {
  // The frame is looked up anew on each call, so a test that opens the module a second time gets
  // the frame now on the page, not a detached one.
  const frame = page.frame({ name: 'module' });
  if (!frame) throw new Error('the dev host shows no module frame');
  return frame;
}

/**
 * A failed call carries error and has no result key at all, while null is a real result, as
 * getBasicParams gives when logged out. Tests must therefore tell null from undefined.
 */
interface BridgeAnswer {
  id: number;
  result?: unknown;
  error?: { code: string; message: string };
}

/** Sends one bridge call from the module's frame and waits for the host's answer. */
async function callHost(page: Page, method: string, args?: unknown): Promise<BridgeAnswer> {
  // The callback runs inside the module's frame and can't see variables of the test, so method and
  // args travel as one serialised tuple. evaluate() waits for the returned promise: if the host
  // never answers, callHost stays pending too.
  return moduleWindow(page).evaluate(
    ([name, argument]) =>
      new Promise<BridgeAnswer>((resolve) => {
        // Gives an id from 900000 to 999999, for example 950000 when random() is 0.5. The answer
        // is matched by this number, because the module's own bridge traffic arrives in the same
        // window on the same channel.
        const id = 900_000 + Math.floor(Math.random() * 100_000);
        const onMessage = (event: MessageEvent) => {
          const data = event.data as { channel?: string; id?: number } | null;
          // An answer counts when it comes from the parent window, on the bridge channel and with
          // this call's id. Anything else is passed over and the listener stays; data may be null,
          // hence the optional chaining.
          if (event.source !== window.parent || data?.channel !== 'tavrino.nexa.bridge' || data.id !== id)
            return;
          // Without the removal, each call would leave one more listener behind in the module's
          // window.
          window.removeEventListener('message', onMessage);
          resolve(data as BridgeAnswer);
        };
        window.addEventListener('message', onMessage);
        const call: Record<string, unknown> = { channel: 'tavrino.nexa.bridge', id, method: name };
        // The args key is left out when there is no argument. Structured cloning would keep a key
        // whose value is undefined, and the host would then receive a different message.
        if (argument !== undefined) call.args = argument;
        // With its own origin as target, the browser delivers the message only if the host page
        // has that same origin.
        window.parent.postMessage(call, window.location.origin);
      }),
    [method, args] as const,
  );
}

/** Sends one message from the module's frame without waiting (calls not waited for, container messages). */
async function postFromModule(page: Page, message: Record<string, unknown>): Promise<void> {
  // This resolves once the message is posted, not once the host has handled it. Tests have to wait
  // for a visible effect or poll before they check the outcome.
  await moduleWindow(page).evaluate((m) => window.parent.postMessage(m, window.location.origin), message);
}

/** Starts recording the container messages the host sends into the module's frame. */
async function recordHostMessages(page: Page): Promise<() => Promise<unknown[]>> {
  // Recorder and reader share this one frame. Call this before the action under test: earlier
  // messages are not recorded, and the list is lost if the frame is reloaded or removed.
  const frame = moduleWindow(page);
  await frame.evaluate(() => {
    const seen: unknown[] = [];
    // The list hangs on the window because the later evaluate() that reads it shares no closure
    // with this one.
    (window as unknown as { hostSent: unknown[] }).hostSent = seen;
    window.addEventListener('message', (event) => {
      const data = event.data as { channel?: string } | null;
      if (event.source === window.parent && data?.channel === 'tavrino.nexa.container') seen.push(data);
    });
  });
  // Returns a reader instead of a snapshot, so expect.poll can call it again until the expected
  // message has arrived.
  return () => frame.evaluate(() => (window as unknown as { hostSent: unknown[] }).hostSent);
}

test.describe('fallback and debug pages', () => {
  // Neither link names a page. The stack must still report the link exactly as it was opened, not
  // a replacement for it.
  for (const link of ['tvclient://nexa/no/such/page', '/']) {
    test(`"${link}" shows the fallback page and reports its stack`, async ({ page }) => {
      const module = await openModule(page, link);
      await expect(module.getByText(notFoundText)).toBeVisible();
      await expect(module.getByText('岱希', { exact: true })).toBeVisible();
      expect(await hostStack(page)).toEqual([link]);
    });
  }

  test('the debug index lists its 14 entries in order and opens one as a page object', async ({ page }) => {
    const module = await openModule(page, debugLink);
    await expect(module.getByText('岱希nexa')).toBeVisible();
    // The index has no back button, although the fallback page has one even when it is the sole
    // page; the pop test further down taps it.
    await expect(module.getByRole('button', { name: '返回' })).toHaveCount(0);
    const titles = [
      '选择所在地区',
      '选择手机区号',
      '商品详情',
      '提交订单',
      '发送积分',
      '转账记录',
      '地址列表',
      '新建地址',
      '订单列表',
      '支付订单',
      '支付成功',
      '订单详情',
      '优惠券列表',
      '注销账号',
    ];
    // Given an array, toHaveText checks the number of items, their order and the full text of
    // each, so an added, missing or moved entry fails here.
    await expect(module.getByRole('listitem')).toHaveText(titles);

    const touch = await trustedTouch(page);
    await touch.tapLocator(module.getByRole('button', { name: '新建地址' }));
    // A page object appears in the stack under its own page link.
    await expect.poll(() => hostStack(page)).toEqual([debugLink, 'tvclient://nexa/address/address_add']);
  });

  test('opening the module on its own with a bad args text still shows the page', async ({ page }) => {
    // The third argument is the raw args text. This one is cut-off JSON, so a parser would throw
    // on it, and the page has to be drawn all the same.
    const module = await openModule(page, 'tvclient://nexa/unknown', '[1,2');
    await expect(module.getByText(notFoundText)).toBeVisible();
  });
});

test.describe('host home page', () => {
  test('lists the sample products and opens each entry by page link', async ({ page }) => {
    await page.goto('/');
    const home = page.getByTestId('host-home');
    // first() is needed because a locator that matches several buttons makes the assertion fail in
    // strict mode.
    await expect(home.getByRole('button', { name: /P1001|夹克/ }).first()).toBeVisible();

    const entries: [string, string][] = [
      ['我的订单', PageLinks.orderList],
      ['收货地址', addressListLink],
      ['优惠券', PageLinks.couponList],
      ['钱包', PageLinks.walletHistory],
      ['注销账号', PageLinks.accountDelete],
    ];
    for (const [title, link] of entries) {
      // The click in the previous round left the home page, so each round loads it again.
      await page.goto('/');
      // With exact, a title can't also match a longer button name that contains it.
      await page.getByTestId('host-home').getByRole('button', { name: title, exact: true }).click();
      await waitForModuleReady(page);
      // The title is passed as the assertion's message, so a failure inside the loop names the
      // entry that broke.
      expect(await hostStack(page), title).toEqual([link]);
      expect(new URL(page.url()).searchParams.get('link')).toBe(link);
    }
  });

  test('a product opens the product page with its number', async ({ page }) => {
    await page.goto('/');
    // Product buttons are recognised by the price sign, so the test doesn't depend on which
    // product comes first.
    await page.getByTestId('host-home').getByRole('button').filter({ hasText: '¥' }).first().click();
    await waitForModuleReady(page);
    const url = new URL(page.url());
    expect(url.searchParams.get('link')).toBe('tvclient://nexa/product/detail');
    // The product number travels as JSON text in the args parameter. If args is missing, the empty
    // object makes the test fail on the absent property.
    expect(JSON.parse(url.searchParams.get('args') ?? '{}')).toHaveProperty('spuId');
  });

  test('the dev host and the fallback page pass the accessibility scan', async ({ page }) => {
    await page.goto('/');
    // The products are awaited before the scan, since a scan of a home page still loading could
    // pass without having looked at them.
    await expect(
      page.getByTestId('host-home').getByRole('button').filter({ hasText: '¥' }).first(),
    ).toBeVisible();
    // The host's own home page: no module is open, so there are no module controls to measure.
    await expectAccessible(page, { wholePage: true, tapTargets: false });

    await openModule(page, 'tvclient://nexa/no/such/page');
    await expect(moduleFrame(page).getByText(notFoundText)).toBeVisible();
    await expectAccessible(page, { wholePage: true });
  });
});

test.describe('bridge answers of the dev host', () => {
  test('checkLogin and getBasicParams answer by the session', async ({ page }) => {
    await openModule(page, debugLink);
    // The answer is the string 'true' or 'false', not a boolean, and toBe would reject a boolean
    // here. A module opened without options starts logged in.
    expect((await callHost(page, 'checkLogin')).result).toBe('true');
    const params = (await callHost(page, 'getBasicParams', 'noAskLogin')).result;
    // The session comes as JSON text that the caller has to parse; without a session the answer is
    // null instead of a text.
    expect(typeof params).toBe('string');
    const session = JSON.parse(params as string) as { token: unknown; userCode: unknown };
    expect(typeof session.token).toBe('string');
    expect(typeof session.userCode).toBe('string');
    // The panel masks the token.
    await expect(page.getByTestId('session-token')).not.toHaveText(session.token as string);

    await page.evaluate(() => window.devHost.setLoggedIn(false));
    expect((await callHost(page, 'checkLogin')).result).toBe('false');
    expect((await callHost(page, 'getBasicParams', 'noAskLogin')).result).toBeNull();
    await expect(page.getByTestId('session-status')).toHaveText('未登录');

    // Setting a session also ends the logged-out state from the step above. toEqual makes sure the
    // answer holds these two fields and no others.
    await page.evaluate(() => window.devHost.setSession({ token: 't-1', userCode: 'U9' }));
    expect(JSON.parse((await callHost(page, 'getBasicParams', 'noAskLogin')).result as string)).toEqual({
      token: 't-1',
      userCode: 'U9',
    });
  });

  test('a host that starts logged out gives the first request no session', async ({ page }) => {
    // Collects the Authorization header of each address list request, with undefined for a request
    // that has none. The expected [undefined] thus proves two things: exactly one request went
    // out, and it carried no token. An empty array would mean that nothing was sent.
    const authorization: (string | undefined)[] = [];
    // The listener is attached before the module opens, because the page sends its first request
    // while it loads.
    page.on('request', (r) => {
      if (r.url().includes(addressListPath)) authorization.push(r.headers()['authorization']);
    });
    const module = await openModule(page, addressListLink, undefined, { loggedIn: false });
    await expect(
      module.getByText('地址管理'),
      'the address list page (address_list) must be built',
    ).toBeVisible();
    await waitForToast(page, '请先登录');
    expect(authorization).toEqual([undefined]);
    expect((await hostCallsOf(page, 'getBasicParams'))[0]!.result).toBeNull();
    await expect(page.getByTestId('session-status')).toHaveText('未登录');
  });

  test('a toast from the module appears in the host as a live region', async ({ page }) => {
    await openModule(page, debugLink);
    // The message has no id, so nothing waits for an answer; the host has to act on such a call as
    // well.
    await postFromModule(page, {
      channel: 'tavrino.nexa.bridge',
      method: 'showToast',
      args: '已保存 "引号" 😀',
    });
    await expect(page.getByRole('status').filter({ hasText: '已保存 "引号" 😀' })).toBeVisible();
    expect(await hostToasts(page)).toEqual(['已保存 "引号" 😀']);
  });

  test('the loading indicator shows with its text, takes every touch, and hides', async ({ page }) => {
    await openModule(page, debugLink);
    await postFromModule(page, {
      channel: 'tavrino.nexa.bridge',
      method: 'loading',
      args: { show: '1', message: '加载中' },
    });
    const overlay = page.getByRole('dialog', { name: '加载中' });
    await expect(overlay).toBeVisible();
    await expect(overlay).toHaveText('加载中');
    // Whatever point of the phone is touched, the overlay is hit, not the module.
    const hits = await page.evaluate(() =>
      [
        [20, 20],
        [187, 406],
        [360, 800],
      ].map(([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="host-loading"]') !== null),
    );
    expect(hits).toEqual([true, true, true]);
    const touch = await trustedTouch(page);
    // In other tests this button opens the address list, so a tap that got through the overlay
    // would push a second link onto the stack.
    await touch.tapLocator(moduleFrame(page).getByRole('button', { name: '地址列表' }));
    expect(await hostStack(page)).toEqual([debugLink]);

    await postFromModule(page, { channel: 'tavrino.nexa.bridge', method: 'loading', args: { show: '0' } });
    await expect(overlay).toHaveCount(0);
  });

  // The handler given to answer() decides the outcome: a returned value becomes the result, a
  // thrown error becomes the error message, and undefined leaves the call recorded but unanswered.
  // Passing null in place of a handler restores the default.
  test('answer() replaces a method: a value, a platform error, no answer, and back to the default', async ({
    page,
  }) => {
    await openModule(page, debugLink);
    await page.evaluate(() => window.devHost.answer('checkLogin', () => 'maybe'));
    expect((await callHost(page, 'checkLogin')).result).toBe('maybe');

    await page.evaluate(() =>
      window.devHost.answer('checkLogin', () => {
        throw new Error('no account service');
      }),
    );
    const failed = await callHost(page, 'checkLogin');
    expect(failed.error?.message).toBe('no account service');
    expect(failed).not.toHaveProperty('result');

    await page.evaluate(() => window.devHost.answer('checkLogin', () => undefined));
    // An unanswered call never settles, so it is raced against the host's record. The count is 3
    // because this is the third checkLogin: the first gave 'maybe' and the second threw, and both
    // were recorded.
    const unanswered = await Promise.race([
      callHost(page, 'checkLogin').then(() => 'answered'),
      page
        .waitForFunction(() => window.devHost.calls.filter((c) => c.method === 'checkLogin').length === 3)
        .then(() => 'recorded'),
    ]);
    expect(unanswered).toBe('recorded');
    const calls = await hostCallsOf(page, 'checkLogin');
    expect(calls[2]).toMatchObject({ method: 'checkLogin' });
    expect(calls[2]!.result).toBeUndefined();

    await page.evaluate(() => window.devHost.answer('checkLogin', null));
    // The session was never touched in this test, so the default answer is 'true' again.
    expect((await callHost(page, 'checkLogin')).result).toBe('true');
    expect((await callHost(page, 'noSuchMethod')).error?.code).toBe('NOT_IMPLEMENTED');
  });

  test('only the module frame is heard: other windows and malformed messages are ignored', async ({
    page,
  }) => {
    await openModule(page, debugLink);
    // The module may have made calls of its own while opening, so the test compares with this
    // count instead of zero.
    const before = (await hostCalls(page)).length;
    // The host page itself, and a frame nested inside the module, post well-formed calls.
    await page.evaluate(() =>
      window.postMessage(
        { channel: 'tavrino.nexa.bridge', method: 'showToast', args: 'from the host page' },
        '*',
      ),
    );
    // From inside the nested frame, parent.parent is the host page. The promise resolves on the
    // frame's load event, and by then its inline script has already posted.
    await moduleWindow(page).evaluate(
      () =>
        new Promise<void>((resolve) => {
          const nested = document.createElement('iframe');
          nested.srcdoc = `<script>parent.parent.postMessage({channel:'tavrino.nexa.bridge',method:'showToast',args:'from a nested frame'},'*')</script>`;
          nested.onload = () => resolve();
          document.body.appendChild(nested);
        }),
    );
    // Calls carry a numeric id or none. With a string as id the whole call is dropped, not merely
    // left unanswered.
    await postFromModule(page, {
      channel: 'tavrino.nexa.bridge',
      id: 'x',
      method: 'showToast',
      args: 'bad id',
    });
    await postFromModule(page, { channel: 'other', method: 'showToast', args: 'other channel' });
    // A well-formed call afterwards is read, so the ones before it had their chance.
    await postFromModule(page, {
      channel: 'tavrino.nexa.bridge',
      method: 'showToast',
      args: 'from the module',
    });
    await waitForToast(page, 'from the module');
    expect(await hostToasts(page)).toEqual(['from the module']);
    // Exactly one more record means the ignored messages left no trace in the call list either,
    // not just no toast.
    expect((await hostCalls(page)).length).toBe(before + 1);
  });

  test('tokenExpired logs out and shows the host home page', async ({ page }) => {
    await openModule(page, debugLink);
    // Awaiting the answer also shows that the host replies before the module's frame goes away;
    // evaluate() would reject if the frame were detached first.
    await callHost(page, 'tokenExpired');
    await expect(page.getByTestId('host-home')).toBeVisible();
    await expect(page.getByTestId('session-status')).toHaveText('未登录');
    expect(await page.evaluate(() => window.devHost.calls.at(-1))).toMatchObject({
      method: 'tokenExpired',
      result: null,
    });
  });

  test('appOpenUrl with the home link shows the host home page', async ({ page }) => {
    await openModule(page, debugLink);
    // Nothing is awaited here, so the test doesn't depend on an answer reaching a module that is
    // being closed.
    await postFromModule(page, {
      channel: 'tavrino.nexa.bridge',
      method: 'appOpenUrl',
      args: { url: 'tvclient://app/home/page' },
    });
    await expect(page.getByTestId('host-home')).toBeVisible();
  });

  test('emit() sends a host event to the module', async ({ page }) => {
    await openModule(page, debugLink);
    // The recorder has to be in place before emit(), or the event would pass unseen.
    const sent = await recordHostMessages(page);
    await page.evaluate(() => window.devHost.emit('app_pay_success', { orderNo: 'O1' }));
    await expect
      .poll(sent)
      .toEqual([{ channel: 'tavrino.nexa.container', event: 'app_pay_success', args: { orderNo: 'O1' } }]);
  });
});

test.describe('payment sheet', () => {
  /** Registers a payment for the seeded unpaid order and gives the voucher the module would hand over. */
  async function registerPayment(page: Page): Promise<string> {
    // The session is asked from the host, so the requests below act for the same user as the open
    // module.
    const session = JSON.parse((await callHost(page, 'getBasicParams', 'noAskLogin')).result as string) as {
      token: string;
      userCode: string;
    };
    // The header holds the bare token, with no scheme word in front.
    const auth = { Authorization: session.token };
    // The same session also goes along as fields, in the query of the GET and in the body of the
    // POST. userNo and userCode take the same value.
    const sessionParams = { userCode: session.userCode, userNo: session.userCode, token: session.token };
    const info = await page.request.get('/tavrinou-wap-service/appOrder/confirmOrderPage', {
      headers: auth,
      params: { channelOrderSn: 'O1002', ...sessionParams },
    });
    // The amount due is read from the service and sent back as both amountPayable and payMoney,
    // with a deduction of '0'. The sums therefore agree whatever price the seeded order has.
    const amount = ((await info.json()) as { content: { payableAmount: string } }).content.payableAmount;
    const response = await page.request.post('/tavrinou-wap-service/appOrder/savePaymentInfo', {
      headers: auth,
      data: {
        paymentTypeEnum: 'WX',
        orderSn: 'O1002',
        amountPayable: amount,
        payMoney: amount,
        deductionAmount: '0',
        ...sessionParams,
      },
    });
    const envelope = (await response.json()) as {
      code: string;
      msg: string;
      content?: { appCallData?: string };
    };
    // Success is the string '0'. The service's own msg goes into the assertion text, so a refused
    // payment says why.
    expect(envelope.code, `savePaymentInfo: ${envelope.msg}`).toBe('0');
    expect(typeof envelope.content?.appCallData).toBe('string');
    return envelope.content!.appCallData!;
  }

  test('"支付" marks the order paid and sends app_pay_success; "取消" sends nothing', async ({ page }) => {
    await openModule(page, debugLink);
    const sent = await recordHostMessages(page);
    // One voucher serves both sheets below, which also shows that cancelling leaves the payment
    // open.
    const tn = await registerPayment(page);

    await postFromModule(page, {
      channel: 'tavrino.nexa.bridge',
      method: 'goPayOrder',
      args: { channel: 'WX', tn },
    });
    const sheet = page.getByRole('dialog', { name: '收银台' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('host-payment-channel')).toContainText('微信支付');
    await expect(sheet.getByTestId('host-payment-amount')).toHaveText(/\d/);
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toHaveCount(0);

    await postFromModule(page, {
      channel: 'tavrino.nexa.bridge',
      method: 'goPayOrder',
      args: { channel: 'WX', tn },
    });
    await expect(sheet).toBeVisible();
    // By now the cancelled sheet has closed and a second one has opened, so a message caused by
    // cancelling would have had time to arrive.
    expect(await sent()).toEqual([]);
    await sheet.getByRole('button', { name: '支付' }).click();
    await expect(sheet).toHaveCount(0);
    await expect.poll(sent).toEqual([
      {
        channel: 'tavrino.nexa.container',
        event: 'app_pay_success',
        args: expect.objectContaining({ orderNo: 'O1002' }),
      },
    ]);
    // The state is asked from the dev server, not read from the sheet, so it proves that the
    // payment was really settled there. The voucher is encoded because it travels in a query
    // string.
    const settled = await page.request.get(`/__dev/payment?appCallData=${encodeURIComponent(tn)}`);
    expect(((await settled.json()) as { content: { paid: string } }).content.paid).toBe('1');
  });
});

test.describe('container messages', () => {
  test("the host pushes a page link onto the running module's stack", async ({ page }) => {
    await openModule(page, debugLink);
    await page.getByLabel('页面链接').fill('tvclient://nexa/no/such/page');
    await page.getByRole('button', { name: '推入模块' }).click();
    // The debug index stays below the pushed page, so the push adds to the stack and doesn't
    // replace it.
    await expect.poll(() => hostStack(page)).toEqual([debugLink, 'tvclient://nexa/no/such/page']);
    await expect(moduleFrame(page).getByText(notFoundText)).toBeVisible();
  });

  test('popping the last page closes the module; a call right after the pop is still read', async ({
    page,
  }) => {
    // This page is alone on the stack, so its back button pops the last page.
    const module = await openModule(page, 'tvclient://nexa/no/such/page');
    await waitForModuleIdle(page);
    const touch = await trustedTouch(page);
    await touch.tapLocator(module.getByRole('button', { name: '返回' }));
    await expect(page.getByTestId('host-home')).toBeVisible();
    expect((await hostMessages(page)).some((message) => message.action === 'pop')).toBe(true);

    // As account deletion does: the pop first, then the host is told the token expired.
    await page.evaluate(() => window.devHost.setLoggedIn(true));
    await openModule(page, debugLink);
    // The frame must be fetched after the second openModule, because the first one went away when
    // the module closed.
    const frame = moduleWindow(page);
    // Both messages are posted in one go, so the call is already under way when the host handles
    // the pop and closes the module.
    await frame.evaluate(() => {
      window.parent.postMessage(
        { channel: 'tavrino.nexa.container', action: 'pop', result: null },
        location.origin,
      );
      window.parent.postMessage(
        { channel: 'tavrino.nexa.bridge', id: 77, method: 'tokenExpired' },
        location.origin,
      );
    });
    await expect(page.getByTestId('host-home')).toBeVisible();
    await expect.poll(async () => (await hostCallsOf(page, 'tokenExpired')).length).toBe(1);
    await expect(page.getByTestId('session-status')).toHaveText('未登录');
  });
});

// The faults are reported by the first page that sends a request: the address list. Until that page is built
// these tests fail on purpose (the precondition below), so a missing page never passes as a skipped test.
test.describe('service faults through the address list page', () => {
  // The page requests its addresses as it opens, so a test must inject its fault before calling
  // this.
  async function openAddressList(page: Page) {
    const module = await openModule(page, addressListLink);
    await expect(
      module.getByText('地址管理'),
      'the address list page (address_list) must be built',
    ).toBeVisible();
    return module;
  }

  // Chromium resends a GET whose reused keep-alive connection was reset, so a reset must outlast its retries.
  const faults: { mode: FaultMode; toast: string; times?: number }[] = [
    { mode: 'badjson', toast: '数据解析错误！' },
    { mode: 'reset', toast: '网络异常，请检查你的网络！', times: 3 },
    { mode: 'code', toast: '地址服务维护中' },
    { mode: 'stall-headers', toast: '连接超时！' },
    { mode: 'stall-body', toast: '响应超时！' },
    { mode: 'http500', toast: '服务器内部错误' },
  ];
  for (const { mode, toast, times } of faults) {
    test(`${mode} shows "${toast}"`, async ({ page, request }) => {
      // A stalled reply is reported only after the module's own time-out has run out, which adds
      // to the time for opening the page.
      test.setTimeout(90_000);
      // Modes without a times value fail a single request. The msg given here is the toast that
      // the 'code' row expects; the other rows expect different texts.
      await injectFault(request, addressListPath, mode, times ?? 1, { code: '5001', msg: '地址服务维护中' });
      const module = await openAddressList(page);
      await waitForToast(page, toast);
      // The whole list is compared, so a second toast for the same failure would be caught.
      expect(await hostToasts(page)).toEqual([toast]);
      // A failure says nothing about the addresses: a way to ask again, never the empty view.
      await expect(module.getByRole('button', { name: '重新加载' })).toBeVisible();
      await expect(module.getByText('您还没有收货地址哦～')).toHaveCount(0);
    });
  }

  test('a POST whose reply headers never come ends in the connect time-out, not the send time-out', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    // The order list loads its orders by POST. Its body is sent at once, so the 10 s send time-out
    // ("请求超时！") must give way to the 15 s wait for the headers.
    await injectFault(request, '/tavrinou-wap-service/appOrder/wapPageList', 'stall-headers');
    await openModule(page, 'tvclient://nexa/order/list');
    await waitForToast(page, '连接超时！');
    // The send time-out would strike at 10 s, before the headers are given up at 15 s. Its toast
    // would therefore already be in the list by now.
    expect(await hostToasts(page)).not.toContain('请求超时！');
  });

  test('a success without content shows the empty list and no toast', async ({ page, request }) => {
    await injectFault(request, addressListPath, 'nocontent');
    // The wait starts before the page opens, since a reply that came earlier would be missed. It
    // is awaited further down.
    const replied = page.waitForResponse((r) => r.url().includes(addressListPath));
    const module = await openAddressList(page);
    await replied;
    // Messages from one window arrive in order: once this marker is read, a toast sent for the reply would be too.
    await postFromModule(page, { channel: 'tavrino.nexa.bridge', method: 'loading', args: { show: '0' } });
    await expect.poll(async () => (await hostCallsOf(page, 'loading')).length).toBeGreaterThan(0);
    expect(await hostToasts(page)).toEqual([]);
    await expect(module.getByText('您还没有收货地址哦～')).toBeVisible();
  });

  test('offline shows "网络异常，请检查你的网络！" and sends nothing', async ({ page, context }) => {
    // Open the list once online from the debug index, so its code is loaded in this page load; then again offline.
    const module = await openModule(page, debugLink);
    const touch = await trustedTouch(page);
    await touch.tapLocator(module.getByRole('button', { name: '地址列表' }));
    await expect(
      module.getByText('地址管理'),
      'the address list page (address_list) must be built',
    ).toBeVisible();
    // The session is asked for when the list prepares its request, so this shows that the online
    // visit got that far before the test goes back.
    await expect.poll(async () => (await hostCallsOf(page, 'getBasicParams')).length).toBeGreaterThan(0);
    await waitForModuleIdle(page);
    await touch.tapLocator(module.getByRole('button', { name: '返回' }));
    await expect(module.getByText('地址管理')).toHaveCount(0);
    await waitForModuleIdle(page);

    // The collector is attached after the online visit, so that visit's request is not counted.
    const sentWhileOffline: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes(addressListPath)) sentWhileOffline.push(r.url());
    });
    await context.setOffline(true);
    await touch.tapLocator(module.getByRole('button', { name: '地址列表' }));
    await waitForToast(page, '网络异常，请检查你的网络！');
    expect(await hostToasts(page)).toEqual(['网络异常，请检查你的网络！']);
    // Playwright reports a request even if it then fails, so an empty list means that none was
    // attempted, not that one was lost.
    expect(sentWhileOffline).toEqual([]);
    await context.setOffline(false);
  });
});

test.describe('trusted touch', () => {
  test('tap, drag and pinch arrive in the module as trusted touches', async ({ page }) => {
    await openModule(page, 'tvclient://nexa/no/such/page');
    const frame = moduleWindow(page);
    await frame.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { touchesSeen: string[] }).touchesSeen = seen;
      for (const type of ['touchstart', 'touchmove', 'touchend']) {
        document.addEventListener(
          type,
          (event) => {
            const touch = event as TouchEvent;
            // touches holds the fingers still on the screen, so the touchend of the last finger
            // records an empty list.
            const xs = [...touch.touches].map((t) => Math.round(t.clientX));
            seen.push(`${type}:${touch.isTrusted}:${xs.join(',')}`);
          },
          { capture: true, passive: true },
        );
      }
    });
    const touch = await trustedTouch(page);
    await touch.tap({ x: 100, y: 400 });
    await touch.drag({ x: 200, y: 400 }, { x: 200, y: 600 }, { steps: 2 });
    // The pinch goes from 40 to 200 pixels apart around x 187. The fingers start at 187 - 20 = 167
    // and 187 + 20 = 207, and one step takes them to 187 - 100 = 87 and 187 + 100 = 287. The left
    // finger lifts first, which leaves 287.
    await touch.pinch({ x: 187, y: 400 }, 40, 200, { steps: 1 });
    const seen = await frame.evaluate(() => (window as unknown as { touchesSeen: string[] }).touchesSeen);
    expect(seen).toEqual([
      'touchstart:true:100',
      'touchend:true:',
      'touchstart:true:200',
      'touchmove:true:200',
      'touchmove:true:200',
      'touchend:true:',
      // Each finger lands and lifts as its own event, as on a real screen.
      'touchstart:true:167',
      'touchstart:true:167,207',
      'touchmove:true:87,287',
      'touchend:true:287',
      'touchend:true:',
    ]);
  });
});

test.describe('the built module on its own', () => {
  // A plain static server of dist/module, no host around it: the bridge has no transport, and the pages
  // still draw from the link in the URL.
  test('shows the debug index at its link and the fallback page at an unknown one', async ({ page }) => {
    const server = http.createServer(
      (req, res) => void serveStatic(path.join(buildFolder(), 'module'), '/', req, res),
    );
    // Port 0 lets the system choose a free port, so parallel runs don't collide. The number is
    // known only once the server listens, hence the wait before address() is read.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = server.address() as AddressInfo;
      // The link parameter is percent-encoded because the page link itself contains a colon and
      // slashes.
      await page.goto(`http://127.0.0.1:${port}/index.html?link=tvclient%3A%2F%2Fnexa%2Fdebug_home_page`);
      await expect(page.getByText('岱希nexa')).toBeVisible();
      await expect(page.getByRole('listitem')).toHaveCount(14);
      await page.goto(`http://127.0.0.1:${port}/index.html?link=tvclient%3A%2F%2Fnexa%2Fnowhere`);
      await expect(page.getByText(notFoundText)).toBeVisible();
    } finally {
      // The browser may hold keep-alive connections open, and close() waits for open connections
      // to end. Dropping them first keeps the test from hanging here, also after a failed
      // assertion.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
