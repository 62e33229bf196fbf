import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import type { ConfirmDialogOptions } from '../../container/overlays';

interface SentRequest {
  path: string;
  params: Record<string, unknown>;
  succeed: () => void;
  fail: () => void;
}

const sent = vi.hoisted(() => [] as SentRequest[]);
/** Every outside call in the order it was made. */
const calls = vi.hoisted(() => [] as string[]);
const dialog = vi.hoisted(() => ({
  options: [] as ConfirmDialogOptions[],
  answer: (_yes: boolean) => {},
}));

vi.mock('../../http/http-utils', () => ({
  HttpUtils: {
    get: (
      path: string,
      params: Record<string, unknown>,
      onFailure: (code: string, msg: string) => void,
      onSuccess: (envelope: Record<string, unknown>) => void,
    ) =>
      sent.push({
        path,
        params: { ...params },
        succeed: () => {
          act(() => onSuccess({ code: '0', msg: '' }));
        },
        fail: () => {
          act(() => onFailure('500', '服务异常'));
        },
      }),
  },
}));
vi.mock('../../container/overlays', () => ({
  showConfirmDialog: (options: ConfirmDialogOptions) =>
    new Promise<boolean>((resolve) => {
      dialog.options.push(options);
      dialog.answer = resolve;
    }),
}));
vi.mock('../../container/container', () => ({
  Container: { pop: vi.fn(async () => void calls.push('pop')) },
}));
vi.mock('../../bridge/native-bridge', () => ({
  NativeBridge: { tokenExpired: vi.fn(async () => (calls.push('tokenExpired'), null)) },
}));
vi.mock('../../bridge/progress-hud', () => ({
  ProgressHUD: { showText: (text?: string | null) => calls.push(`toast ${text}`) },
}));

import { DELETE_ACCOUNT_POINTS, DeleteAccountPage } from './delete-account-page';

async function tapDelete(answer: boolean) {
  fireEvent.click(screen.getByRole('button', { name: '确定注销' }));
  await act(async () => {
    dialog.answer(answer);
    await Promise.resolve();
  });
}

describe('DeleteAccountPage', () => {
  beforeEach(() => {
    sent.length = 0;
    calls.length = 0;
    dialog.options.length = 0;
  });
  afterEach(cleanup);

  it('shows the points text exactly, blanks and line breaks kept', () => {
    render(<DeleteAccountPage />);
    expect(screen.getByTestId('delete-account-points').textContent).toBe(
      ' 1、有正在进行中的订单，无法进行注销操作，请完成订单后在进行注销。 \n \n' +
        '2、账号权益全部失效，包括但不限于钱包权益、数字积分、增值服务，请确保您拥有的相关资产已经结清或得到妥善处理。 \n \n' +
        '3、无法查询历史订单信息，无法收到相关订单通知和消费通知等提醒。 \n \n' +
        '4、帐号无任何纠纷:包括投诉举报、被投诉举报仲裁、诉讼等纠纷。',
    );
    expect(DELETE_ACCOUNT_POINTS.startsWith(' 1、')).toBe(true);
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
    render(<DeleteAccountPage />);
    await tapDelete(false);
    const [options] = dialog.options;
    expect(options!.title ?? '温馨提示').toBe('温馨提示');
    expect([options!.cancelText, options!.confirmText]).toEqual(['取消', '确定注销']);
    // Red: a strong red channel over weak green and blue.
    const [r, g, b] = (options!.confirmColor ?? '')
      .match(/^#(..)(..)(..)$/)!
      .slice(1)
      .map((c) => parseInt(c, 16));
    expect(r).toBeGreaterThan(0xb0);
    expect(Math.max(g!, b!)).toBeLessThan(0x60);
    const { container } = render(<>{options!.message}</>);
    expect(container.querySelector('strong')?.textContent).toBe(
      '请您充分了解注销账户是不可撤销的操作，确认要注销吗?',
    );
  });

  it('sends nothing when the user cancels', async () => {
    render(<DeleteAccountPage />);
    await tapDelete(false);
    expect(sent).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('deletes, then closes the page before telling the host the token expired', async () => {
    render(<DeleteAccountPage />);
    await tapDelete(true);
    expect(sent.map((request) => [request.path, request.params])).toEqual([
      ['/tavrinou-wap-service/wapUser/cancellationUser', {}],
    ]);
    expect(calls).toEqual([]);
    sent[0]!.succeed();
    expect(calls).toEqual(['pop', 'tokenExpired']);
  });

  it('stays open with its toast on a failure, and may try again', async () => {
    render(<DeleteAccountPage />);
    await tapDelete(true);
    sent[0]!.fail();
    expect(calls).toEqual(['toast 注销接口请求出错']);
    await tapDelete(true);
    expect(sent).toHaveLength(2);
  });

  it('sends once for a double tap, and takes taps again after a failure', async () => {
    vi.useFakeTimers();
    try {
      render(<DeleteAccountPage />);
      const button = screen.getByRole('button', { name: '确定注销' });
      fireEvent.click(button);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(40);
      });
      fireEvent.click(button);
      expect(dialog.options).toHaveLength(1);
      await act(async () => {
        dialog.answer(true);
        await Promise.resolve();
      });
      fireEvent.click(button);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(40);
      });
      fireEvent.click(button);
      expect(dialog.options).toHaveLength(1);
      expect(sent).toHaveLength(1);

      sent[0]!.fail();
      expect(button.getAttribute('aria-disabled')).toBeNull();
      await tapDelete(true);
      expect(sent).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('takes no second deletion while one is on its way', async () => {
    render(<DeleteAccountPage />);
    await tapDelete(true);
    expect(screen.getByRole('button', { name: '确定注销' }).getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '确定注销' }));
    expect(dialog.options).toHaveLength(1);
    expect(sent).toHaveLength(1);
  });

  it('goes no further when the page has gone before the answer', async () => {
    const { unmount } = render(<DeleteAccountPage />);
    fireEvent.click(screen.getByRole('button', { name: '确定注销' }));
    act(() => unmount());
    await act(async () => {
      dialog.answer(true);
      await Promise.resolve();
    });
    expect(sent).toEqual([]);
  });
});
