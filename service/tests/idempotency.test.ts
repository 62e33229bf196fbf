// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../core/json';
import { KEY_REUSED_MSG } from '../core/idempotency';
import { Paths } from '../routes/paths';
import { content, serviceForTests } from './harness';
import { NEW_ADDRESS as SAMPLE_ADDRESS, teaOrder } from './sample-requests';

/**
 * Checks that repeating a create request with the same idempotencyKey does not make a second
 * record. The store is reset and the shopper logged in anew before each test, so the same key can
 * be used in several tests without meeting earlier results. The table of create endpoints pairs
 * each path with a valid body and a counter, and the tests post through the shopper's session,
 * then compare replies and counts. The last group makes the service drop the connection after its
 * work, the case in which a client has to retry blindly.
 */
const h = serviceForTests({ resetEachTest: true, logIn: true });

/**
 * Built once and shared by the tests, which spread it into new objects rather than change it, so
 * one test's additions cannot reach the next.
 */
const TEA_ORDER = teaOrder();

const NEW_ADDRESS: JsonObject = { ...SAMPLE_ADDRESS, contactPerson: '王小二' };

const NEW_CONTACT: JsonObject = {
  areaCode: '+852',
  name: '嘉欣',
  surname: '李',
  nation: '中国香港',
  phone: '98765432',
};

/**
 * Reads the store inside the running service, so it still works while a fault is set on an
 * endpoint. It has to be a function, since h.service throws until the service has started.
 * Promise.resolve only gives it the same shape as the counters that make a request.
 */
const orderCount = () => Promise.resolve(h.service.store.ordersOf('U1001').length);

/** Each create endpoint, its request, and how many records of its kind the user holds. */
const CREATES: [string, string, JsonObject, () => Promise<number>][] = [
  ['submit order', Paths.submitOrder, TEA_ORDER, orderCount],
  [
    'add address',
    Paths.addressAdd,
    NEW_ADDRESS,
    async () => content<JsonObject[]>(await h.asUser.get(Paths.getRecAddrUserCode)).length,
  ],
  [
    'add contact',
    Paths.saveUserContact,
    NEW_CONTACT,
    async () => content<JsonObject[]>(await h.asUser.get(Paths.queryListByUserNo)).length,
  ],
];

describe('create requests with an idempotencyKey', () => {
  it.each(CREATES)(
    '%s: a repeated key gives back the first result and makes nothing new',
    async (_n, path, body, count) => {
      // Counts are compared with this starting value, so the test does not depend on how many
      // records the seed data holds.
      const before = await count();
      const first = await h.asUser.post(path, { ...body, idempotencyKey: 'attempt-0001' });
      const again = await h.asUser.post(path, { ...body, idempotencyKey: 'attempt-0001' });
      expect(first.code).toBe('0');
      // The whole envelope has to match, so a repeat cannot be told from the first reply by its
      // code or message either.
      expect(again).toStrictEqual(first);
      expect(await count()).toBe(before + 1);
      // Another key is another attempt.
      const other = await h.asUser.post(path, { ...body, idempotencyKey: 'attempt-0002' });
      expect(other.code).toBe('0');
      expect(other.content).not.toStrictEqual(first.content);
      expect(await count()).toBe(before + 2);
    },
  );

  it.each(CREATES)(
    '%s: the same key with other content is refused and changes nothing',
    async (_n, path, body, count) => {
      // This request makes the record and ties the key to its content. The count is taken after
      // it, so the refused request must add nothing on top.
      await h.asUser.post(path, { ...body, idempotencyKey: 'attempt-0001' });
      const before = await count();
      // The computed member comes last and so overwrites the first member of the body: for the
      // contact, areaCode '+852' becomes 'x'. The expected answer is the key conflict 409, not a
      // complaint about the value.
      const changed = { ...body, idempotencyKey: 'attempt-0001', [Object.keys(body)[0]!]: 'x' };
      const env = await h.asUser.post(path, changed);
      expect(env).toMatchObject({ code: '409', msg: KEY_REUSED_MSG });
      expect(await count()).toBe(before);
    },
  );

  it('compares the content, not the order the members were sent in, nor the session parameters', async () => {
    const first = content<string>(
      await h.asUser.post(Paths.submitOrder, { ...TEA_ORDER, idempotencyKey: 'attempt-0001' }),
    );
    // Object.fromEntries keeps the order of the entries it is given, so the JSON text differs
    // while the content is the same. A comparison of raw body text would fail here.
    const reordered = Object.fromEntries(Object.entries(TEA_ORDER).reverse());
    // The key now comes first and the session parameters are added to the body. The real session
    // still travels in the Authorization header, so the token 'x' does not matter, and none of the
    // three may count as changed content.
    const again = await h.asUser.post(Paths.submitOrder, {
      idempotencyKey: 'attempt-0001',
      ...reordered,
      userCode: 'U1001',
      userNo: 'U1001',
      token: 'x',
    });
    expect(again.content).toBe(first);
  });

  it('serves a retry again when the first try was refused, since a refusal changed nothing', async () => {
    // The refused body differs from the next one in receiveTypeId. Had the refusal been stored
    // under the key, the corrected request would get 409 instead of '0'.
    const refused = await h.asUser.post(Paths.submitOrder, {
      ...TEA_ORDER,
      receiveTypeId: 'NOPE',
      idempotencyKey: 'attempt-0001',
    });
    expect(refused.code).toBe('400');
    // The shopper fixes the place: a new attempt, but even the old key would be served now.
    const served = await h.asUser.post(Paths.submitOrder, { ...TEA_ORDER, idempotencyKey: 'attempt-0001' });
    expect(served.code).toBe('0');
  });

  it('keeps keys apart by user and by endpoint', async () => {
    const mine = content<string>(
      await h.asUser.post(Paths.submitOrder, { ...TEA_ORDER, idempotencyKey: 'shared-key-01' }),
    );
    // This login only returns a second token; h.asUser goes on sending the shopper's own.
    const other = await h.login('U9001');
    // Here both the user and the endpoint differ from the order's. The contact request below keeps
    // the user and changes only the endpoint, so a key shared across endpoints would show up there
    // as a conflict.
    const address = await h.post(
      Paths.addressAdd,
      { ...NEW_ADDRESS, idempotencyKey: 'shared-key-01' },
      other,
    );
    expect(address.code).toBe('0');
    const contact = await h.asUser.post(Paths.saveUserContact, {
      ...NEW_CONTACT,
      idempotencyKey: 'shared-key-01',
    });
    expect(contact.code).toBe('0');
    expect(h.service.store.orders.get(mine)?.userCode).toBe('U1001');
  });

  // The first two break the format rule, while 65 characters is one over the limit of 64 and gets
  // a message of its own.
  it.each([
    ['short', '请求编号格式不正确'],
    ['has space 123', '请求编号格式不正确'],
    ['x'.repeat(65), '请求编号不能超过64个字符'],
  ])('refuses the key %j', async (key, msg) => {
    const env = await h.asUser.post(Paths.saveUserContact, { ...NEW_CONTACT, idempotencyKey: key });
    expect(env).toMatchObject({ code: '400', msg });
  });

  it('serves a request without a key as before: each one makes a record', async () => {
    const a = content<string>(await h.asUser.post(Paths.submitOrder, TEA_ORDER));
    const b = content<string>(await h.asUser.post(Paths.submitOrder, TEA_ORDER));
    expect(a).not.toBe(b);
  });
});

describe('fault mode reset-after', () => {
  it('serves the request, then drops the connection; a retry with the key gets the order made', async () => {
    const before = await orderCount();
    // The fault is tied to one path, and nothing clears it before the retry below, so the test
    // also relies on it striking a single request.
    await h.post('/__control/faults', { path: Paths.submitOrder, mode: 'reset-after' });
    // With the connection dropped there is no reply to parse, so fetch itself rejects. The count
    // that follows is what proves the order was made all the same.
    await expect(
      h.asUser.post(Paths.submitOrder, { ...TEA_ORDER, idempotencyKey: 'attempt-0001' }),
    ).rejects.toThrow();
    expect(await orderCount()).toBe(before + 1);
    const retry = content<string>(
      await h.asUser.post(Paths.submitOrder, { ...TEA_ORDER, idempotencyKey: 'attempt-0001' }),
    );
    expect(h.service.store.orders.get(retry)?.userCode).toBe('U1001');
    // Still one more than at the start: the retry returned the existing order instead of making
    // another.
    expect(await orderCount()).toBe(before + 1);
  });

  it('drops the reply of a refused request too, which still changes nothing', async () => {
    const before = await orderCount();
    await h.post('/__control/faults', { path: Paths.submitOrder, mode: 'reset-after' });
    // The caller sees the same broken connection as after a success, so only the unchanged count
    // shows that goodsNum '0' was refused.
    await expect(h.asUser.post(Paths.submitOrder, { ...TEA_ORDER, goodsNum: '0' })).rejects.toThrow();
    expect(await orderCount()).toBe(before);
  });
});
