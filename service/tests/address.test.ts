// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../core/json';
import { Paths } from '../routes/paths';
import { content, serviceForTests } from './harness';
import { NEW_ADDRESS } from './sample-requests';

/**
 * Runs the address endpoints over HTTP as one logged-in user. The cases add, change and delete
 * addresses in one service, yet each expects to begin with the three seeded ones, so they depend
 * on the reset between tests. After a change they mostly read the list again, so that the stored
 * state is checked and not just the reply.
 */
const h = serviceForTests({ resetEachTest: true, logIn: true });

const list = async () => content<JsonObject[]>(await h.asUser.get(Paths.getRecAddrUserCode));
/**
 * Gives ids, not a count, so a test sees which address holds the flag as well as how many do. The
 * flag is the text '1', not a boolean.
 */
const defaults = async () => (await list()).filter((a) => a.defaultAddr === '1').map((a) => a.addrId);

describe('address book', () => {
  it('lists the default address first, with texts only', async () => {
    const addresses = await list();
    expect(addresses.map((a) => a.addrId)).toEqual(['A1001', 'A1002', 'A1003']);
    expect(addresses[0]!.defaultAddr).toBe('1');
    // The old address has neither street nor phone area code.
    expect(addresses[2]!.street).toBeUndefined();
    expect(addresses[2]!.mobileAreaCode).toBeUndefined();
  });

  it('adds an address, which is listed', async () => {
    const added = content<JsonObject>(await h.asUser.post(Paths.addressAdd, NEW_ADDRESS));
    expect(added).toMatchObject({ contactPerson: '赵六', defaultAddr: '0' });
    expect((await list()).map((a) => a.addrId)).toContain(added.addrId);
    // Adding an address with the flag '0' must leave the seeded default in place.
    expect(await defaults()).toEqual(['A1001']);
  });

  it('keeps at most one default address', async () => {
    const added = content<JsonObject>(
      await h.asUser.post(Paths.addressAdd, { ...NEW_ADDRESS, defaultAddr: '1' }),
    );
    // One id in the result proves two things: the new address took the flag, and A1001 lost it.
    expect(await defaults()).toEqual([added.addrId]);
    await h.asUser.post(Paths.addressUpdate, { ...NEW_ADDRESS, addrId: 'A1002', defaultAddr: '1' });
    expect(await defaults()).toEqual(['A1002']);
    // Clearing the flag promotes no other address, so a book without a default is a valid state.
    await h.asUser.post(Paths.addressUpdate, { ...NEW_ADDRESS, addrId: 'A1002', defaultAddr: '0' });
    expect(await defaults()).toEqual([]);
  });

  it('updates an address in place, the old one without a street included', async () => {
    const updated = content<JsonObject>(
      await h.asUser.post(Paths.addressUpdate, { ...NEW_ADDRESS, addrId: 'A1003' }),
    );
    // A1003 starts without street and area code, so these fields show that an update also fills in
    // what was absent.
    expect(updated).toMatchObject({
      addrId: 'A1003',
      street: '南京东路街道',
      mobileAreaCode: '+86',
      province: '上海市',
    });
    expect((await list()).find((a) => a.addrId === 'A1003')).toEqual(updated);
  });

  it('deletes an address', async () => {
    expect((await h.asUser.get(Paths.addressDelete, { addrId: 'A1002' })).code).toBe('0');
    expect((await list()).map((a) => a.addrId)).toEqual(['A1001', 'A1003']);
    expect((await h.asUser.get(Paths.addressDelete, { addrId: 'A1002' })).msg).toBe('地址不存在');
  });

  // Each row spoils an otherwise valid request, so the message comes from that override. The
  // length rows go one over the limit: 11 characters for 10, 12 digits for 11, 51 for 50. A street
  // name and its code must agree, so changing one alone is refused.
  it.each([
    [{ contactPerson: '' }, '收货人不能为空'],
    [{ contactPerson: '一二三四五六七八九十壹' }, '收货人不能超过10个字符'],
    [{ contactMobile: '' }, '手机号不能为空'],
    [{ contactMobile: '1380013800a' }, '手机号格式不正确'],
    [{ contactMobile: '138001380001' }, '手机号不能超过11个字符'],
    [{ fullAddress: '' }, '详细地址不能为空'],
    [{ fullAddress: '街'.repeat(51) }, '详细地址不能超过50个字符'],
    [{ street: '', streetCode: '' }, '请选择所在地区'],
    [{ streetCode: '110101001' }, '所在地区不正确'],
    [{ street: '外滩街道' }, '所在地区不正确'],
    [{ provinceCode: 81 }, '所在地区格式不正确'],
    [{ defaultAddr: 'yes' }, '默认地址不正确'],
    [{ mobileAreaCode: '+1' }, '手机区号不正确'],
  ])('refuses %j and adds nothing', async (extra, msg) => {
    expect((await h.asUser.post(Paths.addressAdd, { ...NEW_ADDRESS, ...extra })).msg).toBe(msg);
    expect(await list()).toHaveLength(3);
  });

  it('counts characters, so ten emoji are a valid name', async () => {
    // Ten of these emoji have a string length of 20, so a check on length would refuse them.
    expect(
      (await h.asUser.post(Paths.addressAdd, { ...NEW_ADDRESS, contactPerson: '😀'.repeat(10) })).code,
    ).toBe('0');
  });

  it('refuses an update of an unknown address and leaves the others alone', async () => {
    for (const addrId of ['', 'A9999']) {
      expect((await h.asUser.post(Paths.addressUpdate, { ...NEW_ADDRESS, addrId })).msg).toBe('地址不存在');
    }
    const bad = await h.asUser.post(Paths.addressUpdate, {
      ...NEW_ADDRESS,
      addrId: 'A1001',
      areaCode: '440106',
    });
    expect(bad.msg).toBe('所在地区不正确');
    // The refused request carried another contact and street; the seeded values show that nothing
    // was written.
    expect((await list())[0]).toMatchObject({ addrId: 'A1001', contactPerson: '李雷', street: '五山街道' });
  });

  it("keeps one user's addresses from another", async () => {
    const other = await h.login('U4004');
    expect(content(await h.get(Paths.getRecAddrUserCode, {}, other))).toEqual([]);
    // Another user's address gets the same message as an id that does not exist.
    expect((await h.get(Paths.addressDelete, { addrId: 'A1001' }, other)).msg).toBe('地址不存在');
    expect(await list()).toHaveLength(3);
  });
});
