/*
 * Runs the address list page on a mounted page stack with HTTP faked, so each test answers the
 * requests by hand and decides the order and content of the replies. openList brings the page up
 * and waits until its first load has been sent; a test then answers that request by index, acts on
 * the cards or buttons, and closes the editor through editorClosesWith. The assertions look at
 * what is on screen, how many list requests have gone out and which pages remain on the stack.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/preact';
import type { VNode } from 'preact';
import { PageLinks } from '../../../contract/pages';
import { Container } from '../../container/container';
import type { PageStack } from '../../container/page-stack';
import { Api } from '../../http/api';
import type { AddressData } from '../../models/address-data';
import { fakeHttp } from '../../test/fake-http';
import { mountPage, settled, TEST_PAGE_LINK } from '../../test/mount';
import { SAMPLE_ADDRESS_JSON } from '../../test/address-fixtures';

// The kit's fake HTTP client stands in for HttpUtils: the test reads what is sent and answers it.
vi.mock('../../http/http-utils', () => import('../../test/http-utils-fake'));

const HOME = SAMPLE_ADDRESS_JSON;
/**
 * Without a street, the card's address line goes straight from district to detail: "南山区科技园1栋"
 * instead of "南山区粤海街道科技园1栋".
 */
const OFFICE = {
  ...HOME,
  addrId: 'A2',
  street: undefined,
  streetCode: undefined,
  defaultAddr: '0',
  contactPerson: '李四',
};
/**
 * Covers a reply with no default flag at all, and an address holding markup that has to come out
 * as plain text.
 */
const NO_FLAG = { ...HOME, addrId: 'A3', defaultAddr: undefined, fullAddress: '<b>3栋</b>' };

/** The contact line has three blanks, which the default matcher would collapse. */
const KEEP_BLANKS = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };

/**
 * Asks the fake afresh on every call, so requests sent since the last look are included. Index 0
 * is the first load and higher indexes are the reloads, in the order they were sent.
 */
function listRequests() {
  return fakeHttp.all(Api.getRecAddrUserCode);
}

/**
 * Opens the list by its link over a page of the test's own, as the submit page does, once it has asked for
 * the addresses; `result` is what the list closes with.
 */
async function openList(selectMode: boolean) {
  const link = selectMode ? PageLinks.addressSelect : PageLinks.addressList;
  const { host, stack } = mountPage(<p>下面的页面</p>);
  await screen.findByText('下面的页面');
  // Not awaited here, because this promise settles only when the list closes. It goes back inside
  // an object, so awaiting openList does not wait for it either.
  const result = Container.push(link);
  await screen.findByRole('heading', { name: selectMode ? '选择地址' : '地址管理' });
  await settled(stack);
  // The page sends its first load from an effect, so the request may come after the heading. Tests
  // index listRequests()[0] straight away and rely on this wait.
  await waitFor(() => expect(listRequests().length).toBeGreaterThan(0));
  return { host, stack, link, result };
}

/** The editor on top closes with `result`, as it does after a save ("success") or by its back arrow. */
async function editorClosesWith(stack: PageStack, result: unknown) {
  // The editor must have finished opening before the pop, so that the pop takes off the editor and
  // not the list. The second wait lets the code that opened the editor resume with the result,
  // which is where a reload is sent.
  await settled(stack);
  await Container.pop(result);
  await settled(stack);
}

/**
 * The query form gives an empty array when there are no cards, where the getAll form would throw.
 */
function cards() {
  return screen.queryAllByRole('listitem');
}

describe('AddressListPage', () => {
  it('asks for the list with no parameters of its own and no loading text', async () => {
    await openList(false);
    expect(listRequests()).toHaveLength(1);
    expect(listRequests()[0]).toMatchObject({ method: 'GET', params: {} });
    expect(listRequests()[0]!.loadingText).toBeUndefined();
    expect(screen.getByRole('heading').textContent).toBe('地址管理');
  });

  // readAddressList turns null and missing content into an empty list, so all three replies count
  // as a successful load. "新建收货地址" is the footer button, which needs at least one address; the
  // empty view has its own "新建地址".
  it.each([
    ['an empty list', (r: ReturnType<typeof listRequests>[0]) => r.succeed([])],
    ['a null content', (r: ReturnType<typeof listRequests>[0]) => r.succeed(null)],
    ['no content', (r: ReturnType<typeof listRequests>[0]) => r.succeed()],
  ])('shows the empty view for %s', async (_name, answer) => {
    await openList(false);
    answer(listRequests()[0]!);
    expect(await screen.findByText('您还没有收货地址哦～')).toBeTruthy();
    expect(screen.getByRole('button', { name: '新建地址' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '新建收货地址' })).toBeNull();
  });

  // The two replies fail in different places: the first arrives as a failure, the second arrives
  // as a success whose content makes readAddressList throw. callbacksFor ends both in the same
  // onFailure, and with nothing loaded yet that shows the reload panel.
  it.each([
    ['a failure envelope', (r: ReturnType<typeof listRequests>[0]) => r.fail('500', '服务繁忙')],
    ['a reply it cannot read', (r: ReturnType<typeof listRequests>[0]) => r.succeed('not a list')],
  ])(
    'after %s on the first load offers "重新加载", never the empty view, and loads after it',
    async (_n, answer) => {
      await openList(true);
      answer(listRequests()[0]!);
      const reload = await screen.findByRole('button', { name: '重新加载' });
      expect(screen.getByRole('alert').textContent).toBe('收货地址加载失败');
      expect(screen.queryByText('您还没有收货地址哦～')).toBeNull();
      expect(screen.queryByRole('button', { name: /新建/ })).toBeNull();
      fireEvent.click(reload);
      expect(listRequests()).toHaveLength(2);
      // The tap clears the failed state before it asks again, so the panel is gone while the
      // second request is still unanswered.
      expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
      listRequests()[1]!.succeed([HOME]);
      expect(await screen.findAllByRole('listitem')).toHaveLength(1);
    },
  );

  // Once one reply has been read, onFailure changes nothing, so the card stays and the reload
  // panel belongs to a failed first load only.
  it('keeps the addresses it has when a later reload fails', async () => {
    const { stack } = await openList(false);
    listRequests()[0]!.succeed([HOME]);
    fireEvent.click(await screen.findByRole('button', { name: '新建收货地址' }));
    await editorClosesWith(stack, 'success');
    await vi.waitFor(() => expect(listRequests()).toHaveLength(2));
    listRequests()[1]!.fail();
    await vi.waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
  });

  it('shows a skeleton, not the empty view or 新建地址, until the first reply', async () => {
    await openList(false);
    expect(screen.getByRole('status', { name: '正在加载地址' }).getAttribute('aria-busy')).toBe('true');
    expect(screen.queryByText('您还没有收货地址哦～')).toBeNull();
    expect(screen.queryByRole('button', { name: /新建/ })).toBeNull();
    listRequests()[0]!.succeed([HOME]);
    expect(await screen.findByRole('button', { name: '新建收货地址' })).toBeTruthy();
    expect(screen.queryByRole('status', { name: '正在加载地址' })).toBeNull();
    expect(cards()).toHaveLength(1);
  });

  it('shows one card per address in order, the mark only on the default, markup as text', async () => {
    await openList(false);
    listRequests()[0]!.succeed([HOME, OFFICE, NO_FLAG]);
    // Waiting for the second card's contact line ensures the reply has been rendered before the
    // cards are taken by position.
    await screen.findByText('李四   +86 13800000000', KEEP_BLANKS);
    const [home, office, noFlag] = cards();
    expect(within(home!).getByText('广东省深圳市')).toBeTruthy();
    expect(within(home!).getByText('南山区粤海街道科技园1栋')).toBeTruthy();
    expect(within(home!).queryByText('默认地址')).toBeTruthy();
    expect(within(office!).getByText('南山区科技园1栋')).toBeTruthy();
    expect(within(office!).queryByText('默认地址')).toBeNull();
    expect(within(noFlag!).queryByText('默认地址')).toBeNull();
    expect(within(noFlag!).getByText('南山区粤海街道<b>3栋</b>')).toBeTruthy();
    // The text match above shows the tags are visible; this shows that no real element was made
    // from them.
    expect(noFlag!.querySelector('b')).toBeNull();
    expect(screen.getByRole('button', { name: '新建收货地址' })).toBeTruthy();
  });

  // Without onSelect the card's content is a plain div with no click handler, so the tap has
  // nothing to trigger.
  it('does nothing on a card tap in management mode', async () => {
    const { host, stack, link } = await openList(false);
    listRequests()[0]!.succeed([HOME]);
    fireEvent.click(await screen.findByText('南山区粤海街道科技园1栋'));
    await settled(stack);
    // Nothing closed and nothing opened.
    expect(host.stack()).toEqual([TEST_PAGE_LINK, link]);
    expect(host.pops()).toEqual([]);
  });

  it('hands back the very address of the tapped card in selection mode, once', async () => {
    const { host, stack, link, result } = await openList(true);
    expect(screen.getByRole('heading').textContent).toBe('选择地址');
    listRequests()[0]!.succeed([HOME, OFFICE]);
    await screen.findByText('李四   +86 13800000000', KEEP_BLANKS);
    const office = cards()[1];
    fireEvent.click(within(office!).getByRole('button', { name: '编辑地址' }));
    await screen.findByRole('heading', { name: '编辑地址' });
    // The editor is opened with the card's own address object, on top of the list, which stays.
    const editor = (await stack.getSnapshot().layers.at(-1)!.build()) as VNode<{ address: AddressData }>;
    // Kept to compare by identity with the address the list hands back at the end.
    const edited = editor.props.address;
    expect(host.stack()).toEqual([TEST_PAGE_LINK, link, PageLinks.addressAdd]);
    // Closing with undefined does not reload, so the office card found earlier is still the one on
    // screen.
    await editorClosesWith(stack, undefined);

    // The content button comes before the edit icon in the card, so index 0 is the one that
    // selects.
    const select = within(office!).getAllByRole('button')[0];
    fireEvent.click(select!);
    // The page's closing flag drops this second tap; otherwise it would pop the test's own page
    // under the list as well.
    fireEvent.click(select!);
    const picked = (await result) as AddressData;
    await settled(stack);
    // Closed once: the page under the list is still there.
    expect(host.stack()).toEqual([TEST_PAGE_LINK]);
    expect(host.pops()).toEqual([]);
    // Compares identity, not equality: the result is the same object the editor was given, not a
    // copy.
    expect(picked).toBe(edited);
    expect(picked.addrId).toBe('A2');
    expect(picked.contactText).toBe('李四   +86 13800000000');
  });

  // Only the exact string "success" reloads; another case, undefined or an object wrapping the
  // word does not. The number is the count of list requests after the first editor closes, the
  // initial load included.
  it.each([
    ['success', 2],
    ['SUCCESS', 1],
    [undefined, 1],
    [{ result: 'success' }, 1],
  ])('reloads after the editor closes with %j only when it is "success"', async (result, loads) => {
    const { host, stack } = await openList(false);
    listRequests()[0]!.succeed([HOME]);
    fireEvent.click(await screen.findByRole('button', { name: '编辑地址' }));
    await screen.findByRole('heading', { name: '编辑地址' });
    await editorClosesWith(stack, result);
    expect(listRequests()).toHaveLength(loads);
    // The first round went through the card's edit icon and onRefresh; this one goes through the
    // page's own openAdd, which compares the result separately.
    fireEvent.click(screen.getByRole('button', { name: '新建收货地址' }));
    await settled(stack);
    // Written out instead of taken from PageLinks, so a changed link value fails here.
    expect(host.stack().at(-1)).toBe('tvclient://nexa/address/address_add');
    await editorClosesWith(stack, result);
    // With "success" both rounds reload: 1 first load + 2 = 3. Otherwise the first load remains
    // the only one.
    expect(listRequests()).toHaveLength(loads === 2 ? 3 : 1);
  });

  // The empty view's button calls openAdd as the footer's does, here in selection mode.
  it('opens the add page from the empty view and reloads on "success"', async () => {
    const { stack } = await openList(true);
    listRequests()[0]!.succeed([]);
    fireEvent.click(await screen.findByRole('button', { name: '新建地址' }));
    await editorClosesWith(stack, 'success');
    await vi.waitFor(() => expect(listRequests()).toHaveLength(2));
    listRequests()[1]!.succeed([HOME]);
    expect(await screen.findByText('张三   +86 13800000000', KEEP_BLANKS)).toBeTruthy();
  });

  it('keeps the latest reply when an older one arrives after it', async () => {
    const { stack } = await openList(false);
    listRequests()[0]!.succeed([]);
    // Two reloads on their way at once: each return from the editor with "success" asks again.
    fireEvent.click(await screen.findByRole('button', { name: '新建地址' }));
    await editorClosesWith(stack, 'success');
    fireEvent.click(screen.getByRole('button', { name: '新建地址' }));
    await editorClosesWith(stack, 'success');
    await vi.waitFor(() => expect(listRequests()).toHaveLength(3));
    listRequests()[2]!.succeed([HOME, OFFICE]);
    // The third load is the latest, so when this reply to the second arrives, wanted() compares 2
    // with 3 and drops it unread. Without that check the empty list would replace the two cards.
    listRequests()[1]!.succeed([]);
    await screen.findByText('李四   +86 13800000000', KEEP_BLANKS);
    expect(cards()).toHaveLength(2);
  });

  it('keeps the list and says so when a reply cannot be read', async () => {
    const { host, stack } = await openList(false);
    listRequests()[0]!.succeed([HOME]);
    fireEvent.click(await screen.findByRole('button', { name: '新建收货地址' }));
    await editorClosesWith(stack, 'success');
    await vi.waitFor(() => expect(listRequests()).toHaveLength(2));
    // A numeric addrId makes the record unreadable. The reading error is caught and toasted under
    // the request's name, and the list is left as it was.
    listRequests()[1]!.succeed([{ ...HOME, addrId: 7 }]);
    expect(host.toasts()).toEqual(['getRecAddrUserCode请求出错']);
    expect(cards()).toHaveLength(1);
  });
});
