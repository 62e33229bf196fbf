// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../core/json';
import { Paths } from '../routes/paths';
import { content, serviceForTests } from './harness';

const h = serviceForTests({ resetEachTest: true, logIn: true });

/**
 * The default token is read at each call, not when the helper is defined, so it follows whatever
 * h.token holds at that moment.
 */
const coupons = async (status: string, t = h.token) =>
  content<JsonObject[]>(await h.get(Paths.queryCardCouponList, { userCardCouponStatusEnum: status }, t));

describe('coupons', () => {
  it('lists coupons in all three states', async () => {
    // toEqual also pins the order of the coupons, which the next test relies on when it picks them
    // by position.
    expect((await coupons('WAIT_USE')).map((c) => c.userCardCouponNo)).toEqual([
      'CP1001',
      'CP1002',
      'CP1003',
      'CP1004',
    ]);
    expect((await coupons('ALREADY_USE')).map((c) => c.userCardCouponNo)).toEqual(['CP1005']);
    expect((await coupons('OVERDUE')).map((c) => c.userCardCouponNo)).toEqual(['CP1006', 'CP1007']);
  });

  it('shapes a coupon with texts, leaving out what it lacks', async () => {
    // Takes the first and third coupons, CP1001 and CP1003: one with all its optional texts, one
    // with neither an end time nor a description.
    const [full, , bare] = await coupons('WAIT_USE');
    // Both key lists are sorted, so the order of the fields does not matter, but an extra or
    // missing field fails.
    expect(Object.keys(full!).sort()).toEqual(
      [
        'couponAmount',
        'couponCurrencySymbol',
        'couponName',
        'description',
        'endTime',
        'startTime',
        'status',
        'userCardCouponNo',
      ].sort(),
    );
    expect(full).toMatchObject({ couponAmount: '20', couponCurrencySymbol: '¥', status: 'WAIT_USE' });
    expect(bare!.endTime).toBeUndefined();
    expect(bare!.description).toBeUndefined();
  });

  it('moves a coupon to OVERDUE when the clock passes its end', async () => {
    // 16 days are enough to pass the end of CP1002, which counted as WAIT_USE before. Status is
    // worked out from the clock on reading, so no write is needed to expire it.
    h.clock.advance(16 * 24 * 60 * 60 * 1000);
    expect((await coupons('OVERDUE')).map((c) => c.userCardCouponNo)).toContain('CP1002');
    // Winds the clock back by the same 16 days, so it ends where it began.
    h.clock.advance(-16 * 24 * 60 * 60 * 1000);
  });

  // Covers a missing status and an unknown one; the accepted name for used coupons is ALREADY_USE,
  // not USED.
  it.each([[{}], [{ userCardCouponStatusEnum: 'USED' }]])('refuses %j', async (params) => {
    const env = await h.asUser.get(Paths.queryCardCouponList, params);
    expect(env.code).toBe('400');
    expect(env.msg).toMatch(/^优惠券状态/);
  });
});

describe('visitor contacts', () => {
  // A valid contact; the refusal cases below each override one field of it, so the message can
  // come from that field alone.
  const NEW = { areaCode: '+852', name: '嘉欣', surname: '李', nation: '中国香港', phone: '98765432' };

  it('lists the contacts and adds one', async () => {
    const before = content<JsonObject[]>(await h.asUser.get(Paths.queryListByUserNo));
    // fullName is the surname followed by the name with no space, as the new contact shows: 李 and
    // 嘉欣 give 李嘉欣.
    expect(before.map((c) => c.fullName)).toEqual(['张小明', '陈大文']);
    const saved = content<JsonObject>(await h.asUser.post(Paths.saveUserContact, NEW));
    expect(saved).toMatchObject({
      fullName: '李嘉欣',
      nation: '中国香港',
      areaCode: '+852',
      phone: '98765432',
    });
    const after = content<JsonObject[]>(await h.asUser.get(Paths.queryListByUserNo));
    // The new contact goes last and the earlier ones keep their order and ids.
    expect(after.map((c) => c.id)).toEqual([...before.map((c) => c.id), saved.id]);
  });

  // An empty value and an unsupported one share a message for area code and nation, while phone
  // tells the two apart. The array checks that a value of the wrong type is refused, not converted
  // to text.
  it.each([
    [{ surname: '' }, '姓氏不能为空'],
    [{ name: '' }, '名称不能为空'],
    [{ phone: '' }, '手机号码不能为空'],
    [{ phone: '12-34' }, '手机号码格式不正确'],
    [{ areaCode: '' }, '请选择区号'],
    [{ areaCode: '+1' }, '请选择区号'],
    [{ nation: '' }, '请选择地区'],
    [{ nation: '火星' }, '请选择地区'],
    [{ name: ['嘉欣'] }, '名称格式不正确'],
  ])('refuses %j and saves nothing', async (extra, msg) => {
    expect((await h.asUser.post(Paths.saveUserContact, { ...NEW, ...extra })).msg).toBe(msg);
    // Two is the number of seeded contacts, so a refused contact left no trace.
    expect(content<unknown[]>(await h.asUser.get(Paths.queryListByUserNo))).toHaveLength(2);
  });
});

describe('account deletion', () => {
  it('deletes the account: none of its tokens opens anything afterwards', async () => {
    // A second login gives the same user two live tokens; deletion has to end both, not just the
    // one that asked for it.
    const second = await h.login();
    expect((await h.asUser.get(Paths.cancellationUser)).code).toBe('0');
    for (const t of [h.token, second]) {
      expect((await h.get(Paths.getRecAddrUserCode, {}, t)).msg).toBe('登录已失效，请重新登录');
      expect((await h.get(Paths.wapOrderDetail, { channelOrderSn: 'O1001' }, t)).code).toBe('401');
    }
  });

  it('leaves nothing of the old account to a new login with the same user code', async () => {
    await h.asUser.get(Paths.cancellationUser);
    const fresh = await h.login();
    // The same user code comes back with a blank account: no addresses, no coupons, and the old
    // order is reported as not existing.
    expect(content(await h.get(Paths.getRecAddrUserCode, {}, fresh))).toEqual([]);
    expect(await coupons('WAIT_USE', fresh)).toEqual([]);
    expect((await h.get(Paths.wapOrderDetail, { channelOrderSn: 'O1001' }, fresh)).msg).toBe('订单不存在');
  });

  it('leaves other users alone', async () => {
    const other = await h.login('U5005');
    await h.post(
      Paths.saveUserContact,
      { areaCode: '+86', name: 'A', surname: 'B', nation: '海外', phone: '123456' },
      other,
    );
    await h.asUser.get(Paths.cancellationUser);
    // This user's contact list holds just the one added above, so the count shows it outlived the
    // other user's deletion.
    expect(content<unknown[]>(await h.get(Paths.queryListByUserNo, {}, other))).toHaveLength(1);
  });
});

describe('reset', () => {
  it('restores the seed and keeps the sessions', async () => {
    // Makes three kinds of change before the reset: a seeded address removed, a user deleted, and
    // a contact added for a user the seed does not have.
    await h.asUser.get(Paths.addressDelete, { addrId: 'A1001' });
    await h.get(Paths.cancellationUser, {}, await h.login('U6006'));
    const other = await h.login('U7007');
    await h.post(
      Paths.saveUserContact,
      { areaCode: '+86', name: 'A', surname: 'B', nation: '海外', phone: '123456' },
      other,
    );
    expect((await h.post('/__control/reset', {})).code).toBe('0');
    // Reads with the session opened before the reset, so a successful answer also proves that the
    // session survived.
    const addresses = content<JsonObject[]>(await h.asUser.get(Paths.getRecAddrUserCode));
    expect(addresses.map((a) => a.addrId)).toEqual(['A1001', 'A1002', 'A1003']);
    // A user the seed lacks keeps their session with an empty account.
    expect(content(await h.get(Paths.queryListByUserNo, {}, other))).toEqual([]);
  });

  it('restores a deleted seeded account', async () => {
    await h.asUser.get(Paths.cancellationUser);
    await h.post('/__control/reset', {});
    // A new login is needed because deletion dropped the old tokens and a reset does not bring
    // them back. The one used coupon, CP1005, shows that the seeded data returned.
    const again = await h.login();
    expect(await coupons('ALREADY_USE', again)).toHaveLength(1);
  });
});

describe('dev API', () => {
  it('lists the sample products for the host home page', async () => {
    const products = content<JsonObject[]>(await h.get('/__dev/products'));
    expect(products.map((p) => p.spuId)).toEqual(['P1001', 'P1002', 'P1003', 'P1004', 'P1005', 'P1006']);
    // toEqual allows no further fields. The price is text with two decimals, and the image is a
    // full address built on the service's base.
    expect(products[0]).toEqual({
      spuId: 'P1001',
      name: expect.any(String),
      price: '399.00',
      currencySymbol: '¥',
      image: `${h.base}/media/p1001-1.png`,
    });
  });

  // A missing or empty user code falls back to U1001; a code the seed lacks is accepted as it is.
  it.each([
    [{}, 'U1001'],
    [{ userCode: '' }, 'U1001'],
    [{ userCode: 'U8008' }, 'U8008'],
  ])('logs in %j as %s', async (body, userCode) => {
    const session = content<{ token: string; userCode: string }>(await h.post('/__dev/login', body));
    expect(session.userCode).toBe(userCode);
    // The token is 24 random bytes in hex, two characters per byte, hence 48.
    expect(session.token).toMatch(/^[0-9a-f]{48}$/);
  });

  // Refused are a code with a space, a number in place of text, and a code of 33 characters.
  it.each([[{ userCode: 'U 1' }], [{ userCode: 5 }], [{ userCode: 'x'.repeat(33) }]])(
    'refuses the login %j',
    async (body) => {
      expect((await h.post('/__dev/login', body)).code).toBe('400');
    },
  );

  it('logs a token out', async () => {
    expect((await h.post('/__dev/logout', { token: h.token })).code).toBe('0');
    // The token is refused from the next request on, although the account itself still exists.
    expect((await h.asUser.get(Paths.getRecAddrUserCode)).code).toBe('401');
  });
});
