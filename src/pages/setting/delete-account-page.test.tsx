/*
 * Runs the account deletion page through its confirmation dialog, while a fake host records the
 * messages it gets and a fake HTTP client leaves a request pending until the test calls `succeed`
 * or `fail`. The usual path is `open`, then `tapDelete`, then a comparison of what was sent with
 * what the host heard. Because the answer is held back, a case can also look at the page while a
 * deletion is in flight, which is where the guards against double taps show.
 */
import { PageLinks } from '../../../contract/pages';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { Container } from '../../container/container';
import type { FakeHost } from '../../test/fake-host';
import { fakeHttp } from '../../test/fake-http';
import { mountPage, settled } from '../../test/mount';

// The kit's fake HTTP client stands in for HttpUtils: the test reads what is sent and answers it.
vi.mock('../../http/http-utils', () => import('../../test/http-utils-fake'));

import { DELETE_ACCOUNT_POINTS } from './delete-account-page';

const sent = () => fakeHttp.requests;

/** What the page told the host, in order, since it was shown: its close, the token's end and its toasts. */
function hostCalls(host: FakeHost, from: number): string[] {
  // Other messages map to an empty array, which `flatMap` drops, so an expected list names just
  // these three kinds.
  return host.sent.slice(from).flatMap((message) => {
    if (message.action === 'pop') return ['pop'];
    if (message.method === 'tokenExpired') return ['tokenExpired'];
    if (message.method === 'showToast') return [`toast ${String(message.args)}`];
    return [];
  });
}

/** Opens the page as the module's only page and waits for it; `calls()` then reads what the host heard. */
async function open() {
  const { host, stack } = mountPage(PageLinks.accountDelete);
  await screen.findByRole('heading', { name: '注销账号重要说明' });
  // Counted once the heading is there, so messages sent while the page was opening stay out of
  // `calls()`.
  const from = host.sent.length;
  return { host, stack, calls: () => hostCalls(host, from) };
}

/** The confirmation dialogs on screen (one closing is hidden and not counted). */
const dialogs = () => screen.queryAllByRole('alertdialog');

/**
 * The page's button and the dialog's confirm button share the name 确定注销, hence the search within
 * the dialog. The awaited microtask lets `confirmDelete` resume after its `await`, so a confirmed
 * request is already in `sent()` when this returns.
 */
async function tapDelete(answer: boolean) {
  fireEvent.click(screen.getByRole('button', { name: '确定注销' }));
  const dialog = await screen.findByRole('alertdialog');
  await act(async () => {
    fireEvent.click(within(dialog).getByRole('button', { name: answer ? '确定注销' : '取消' }));
    await Promise.resolve();
  });
}

describe('DeleteAccountPage', () => {
  // Also covers a case that fails before it has put the real timers back itself.
  afterEach(() => vi.useRealTimers());

  it('shows the points text exactly, blanks and line breaks kept', async () => {
    await open();
    expect(screen.getByTestId('delete-account-points').textContent).toBe(
      ' 1、有正在进行中的订单，无法进行注销操作，请完成订单后在进行注销。 \n \n' +
        '2、账号权益全部失效，包括但不限于钱包权益、数字积分、增值服务，请确保您拥有的相关资产已经结清或得到妥善处理。 \n \n' +
        '3、无法查询历史订单信息，无法收到相关订单通知和消费通知等提醒。 \n \n' +
        '4、帐号无任何纠纷:包括投诉举报、被投诉举报仲裁、诉讼等纠纷。',
    );
    expect(DELETE_ACCOUNT_POINTS.startsWith(' 1、')).toBe(true);
    // Splitting on the separator leaves the first point its leading blank, so its three characters
    // are blank, digit and mark, while the others reach their first word.
    expect(DELETE_ACCOUNT_POINTS.split(' \n \n').map((point) => point.slice(0, 3))).toEqual([
      ' 1、',
      '2、账',
      '3、无',
      '4、帐',
    ]);
    expect(screen.getByRole('heading', { name: '注销账号重要说明' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: '您在注销帐号前，请确认：' })).toBeTruthy();
  });

  it('asks with the bold message, "取消" and a red "确定注销"', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '确定注销' }));
    const dialog = await screen.findByRole('alertdialog', { name: '温馨提示' });
    const actions = within(dialog).getAllByRole('button');
    expect(actions.map((action) => action.textContent)).toEqual(['取消', '确定注销']);
    // Red: a strong red channel over weak green and blue.
    const [r, g, b] = actions[1]!.style.color
      .match(/^rgb\((\d+), (\d+), (\d+)\)$/)!
      .slice(1)
      .map(Number);
    // The page's #D32F2F reads back as rgb(211, 47, 47): 211 is above 0xb0 (176), and 47 is below
    // 0x60 (96).
    expect(r).toBeGreaterThan(0xb0);
    expect(Math.max(g!, b!)).toBeLessThan(0x60);
    expect(dialog.querySelector('strong')?.textContent).toBe(
      '请您充分了解注销账户是不可撤销的操作，确认要注销吗?',
    );
  });

  it('sends nothing when the user cancels', async () => {
    const { calls } = await open();
    await tapDelete(false);
    expect(sent()).toEqual([]);
    expect(calls()).toEqual([]);
  });

  it('deletes, then closes the page before telling the host the token expired', async () => {
    const { calls } = await open();
    await tapDelete(true);
    expect(sent().map((request) => [request.path, request.params])).toEqual([
      ['/tavrinou-wap-service/wapUser/cancellationUser', {}],
    ]);
    // Until the reply comes the page neither closes nor reports anything; both messages belong to
    // `onSuccess`.
    expect(calls()).toEqual([]);
    act(() => sent()[0]!.succeed());
    expect(calls()).toEqual(['pop', 'tokenExpired']);
  });

  it('stays open with its toast on a failure, and may try again', async () => {
    const { calls } = await open();
    await tapDelete(true);
    act(() => sent()[0]!.fail());
    expect(calls()).toEqual(['toast 注销接口请求出错']);
    await tapDelete(true);
    // The failed request stays in the list, so the retry makes two; it gets through because the
    // failure cleared `deletingRef`.
    expect(sent()).toHaveLength(2);
  });

  it('sends once for a double tap, and takes taps again after a failure', async () => {
    await open();
    // Switched on after `open`, whose `findByRole` waits in real time.
    vi.useFakeTimers();
    const button = screen.getByRole('button', { name: '确定注销' });
    fireEvent.click(button);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(40);
    });
    // `dialogOpen` refuses this tap. The button was looked up beforehand because its name would
    // now match the dialog's button too.
    fireEvent.click(button);
    expect(dialogs()).toHaveLength(1);
    await act(async () => {
      fireEvent.click(within(dialogs()[0]!).getByRole('button', { name: '确定注销' }));
      await Promise.resolve();
    });
    // The dialog has been answered, so `dialogOpen` is false again and `deletingRef` alone turns
    // this tap away.
    fireEvent.click(button);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(40);
    });
    fireEvent.click(button);
    // No second dialog opened while the deletion is on its way.
    expect(dialogs()).toHaveLength(0);
    expect(sent()).toHaveLength(1);

    act(() => sent()[0]!.fail());
    // The attribute is left out altogether when no deletion runs, so it reads null rather than
    // "false".
    expect(button.getAttribute('aria-disabled')).toBeNull();
    vi.useRealTimers();
    await tapDelete(true);
    expect(sent()).toHaveLength(2);
  });

  it('takes no second deletion while one is on its way', async () => {
    await open();
    await tapDelete(true);
    // With `aria-disabled` the button still receives clicks, so the next tap does reach the
    // handler and tests its guard.
    expect(screen.getByRole('button', { name: '确定注销' }).getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '确定注销' }));
    expect(dialogs()).toHaveLength(0);
    expect(sent()).toHaveLength(1);
  });

  it('goes no further when the page has gone before the answer', async () => {
    // A page underneath is needed here, so that the deletion page can be popped; `open` mounts it
    // alone.
    const { stack } = mountPage(<h1>设置</h1>);
    await screen.findByText('设置');
    void Container.push(PageLinks.accountDelete);
    await screen.findByRole('heading', { name: '注销账号重要说明' });
    await settled(stack);
    fireEvent.click(screen.getByRole('button', { name: '确定注销' }));
    const dialog = await screen.findByRole('alertdialog');
    // The answer and the page leaving come together: the page is gone by the time the answer is read.
    await act(async () => {
      // Confirming and popping happen in one go, before `confirmDelete` resumes; it then finds
      // `page.isAlive()` false and returns without calling `cancelAccount`.
      within(dialog).getByRole('button', { name: '确定注销' }).click();
      void Container.pop();
      await Promise.resolve();
    });
    await waitFor(() => expect(screen.queryByRole('heading', { name: '注销账号重要说明' })).toBeNull());
    expect(sent()).toEqual([]);
  });
});
