import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { Container } from '../../container/container';
import { fakeHttp } from '../../test/fake-http';
import { mountContainer, settled } from '../../test/mount';
import { AddressData } from '../../models/address-data';

// The real page container, page stack and host bridge; only the service is played by the test.
vi.mock('../../http/http-utils', () => import('../../test/http-utils-fake'));

import { AddAddressPage } from './add-address-page';
import { standInRoute } from '../../test/stand-in-route';
import { SAMPLE_ADDRESS } from '../../test/address-fixtures';

const ADDRESS = new AddressData(SAMPLE_ADDRESS);

describe('the address editor after the user left it', () => {
  it.each([
    ['保存', 'POST /tavrinou-wap-service/address/update'],
    ['删除', 'GET /tavrinou-wap-service/address/delete'],
  ])('closes nothing when the reply to "%s" comes late', async (action, request) => {
    const { host, stack } = mountContainer(
      {
        '/': standInRoute('地址列表'),
        '/edit': { kind: 'slide', build: async () => <AddAddressPage address={ADDRESS} /> },
      },
      { url: '/?link=%2F' },
    );
    await screen.findByText('地址列表');
    const result = Container.push('/edit');
    await screen.findByText('编辑地址');
    await settled(stack);

    fireEvent.click(screen.getByRole('button', { name: action }));
    if (action === '删除') fireEvent.click(await screen.findByRole('button', { name: '确定删除' }));
    await waitFor(() => expect(fakeHttp.requests).toHaveLength(1));
    const [sent] = fakeHttp.requests;
    expect(`${sent!.method} ${sent!.path}`).toBe(request);

    // The host takes the editor away while the request is out; the reply comes while the editor still slides
    // out (drawn, but no longer on the stack).
    void Container.pop();
    expect(screen.getByText('编辑地址')).toBeTruthy();
    act(() => sent!.succeed());
    await settled(stack);
    expect(await result).toBeUndefined();

    expect(screen.getByText('地址列表')).toBeTruthy();
    expect(host.stacks().at(-1)).toEqual(['/']);
    expect(host.sent.filter((message) => message.action === 'pop')).toHaveLength(0);
  });
});
