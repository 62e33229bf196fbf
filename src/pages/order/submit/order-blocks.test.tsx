/*
 * Runs the blocks and sheets of the order submit page over a fake HTTP client and a fake host, and
 * checks what they draw, send and store. Block tests build a provider with loaded, draw one block
 * through renderBlock and then act as the user, answering requests by hand, so a reply arrives
 * exactly when the test gives it. The opened links and bookResult are module state: renderBlock
 * empties the links, and a test sets bookResult before it opens the address book. The coupon sheet
 * is rendered bare, since it needs neither provider nor container.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { PageLinks } from '../../../../contract/pages';
import { Container } from '../../../container/container';
import { Api } from '../../../http/api';
import { AddressData } from '../../../models/address-data';
import { CouponData } from '../../../models/coupon-data';
import { fakeHttp } from '../../../test/fake-http';
import { mountPage, settled, type TestRoutes } from '../../../test/mount';
import { CouponSelectDialog } from './coupon-select-dialog';
import { AddVisitDialog, firstMissing } from './add-visit-dialog';
import { OrderAddressType } from './order-address-type';
import { OrderNoticeWidget } from './order-notice-widget';
import { ADDRESS_DELETED_TOAST, OrderContext, OrderProvider } from './order-provider';
import { OrderVisitInfoWidget } from './order-visit-info-widget';
import {
  contactBlockJson,
  preSubmitJson,
  priceJson,
  tipsBlockJson,
  visitListJson,
} from './order-test-fixtures';
import { buildSubmitAttempt } from './submit-order-params';

// The kit's fake HTTP client stands in for HttpUtils: the test reads what is sent and answers it.
vi.mock('../../../http/http-utils', () => import('../../../test/http-utils-fake'));

const lastRequestTo = (path: string) => fakeHttp.last(path);
const requestsTo = (path: string) => fakeHttp.all(path);

/**
 * Answers the provider's first requests before any block is drawn. Without visits, the contact
 * list gets no reply. The final clear makes later counts start from zero, so a length of 0 in a
 * test means that nothing was sent since loading.
 */
function loaded(overrides: Record<string, unknown>, visits?: unknown): OrderProvider {
  const order = new OrderProvider('S1', 'SN1', 1, 100);
  order.requestPreSubmit();
  lastRequestTo(Api.querySubmitOrderPage).reply({ content: preSubmitJson(overrides) });
  if (visits) lastRequestTo(Api.queryListByUserNo).reply({ content: visits });
  fakeHttp.clear();
  return order;
}

/** The links the blocks opened, oldest first; the address book is a stand-in that closes with `bookResult`. */
const opened: string[] = [];
let bookResult: unknown;
const routes: TestRoutes = {
  [PageLinks.addressSelect]: {
    kind: 'plain',
    build: (settings) => {
      opened.push(settings.name);
      const result = bookResult;
      return Promise.resolve(
        <button type="button" onClick={() => void Container.pop(result)}>
          选好了
        </button>,
      );
    },
  },
};

/** Draws a block of the submit page for `order` in the real container, over the fake host. */
async function renderBlock(order: OrderProvider, block: preact.JSX.Element) {
  // Emptied in place, because the route pushes into this same array.
  opened.length = 0;
  const mounted = mountPage(
    <div data-testid="block">
      <OrderContext.Provider value={order}>{block}</OrderContext.Provider>
    </div>,
    { routes },
  );
  const container = await screen.findByTestId('block');
  await settled(mounted.stack);
  // The blocks' effects (their notifier subscriptions among them) run a task after the first frame.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
  // Placed after the spread, so container is the wrapper div around the block. An empty innerHTML
  // then means that the block itself drew nothing.
  return { ...mounted, container };
}

/** Waits until the sheet or page that covered the block has gone. */
async function backOnBlock(stack: Awaited<ReturnType<typeof renderBlock>>['stack']) {
  // The dialog leaves the document first, then the container's stack is given time to settle; a
  // click made earlier could hit a page still in transition.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  await settled(stack);
}

/** Fills the add-contact sheet with one valid contact. */
function fillContact(sheet: HTMLElement) {
  const sheetQueries = within(sheet);
  for (const [field, value] of [
    ['姓氏', '王'],
    ['名称', '五'],
    ['手机号码', '66881234'],
  ] as const) {
    fireEvent.input(sheetQueries.getByLabelText(field), { target: { value } });
  }
  // The area code needs no step here, since the sheet starts it at +86 and firstMissing accepts
  // that.
  fireEvent.click(within(sheetQueries.getByRole('group', { name: '国家地区' })).getByRole('button'));
  // Options are looked up on the whole screen rather than within the sheet, so the lookup holds
  // wherever the menu draws them.
  fireEvent.click(screen.getByRole('option', { name: '中国澳门' }));
}

/**
 * Lists the masks in document order. The right one is drawn before the left one, hence right, left
 * for a middle tab.
 */
const masksOf = (tab: HTMLElement) => [...tab.querySelectorAll('img')].map((img) => img.dataset.mask);

describe('receive type block', () => {
  it('one type: no tab bar, only the place line, and the type is stored', async () => {
    const order = loaded({ receiveTypeEnumList: ['TO_STORE'] });
    await renderBlock(order, <OrderAddressType />);
    expect(screen.queryByRole('tablist')).toBeNull();
    // The name is matched exactly: images with an empty alt add nothing to it, and with no shop
    // chosen there are no further lines.
    expect(screen.getByRole('button', { name: '请选择自提点' })).toBeTruthy();
    // No tab was tapped; the block's effect stored the first code by itself.
    expect(order.selectType).toBe('TO_STORE');
  });

  // DELIVERY is in the list as well, yet the voucher leaves no tab to select, so the block returns
  // null instead of offering delivery.
  it('an electronic voucher shows no block', async () => {
    const { container } = await renderBlock(
      loaded({ receiveTypeEnumList: ['ELECTRONIC_VOUCHER', 'DELIVERY'] }),
      <OrderAddressType />,
    );
    expect(container.innerHTML).toBe('');
  });

  it('draws the masks by position: first right, middle both, last left', async () => {
    await renderBlock(loaded({}), <OrderAddressType />);
    // A function, so that the tabs are read from the document again after each click.
    const masks = () => screen.getAllByRole('tab').map((tab) => masksOf(tab));
    expect(masks()).toEqual([['right'], [], []]);
    fireEvent.click(screen.getByRole('tab', { name: '到店' }));
    expect(masks()).toEqual([[], ['right', 'left'], []]);
    fireEvent.click(screen.getByRole('tab', { name: '智能柜' }));
    expect(masks()).toEqual([[], [], ['left']]);
  });

  it('keeps the store and the locker apart and shows each with its tab', async () => {
    const order = loaded({});
    const { stack } = await renderBlock(order, <OrderAddressType />);
    fireEvent.click(screen.getByRole('tab', { name: '到店' }));
    // The entry carries no receiveType, but the stored shop is expected to have TO_STORE. The
    // picked place must gain it on the way, because pickPlace reads it to choose between shop and
    // box.
    const store = {
      id: 'S9',
      name: '中环店',
      city: '香港岛',
      area: '中西区',
      street: '德辅道中1号',
      businessDate: ['10:00', '22:00'],
    };
    fireEvent.click(screen.getByRole('button', { name: /请选择自提点/ }));
    const storeSheet = await screen.findByRole('dialog', { name: '请选择自提点' });
    await waitFor(() => expect(requestsTo(Api.pickUpAddrPage)).toHaveLength(1));
    act(() =>
      lastRequestTo(Api.pickUpAddrPage).reply({ content: { total: '1', pageNo: '1', list: [store] } }),
    );
    // The async act lets pickPlace continue after the sheet's promise resolves; a plain act could
    // end before the shop is stored.
    await act(async () => {
      fireEvent.click(within(storeSheet).getByRole('button', { name: /中环店/ }));
    });
    await backOnBlock(stack);
    expect(order.selectShop).toMatchObject({ id: 'S9', name: '中环店', receiveType: 'TO_STORE' });
    // textContent joins the spans with no separator, so the hours run straight into the city.
    expect(screen.getByRole('button', { name: /中环店/ }).textContent).toContain(
      '营业时间:10:00-22:00香港岛中西区德辅道中1号',
    );
    fireEvent.click(screen.getByRole('tab', { name: '智能柜' }));
    expect(screen.getByRole('button', { name: /请选择智能柜/ })).toBeTruthy();
    // A sheet closed by a tap outside leaves the choice.
    fireEvent.click(screen.getByRole('button', { name: /请选择智能柜/ }));
    const lockerSheet = await screen.findByRole('dialog', { name: '请选择智能柜' });
    await act(async () => {
      // The dialog's parent stands for the area outside the sheet; a click on it closes the sheet
      // without a place.
      fireEvent.click(lockerSheet.parentElement!);
    });
    await backOnBlock(stack);
    expect(order.boxAddress).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '到店' }));
    expect(screen.getByRole('button', { name: /中环店/ })).toBeTruthy();
    // The id follows the selected type: back on the store tab it is S9, although the locker tab
    // has no choice.
    expect(order.getAddressIdParam()).toBe('S9');
  });

  it('delivery: the address page result is taken only when it is an address', async () => {
    const order = loaded({});
    const { stack } = await renderBlock(order, <OrderAddressType />);
    // The prompt is still there for the second call only because the string from the first was
    // ignored.
    const openBook = async (result: unknown) => {
      bookResult = result;
      fireEvent.click(screen.getByRole('button', { name: /请选择送货地址/ }));
      fireEvent.click(await screen.findByRole('button', { name: '选好了' }));
      await settled(stack);
      // An empty act flushes what pickPlace does once the page's promise has resolved.
      await act(async () => {});
    };
    await openBook('success');
    expect(order.deliveryAddress).toBeNull();
    // Without an area or a street the line still reads 广东深圳, so missing parts leave no gap in the
    // address.
    await openBook(
      AddressData.fromJson({
        addrId: 'A1',
        province: '广东',
        city: '深圳',
        contactPerson: '李雷',
        mobileAreaCode: '+86',
        contactMobile: '138',
      }),
    );
    expect(opened).toEqual([
      'tvclient://nexa/address/select_order_address',
      'tvclient://nexa/address/select_order_address',
    ]);
    expect(screen.getByRole('button', { name: /广东深圳/ }).textContent).toContain('李雷   +86 138');
  });

  it('back from the address book shows the chosen address as the book now holds it: renamed, then deleted', async () => {
    const home = {
      addrId: 'A1',
      province: '广东',
      city: '深圳',
      area: '南山区',
      fullAddress: '科技园1栋',
      contactPerson: '李雷',
      mobileAreaCode: '+86',
      contactMobile: '138',
    };
    // Same place and number as home, with another id and person, so a recheck that matched by
    // address instead of id could take the wrong entry.
    const other = { ...home, addrId: 'A2', contactPerson: '韩梅梅' };
    const order = loaded({});
    const { host, stack } = await renderBlock(order, <OrderAddressType />);
    // Back from the book with `result`, or by the system back without a pick when there is none.
    const openBook = async (result: unknown) => {
      bookResult = result;
      // Matches both states of the line, the prompt before the first pick and the address
      // afterwards.
      fireEvent.click(screen.getByRole('button', { name: /请选择送货地址|广东深圳/ }));
      const picked = await screen.findByRole('button', { name: '选好了' });
      await settled(stack);
      if (result === undefined) host.emit({ action: 'back' });
      else fireEvent.click(picked);
      await settled(stack);
      await act(async () => {});
    };
    // Picked: the page shows the pick at once and reads it again by its id.
    await openBook(AddressData.fromJson(home));
    // The recheck starts right after the pick is stored, and the provider counts as checking until
    // the reply below arrives.
    expect(order.isCheckingAddress).toBe(true);
    act(() => lastRequestTo(Api.getRecAddrUserCode).reply({ content: [home, other] }));
    expect(order.isCheckingAddress).toBe(false);
    expect(screen.getByRole('button', { name: /广东深圳/ }).textContent).toContain('李雷');

    // Renamed and given another number in the book, then left by the back arrow without a pick.
    await openBook(undefined);
    // The chosen address now comes second and with new details, so it has to be found by A1 and
    // not by its position.
    act(() =>
      lastRequestTo(Api.getRecAddrUserCode).reply({
        content: [other, { ...home, contactPerson: '李梅', contactMobile: '139', fullAddress: '科技园2栋' }],
      }),
    );
    const line = screen.getByRole('button', { name: /广东深圳/ });
    expect(line.textContent).toContain('广东深圳南山区科技园2栋');
    expect(line.textContent).toContain('李梅   +86 139');
    expect(order.getAddressIdParam()).toBe('A1');

    // A failed read keeps the choice; a read without it clears the choice with a toast.
    await openBook(undefined);
    // After a failure the details of the last good read stay, here 李梅 and not the 李雷 first picked.
    act(() => lastRequestTo(Api.getRecAddrUserCode).fail());
    expect(order.deliveryAddress?.contactPerson).toBe('李梅');
    await openBook(undefined);
    // A1 is absent from a successful reply, which is what counts as deleted.
    act(() => lastRequestTo(Api.getRecAddrUserCode).reply({ content: [other] }));
    expect(screen.getByRole('button', { name: /请选择送货地址/ })).toBeTruthy();
    expect(order.getAddressIdParam()).toBe('');
    // One toast in the whole test: the failed read before it showed none.
    expect(host.toasts()).toEqual([ADDRESS_DELETED_TOAST]);
  });

  it('keeps an address picked while an older read of the chosen one was on its way', async () => {
    const order = loaded({});
    const { host } = await renderBlock(order, <OrderAddressType />);
    order.setDeliveryAddress(AddressData.fromJson({ addrId: 'A1', contactPerson: '李雷' }));
    order.recheckDeliveryAddress();
    const picked = AddressData.fromJson({ addrId: 'A2', contactPerson: '韩梅梅' });
    act(() => order.setDeliveryAddress(picked));
    // Index 0 is the oldest read, the one started for A1. Its empty list would clear the choice if
    // it were applied, but A2 has been chosen since, so the reply must have no effect.
    act(() => requestsTo(Api.getRecAddrUserCode)[0]!.reply({ content: [] }));
    // Compared by identity: the picked object itself stays, not a copy read from the service.
    expect(order.deliveryAddress).toBe(picked);
    expect(host.toasts()).toEqual([]);
  });
});

describe('coupon sheet', () => {
  // Shared by the tests of this group, and unfolding writes isShowDescription onto the object. The
  // first coupon therefore stays unfolded after the last test, so a test added below it would
  // start with open rules.
  const coupons = [
    new CouponData('C1', '满100减10', '2027-01-31', '10', '¥', '满100可用'),
    new CouponData(null, '无号券', null, '5', '¥', null),
  ];

  it('with nothing chosen marks only "不使用优惠券"; a card without a number is not usable and cannot be picked', () => {
    const picked = vi.fn();
    render(<CouponSelectDialog selectCoupon={null} couponList={coupons} onSelectCoupon={picked} />);
    expect(screen.getByRole('button', { name: '不使用优惠券' }).getAttribute('aria-pressed')).toBe('true');
    const tickets = screen.getAllByRole('button', { name: /商品优惠券/ });
    // Null means that the attribute is absent: a coupon without a number has no pressed state at
    // all, while a usable one that isn't chosen reads false.
    expect(tickets.map((t) => t.getAttribute('aria-pressed'))).toEqual(['false', null]);
    expect(tickets.map((t) => t.getAttribute('aria-disabled'))).toEqual([null, 'true']);
    expect(tickets[1]!.textContent).toContain('不可使用');
    // The card prints couponEndTime unchanged, so the prefix must come from the coupon model. With
    // a null date the span is left out, prefix included.
    expect(tickets[0]!.textContent).toContain('有效期至2027-01-31');
    expect(tickets[1]!.textContent).not.toContain('有效期至');
    fireEvent.click(tickets[1]!);
    expect(picked).not.toHaveBeenCalled();
  });

  it('never orders a coupon without a number: handed to the order, it counts as none', () => {
    const order = loaded({});
    // Setting a coupon asks for a new price, and that request is the first place where a missing
    // number could leak out.
    order.setSelectCoupon(coupons[1]);
    const ask = lastRequestTo(Api.querySubmitOrderPrice);
    // Tests for the key itself, since a key sent with an undefined value would pass a comparison
    // of values.
    expect('userCardCouponNoList' in ask.params).toBe(false);
    ask.reply({ content: priceJson('208.00') });
    expect(order.selectCoupon).toBeNull();
    const attempt = buildSubmitAttempt(order);
    // Checked first, because the negative check after it would also pass on an attempt that has no
    // params.
    expect(attempt).toHaveProperty('params');
    expect(attempt).not.toHaveProperty('params.userCardCouponNoList');
  });

  it('closes with the picked coupon or with none, and unfolds the rules for good', () => {
    const picked = vi.fn();
    render(<CouponSelectDialog selectCoupon={coupons[0]!} couponList={coupons} onSelectCoupon={picked} />);
    expect(screen.getByRole('button', { name: '不使用优惠券' }).getAttribute('aria-pressed')).toBe('false');
    const [rulesWith, rulesWithout] = screen.getAllByRole('button', { name: /使用规则/ });
    fireEvent.click(rulesWith!);
    // The second tap must not fold the rules again: unfoldRules sets the flag to true instead of
    // toggling it.
    fireEvent.click(rulesWith!);
    // This coupon's description is null, so its bar can be tapped but has no text to show.
    fireEvent.click(rulesWithout!);
    expect(screen.getByText('满100可用')).toBeTruthy();
    expect(coupons[0]!.isShowDescription).toBe(true);
    fireEvent.click(screen.getAllByRole('button', { name: /商品优惠券/ })[0]!);
    fireEvent.click(screen.getByRole('button', { name: '不使用优惠券' }));
    // The mock doesn't close the sheet, so both taps land in the same one and are recorded in
    // order: the coupon itself, then null.
    expect(picked.mock.calls).toEqual([[coupons[0]], [null]]);
  });
});

describe('contacts', () => {
  it('shows the header, chips and the chosen contact rows; an unlabelled block reads "信息"', async () => {
    // The block carries a colName and no propertiesName, which makes the header fall back to 信息.
    const order = loaded({ releaseCpvtVoList: [{ colName: 'userContactInfoData' }] }, visitListJson);
    await renderBlock(order, <OrderVisitInfoWidget />);
    expect(screen.getByRole('heading', { name: '信息' })).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: '李四' }));
    expect(screen.getByRole('radio', { name: '李四' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText('+852 61234567')).toBeTruthy();
    expect(screen.getByText('中国香港')).toBeTruthy();
  });

  it('reloads the contacts only after a save, and the reload leaves no chip chosen', async () => {
    const order = loaded({ releaseCpvtVoList: [contactBlockJson] }, visitListJson);
    const { stack } = await renderBlock(order, <OrderVisitInfoWidget />);
    // A contact is chosen before the reload, so the final check can tell a cleared choice from one
    // that was never made.
    fireEvent.click(screen.getByRole('radio', { name: '张三' }));
    // Closed by a tap outside: nothing was saved.
    fireEvent.click(screen.getByRole('button', { name: /去添加/ }));
    const dismissed = await screen.findByRole('dialog', { name: '新增出行人' });
    await act(async () => {
      fireEvent.click(dismissed.parentElement!);
    });
    await backOnBlock(stack);
    // Loading had already asked for the list once, but loaded cleared that request, so zero means
    // no reload since then.
    expect(requestsTo(Api.queryListByUserNo)).toHaveLength(0);
    // Saved: the sheet closes with "success".
    fireEvent.click(screen.getByRole('button', { name: /去添加/ }));
    const sheet = await screen.findByRole('dialog', { name: '新增出行人' });
    fillContact(sheet);
    fireEvent.click(within(sheet).getByRole('button', { name: '保存' }));
    // The async act lets the chain after the reply run on: onSaved closes the sheet, and its
    // opener then asks for the list again.
    await act(async () => lastRequestTo(Api.saveUserContact).reply({ content: {} }));
    await backOnBlock(stack);
    act(() =>
      lastRequestTo(Api.queryListByUserNo).reply({
        content: [...visitListJson, { fullName: '王五', id: 'V3' }],
      }),
    );
    // Three chips, as the reload added 王五. Neither the earlier choice 张三 nor the new contact is
    // selected.
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'false',
    ]);
  });

  it('without a contact block shows nothing', async () => {
    // The contacts are loaded, so the empty output is due to the missing block and not to missing
    // data.
    const { container } = await renderBlock(loaded({}, visitListJson), <OrderVisitInfoWidget />);
    expect(container.innerHTML).toBe('');
  });
});

describe('add-contact sheet', () => {
  function fill(field: string, value: string) {
    fireEvent.input(screen.getByLabelText(field), { target: { value } });
  }

  it('saves once while in flight or handing off, with the fixed area code, and reports only a saved contact', async () => {
    const saved = vi.fn();
    const { host } = mountPage(<AddVisitDialog label="出行人" onSaved={saved} />);
    expect(await screen.findByRole('heading', { name: '新增出行人' })).toBeTruthy();
    fill('姓氏', '林');
    fill('名称', '一');
    fill('手机号码', '66881234');
    fireEvent.click(within(screen.getByRole('group', { name: '国家地区' })).getByRole('button'));
    fireEvent.click(screen.getByRole('option', { name: '中国澳门' }));
    const save = screen.getByRole('button', { name: '保存' });
    fireEvent.click(save);
    // The second tap comes before any reply and is stopped by the saving flag; aria-disabled alone
    // doesn't block clicks.
    fireEvent.click(save);
    expect(requestsTo(Api.saveUserContact)).toHaveLength(1);
    const request = lastRequestTo(Api.saveUserContact);
    expect(request.params).toEqual({
      areaCode: '+86',
      name: '一',
      surname: '林',
      nation: '中国澳门',
      phone: '66881234',
      idempotencyKey: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    // toEqual ignores the order of keys in an object, so the order is checked separately through
    // an array.
    expect(Object.keys(request.params)).toEqual([
      'areaCode',
      'name',
      'surname',
      'nation',
      'phone',
      'idempotencyKey',
    ]);
    act(() => request.fail());
    expect(host.toasts()).toEqual(['新增联系人请求出错']);
    expect(saved).not.toHaveBeenCalled();
    // After the failure the entries are still in the fields, which lets the next tap send the same
    // contact again.
    expect(screen.getByLabelText<HTMLInputElement>('姓氏').value).toBe('林');
    // The same entries again are a retry of that save: the service may have kept the contact already.
    fireEvent.click(save);
    const retry = lastRequestTo(Api.saveUserContact);
    // The key depends on the entries: the same contact gives the same key, and changing the last
    // digit from 4 to 5 below gives a new one.
    expect(retry.params.idempotencyKey).toBe(request.params.idempotencyKey);
    act(() => retry.fail());
    // Another phone number is another contact.
    fill('手机号码', '66881235');
    fireEvent.click(save);
    expect(lastRequestTo(Api.saveUserContact).params.idempotencyKey).not.toBe(request.params.idempotencyKey);
    // On success the saving flag is left set. The mock doesn't remove the sheet, so the button
    // remains for the taps that follow.
    act(() => lastRequestTo(Api.saveUserContact).reply({ content: {} }));
    expect(saved).toHaveBeenCalledTimes(1);
    // The sheet is still closing: a double tap inside 60 ms now neither saves again nor reports again.
    vi.useFakeTimers();
    try {
      fireEvent.click(save);
      vi.advanceTimersByTime(40);
      fireEvent.click(save);
    } finally {
      // Restored in finally, so that a failing step can't leave fake timers on for later tests.
      vi.useRealTimers();
    }
    // The three are the first save, its retry and the one with the changed number; the double taps
    // added none.
    expect(requestsTo(Api.saveUserContact)).toHaveLength(3);
    expect(saved).toHaveBeenCalledTimes(1);
  });
});

describe('add-contact checks', () => {
  // Each of the first rows fills one more entry, so the next check is the one that answers. An
  // empty area code or nation counts as missing just like null, while single spaces pass, because
  // the text entries are compared with the empty string and not trimmed.
  it.each([
    [['', '', '', null, null], '请输入姓氏'],
    [['林', '', '', null, null], '请输入名称'],
    [['林', '一', '', null, null], '请输入手机号码'],
    [['林', '一', '1', '', null], '请选择区号'],
    [['林', '一', '1', '+86', null], '请选择地区'],
    [['林', '一', '1', '+86', ''], '请选择地区'],
    [[' ', ' ', ' ', '+852', '海外'], null],
  ] as [[string, string, string, string | null, string | null], string | null][])(
    '%j gives %s',
    (entries, toast) => {
      const [surname, name, phone, areaCode, nation] = entries;
      expect(firstMissing(surname, name, phone, areaCode, nation)).toBe(toast);
    },
  );
});

describe('notice', () => {
  // The notice needs both parts: with either the block or the instructions missing, the block
  // draws no text, not even its title.
  it.each([
    ['a notice block and instructions', [tipsBlockJson], '须知内容', '购买须知须知内容'],
    ['empty instructions', [tipsBlockJson], '', ''],
    ['no notice block', [], '须知内容', ''],
  ])('with %s', async (_name, blocks, instructions, text) => {
    const { container } = await renderBlock(
      loaded({ releaseCpvtVoList: blocks, instructions }),
      <OrderNoticeWidget />,
    );
    // The title 购买须知 and the text 须知内容 follow each other without a separator in textContent.
    expect(container.textContent).toBe(text);
  });
});
