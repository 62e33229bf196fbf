// The module inside its WebKitGTK native host (hosts/webkitgtk), the iOS transport for real: calls go to
// window.webkit.messageHandlers.tavrinoNexa and come back as the replies of a script message handler with
// reply; container messages come through window.tavrinoNexa.receive. WebKitWebDriver drives the host's own
// WebView (`--automation`), and the host's control line plays its back key, its pushes and its events.
import path from 'node:path';
import { expect, test } from 'vitest';
import { PageLinks } from '../contract/pages';
import { useWebKit, type WebKitPage } from './support';
import { AUTOMATIC_HOST_CHECKS } from '../e2e/pages/host-check-page';
import { modulePath } from '../e2e/support/module-path';
import { controlHost, hostRecord, type HostRecord } from './support/host-control';
import { buyCoffeeUpToPayPage } from './support/shopper';

const webkit = useWebKit();

const PRODUCT = PageLinks.productDetail;
const RESULT = PageLinks.orderPayResult;
const DETAIL = PageLinks.orderDetail;
const LIST = PageLinks.orderList;

let sockets = 0;
const nextSocket = () => path.join(webkit.run.folder, `host-${process.pid}-${++sockets}.sock`);

interface CheckRow {
  name: string;
  state: string;
  seen: string;
}

const checkRows = (page: WebKitPage) =>
  page.script<CheckRow[]>(
    `return [...document.querySelectorAll('#checks li')].map((li) => ({
      name: li.querySelector('.name').textContent,
      state: li.dataset.state,
      seen: li.querySelector('.seen').textContent,
    }))`,
  );

async function waitForChecks(page: WebKitPage, names: readonly string[], state: string): Promise<void> {
  await page.until(
    async () => {
      const rows = await checkRows(page);
      return names.every((name) => rows.some((row) => row.name === name && row.state === state));
    },
    `checks not ${state}: ${names.join(', ')}; saw ${JSON.stringify(await checkRows(page))}`,
    20_000,
  );
}

test('host-check passes all 15 checks in the native host', () => {
  const socket = nextSocket();
  return webkit.inNativeHost('native-host-check', socket, async (page) => {
    await page.open('/module/host-check.html');
    await page.see({ role: 'heading', name: '宿主检查' });
    await waitForChecks(page, AUTOMATIC_HOST_CHECKS, 'passed');
    const rows = await checkRows(page);
    expect(rows.find((row) => row.name === '传输方式')?.seen).toBe('使用 ios');
    expect(rows.find((row) => row.name === 'getBasicParams "noAskLogin"')?.seen).toMatch(
      /^已登录：userCode U1001/,
    );

    // What a tester does on the host while the page waits: the back key, a push, the payment's event. The
    // check's own payment data is no order, so the host's payment fails and sends nothing by itself.
    await controlHost(socket, { do: 'back' });
    await controlHost(socket, { do: 'push', link: 'tvclient://nexa/order/list' });
    await page.until(
      async () => (await hostRecord(socket)).payments[0]?.outcome === 'failed',
      'the host never settled the check payment',
    );
    await controlHost(socket, { do: 'emit', event: 'app_pay_success', args: {} });
    await waitForChecks(
      page,
      ['事件 app_pay_success', '容器消息 back', '容器消息 push', '宿主发来的消息格式正确'],
      'passed',
    );

    // The three buttons, each of which takes the user to the host's home page; the tester comes back.
    for (const [button, shows] of [
      ['调用 appOpenUrl（显示宿主首页）', 'appOpenUrl'],
      ['调用 tokenExpired（退出登录）', 'tokenExpired'],
      ['发送 pop（关闭本页）', '容器消息 pop'],
    ] as const) {
      await page.tap({ role: 'button', name: button });
      await waitForChecks(page, [shows], 'passed');
      await page.until(
        async () => (await hostRecord(socket)).shown === 'home',
        `${shows}: the host home page`,
      );
      await controlHost(socket, { do: 'showModule' });
    }

    const summary = await page.script<Record<string, string>>(
      `return { ...document.getElementById('summary').dataset }`,
    );
    expect(summary).toMatchObject({ passed: '15', failed: '0', waiting: '0', done: 'true' });
    const record = await hostRecord(socket);
    expect(record.loggedIn).toBe(false);
    expect(record.toasts).toEqual(['宿主检查：提示 "引号" 与 emoji 🧧']);
    expect(record.loading).toEqual(['show 宿主检查中', 'hide']);
    expect(record.calls.find((call) => call.method === 'hostCheckNoSuchMethod')?.error?.code).toBe(
      'NOT_IMPLEMENTED',
    );
    expect(record.messages.at(-1)).toMatchObject({ action: 'pop', result: null });
  });
});

test('a purchase in the native host: product → pay → result, the order paid before the result shows', () => {
  const socket = nextSocket();
  return webkit.inNativeHost('native-host-purchase', socket, async (page) => {
    await page.open(modulePath(PRODUCT, { spuId: 'P1002' }));
    await page.see({ role: 'heading', name: { contains: '冷萃咖啡液' } });
    expect(await page.script<string>('return typeof window.webkit.messageHandlers.tavrinoNexa')).toBe(
      'object',
    );

    await buyCoffeeUpToPayPage(page);
    await page.tap({ role: 'button', name: '确认支付' });

    await page.see({ role: 'text', name: '支付成功' }, 20_000);
    const record = await hostRecord(socket);
    expect(record.stack).toEqual([PRODUCT, RESULT]);
    const handOff = record.calls.find((call) => call.method === 'goPayOrder');
    expect(handOff?.args).toMatchObject({ channel: 'YL', tn: expect.any(String) });
    expect(handOff?.result).toBe('started');
    expect(record.payments).toEqual([expect.objectContaining({ channel: 'YL', outcome: 'paid' })]);
    // The session never shows in what the host keeps.
    expect(JSON.stringify(record)).not.toMatch(/"token"/);

    await page.tap({ role: 'button', name: '订单详情' });
    await page.see({ role: 'heading', name: '待发货' });
    await page.see({ role: 'text', name: { contains: record.payments[0]!.orderNo! } });
    expect((await hostRecord(socket)).stack).toEqual([PRODUCT, DETAIL]);
  });
});

test('after its web process dies the host reloads the module and sends again once it is ready', () => {
  const socket = nextSocket();
  return webkit.inNativeHost('native-host-crash', socket, async (page) => {
    await page.open(modulePath(PRODUCT, { spuId: 'P1002' }));
    await page.see({ role: 'heading', name: { contains: '冷萃咖啡液' } });
    await page.until(async () => (await hostRecord(socket)).ready, 'the first stack');
    const before = (await hostRecord(socket)).messages.length;

    await controlHost(socket, { do: 'terminateWebProcess' });
    // The reloaded document starts at its link and says so with a new stack; the host waits for it.
    await page.until(async () => {
      const record = await hostRecord(socket);
      return record.ready && record.messages.length > before;
    }, 'no stack after the reload');
    const reloaded = await hostRecord(socket);
    expect(reloaded.stack).toEqual([PRODUCT]);
    const sessionAsks = (record: HostRecord) =>
      record.calls.filter((c) => c.method === 'getBasicParams').length;

    // WebDriver loses the page with its web process, so from here the host's own record tells what the
    // module did: it took the push and reported its new stack.
    await controlHost(socket, { do: 'push', link: LIST });
    await page.until(
      async () => (await hostRecord(socket)).stack.join() === [PRODUCT, LIST].join(),
      'the push after the reload',
    );
    // The order list asked the service for its orders, with the session the host gave it.
    await page.until(
      async () => sessionAsks(await hostRecord(socket)) > sessionAsks(reloaded),
      'the order list never asked for the session',
    );
  });
});
