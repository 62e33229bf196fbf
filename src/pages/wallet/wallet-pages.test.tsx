import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';

const outside = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), pop: vi.fn(), toast: vi.fn() }));
vi.mock('../../http/http-utils', () => ({ HttpUtils: { get: outside.get, post: outside.post } }));
vi.mock('../../container/navigator', () => ({ CNavigator: { pop: outside.pop } }));
vi.mock('../../bridge/progress-hud', () => ({
  ProgressHUD: { showText: outside.toast, showError: outside.toast },
}));

import { WalletSendToPage } from './wallet-send-to-page';
import { WalletTradeHistoryPage } from './wallet-trade-history-page';

describe('wallet pages', () => {
  afterEach(cleanup);

  it('the send page takes input and sends nothing', () => {
    const { container } = render(<WalletSendToPage />);
    fireEvent.input(screen.getByLabelText('收款人'), { target: { value: '0xabc' } });
    fireEvent.input(screen.getByLabelText('发送数量'), { target: { value: '12' } });
    const before = container.innerHTML;
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    fireEvent.click(screen.getByText('QZX-VPT'));
    expect(container.innerHTML).toBe(before);
    expect(
      [outside.get, outside.post, outside.pop, outside.toast].every((fn) => fn.mock.calls.length === 0),
    ).toBe(true);
    expect(screen.getByText('余额:1988.00')).toBeTruthy();
    expect(screen.getByText('≈8888.00')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入对方钱包地址')).toBeTruthy();
  });

  it('the history page shows the same four rows', () => {
    render(<WalletTradeHistoryPage />);
    const rows = screen.getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual(
      Array(4).fill('消费获得2022-12-23 22:55:12+50.00Q-VPT'),
    );
    expect(screen.getByRole('heading', { name: '转账记录' })).toBeTruthy();
  });
});
