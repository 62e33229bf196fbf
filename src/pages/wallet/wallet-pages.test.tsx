/*
 * Checks that the two wallet pages only display: the send page accepts typing, but its clicks
 * alter no markup and reach neither the HTTP client nor the host, and the history page lists four
 * identical rows.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/preact';
import { fakeHttp } from '../../test/fake-http';
import { mountPage } from '../../test/mount';

// The kit's fake HTTP client stands in for HttpUtils: the test sees that the wallet pages send nothing.
vi.mock('../../http/http-utils', () => import('../../test/http-utils-fake'));

import { WalletSendToPage } from './wallet-send-to-page';
import { WalletTradeHistoryPage } from './wallet-trade-history-page';

describe('wallet pages', () => {
  it('the send page takes input and sends nothing', async () => {
    const { host } = mountPage(<WalletSendToPage />);
    const page = (await screen.findByRole('button', { name: '发送' })).closest('main')!;
    fireEvent.input(screen.getByLabelText('收款人'), { target: { value: '0xabc' } });
    fireEvent.input(screen.getByLabelText('发送数量'), { target: { value: '12' } });
    // Taken after the typing, so a difference can come only from the two clicks below.
    const before = page.innerHTML;
    // Messages the host got while the page was mounting are left out of the later check in the
    // same way.
    const toHost = host.sent.length;
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    fireEvent.click(screen.getByText('QZX-VPT'));
    expect(page.innerHTML).toBe(before);
    // Nothing reaches the service or the host: no request, no toast, no pop.
    expect(fakeHttp.requests).toEqual([]);
    expect(host.sent.slice(toHost)).toEqual([]);
    expect(screen.getByText('余额:1988.00')).toBeTruthy();
    expect(screen.getByText('≈8888.00')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入对方钱包地址')).toBeTruthy();
  });

  it('the history page shows the same four rows', async () => {
    mountPage(<WalletTradeHistoryPage />);
    const rows = await screen.findAllByRole('listitem');
    // `textContent` runs a row's texts together without separators; comparing whole arrays also
    // fixes the number of rows at four.
    expect(rows.map((row) => row.textContent)).toEqual(
      Array(4).fill('消费获得2022-12-23 22:55:12+50.00Q-VPT'),
    );
    expect(screen.getByRole('heading', { name: '转账记录' })).toBeTruthy();
  });
});
