// The host check page (host-check.html, served beside the module) against the dev host: every automatic
// check passes, the checks that wait for the host pass once the host acts, and the manual ones do what they
// say. The dev host is the reference host, so anything failing here is a fault of the page or of the host.
// The build also puts the page at the top of its output (dist/host-check.html), for a server of all of dist/.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { serveStatic } from '../scripts/lib/static-files.mjs';
import { AUTOMATIC_HOST_CHECKS, hostCheck } from './pages/host-check-page';
import { buildFolder } from './support/run-folder';
import { expect, hostCallsOf, hostMessages, moduleFrame, test } from './support';

/** Opens the dev host and loads the host check page into its module frame. */
async function openHostCheck(page: Page) {
  await page.goto('/?link=tvclient%3A%2F%2Fnexa%2Fdebug_home_page');
  await page.waitForFunction(
    () => 'devHost' in window && window.devHost.messages.some((message) => message.action === 'stack'),
  );
  await page.evaluate(() => {
    const frame = document.querySelector<HTMLIFrameElement>('#module-frame');
    if (frame) frame.src = new URL('/module/host-check.html', location.href).toString();
  });
  const frame = moduleFrame(page);
  await expect(frame.getByRole('heading', { name: '宿主检查' })).toBeVisible();
  return frame;
}

test('the dev host passes every check of the host check page', async ({ page }) => {
  test.setTimeout(90_000);
  const frame = await openHostCheck(page);

  for (const name of AUTOMATIC_HOST_CHECKS) {
    await expect(hostCheck(frame, name), name).toHaveAttribute('data-state', 'passed');
  }
  await expect(hostCheck(frame, '传输方式')).toContainText('使用 web');
  await expect(hostCheck(frame, 'getBasicParams "noAskLogin"')).toContainText('已登录：userCode U1001');
  // The token itself is never shown.
  const session = await page.evaluate(
    () => window.devHost.calls.find((c) => c.method === 'getBasicParams')?.result,
  );
  const token = (JSON.parse(String(session)) as { token: string }).token;
  await expect(frame.locator('body')).not.toContainText(token);

  // What the host did with the calls.
  expect((await hostCallsOf(page, 'showToast')).map((c) => c.args)).toEqual([
    '宿主检查：提示 "引号" 与 emoji 🧧',
  ]);
  expect((await hostCallsOf(page, 'loading')).map((c) => c.args)).toEqual([
    { show: '1', message: '宿主检查中' },
    { show: '0' },
  ]);
  expect((await hostCallsOf(page, 'hostCheckNoSuchMethod'))[0]!.error).toMatchObject({
    code: 'NOT_IMPLEMENTED',
  });
  expect(
    (await hostMessages(page)).some((m) => m.action === 'stack' && JSON.stringify(m).includes('host_check')),
  ).toBe(true);

  // The checks waiting for the host: the host's own buttons, and a back key sent as the host sends it.
  for (const name of ['事件 app_pay_success', '容器消息 back', '容器消息 push']) {
    await expect(hostCheck(frame, name)).toHaveAttribute('data-state', 'waiting');
  }
  await page.getByRole('dialog', { name: '收银台' }).getByRole('button', { name: '取消' }).click();
  await page.getByRole('button', { name: '发送 app_pay_success' }).click();
  await page.getByLabel('页面链接').fill('tvclient://nexa/order/list');
  await page.getByRole('button', { name: '推入模块' }).click();
  await page.evaluate(() => {
    const frameWindow = document.querySelector<HTMLIFrameElement>('#module-frame')?.contentWindow;
    frameWindow?.postMessage({ channel: 'tavrino.nexa.container', action: 'back' }, location.origin);
  });
  for (const name of ['事件 app_pay_success', '容器消息 back', '容器消息 push', '宿主发来的消息格式正确']) {
    await expect(hostCheck(frame, name), name).toHaveAttribute('data-state', 'passed');
  }
  await expect(frame.getByRole('status')).toHaveAttribute('data-done', 'true');
  await expect(frame.getByRole('status')).toHaveAttribute('data-failed', '0');

  // The manual check that signs out.
  await frame.getByRole('button', { name: '调用 tokenExpired（退出登录）' }).click();
  // The dev host signs out and shows its home page at once, so the page itself is gone before its answer.
  await expect(page.getByTestId('session-status')).toHaveText('未登录');
  expect(await hostCallsOf(page, 'tokenExpired')).toHaveLength(1);
});

test('in a plain browser, without a host, the page says so', async ({ page }) => {
  await page.goto('/module/host-check.html');
  await expect(page.getByRole('listitem', { name: /^传输方式：/ })).toHaveAttribute('data-state', 'failed');
  await expect(page.getByRole('listitem', { name: /^checkLogin：/ })).toHaveAttribute(
    'data-state',
    'failed',
    {
      timeout: 15_000,
    },
  );
});

test('the copy at the top of the build runs its script and style sheet from module/', async ({ page }) => {
  // A plain server of the whole build folder, as an app team might serve dist/.
  const server = http.createServer((req, res) => void serveStatic(buildFolder(), '/', req, res));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    const { port } = server.address() as AddressInfo;
    const failed: string[] = [];
    page.on('requestfailed', (request) => failed.push(request.url()));
    page.on('response', (response) => {
      if (!response.ok()) failed.push(`${response.status()} ${response.url()}`);
    });
    await page.goto(`http://127.0.0.1:${port}/host-check.html`);
    // The script ran: without a host the transport check fails at once.
    await expect(page.getByRole('listitem', { name: /^传输方式：/ })).toHaveAttribute('data-state', 'failed');
    // The style sheet applied (the browser's own body margin is 8 px).
    expect(await page.evaluate(() => getComputedStyle(document.body).marginTop)).toBe('0px');
    expect(failed).toEqual([]);
  } finally {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});
