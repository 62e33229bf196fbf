// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { randomReply } from '../core/random-reply';
import { Paths } from '../routes/paths';
import { serviceForTests } from './harness';

const h = serviceForTests({ resetEachTest: true });

const PRODUCT = `${Paths.queryGoodsInfoBySpuNo}?spuNo=P1001`;

/**
 * Returns the raw text rather than parsed JSON, so replies can be compared character by character.
 * It also asserts status 200, which means a bent reply must still arrive as a successful response.
 */
async function bodyOf(path: string): Promise<string> {
  const res = await h.raw(path);
  expect(res.status).toBe(200);
  return res.text();
}

describe('fault mode random', () => {
  it('bends the real reply, differently for each request, the same for the same seed, then answers well', async () => {
    const real = await bodyOf(PRODUCT);
    expect(
      (
        await h.post('/__control/faults', {
          path: Paths.queryGoodsInfoBySpuNo,
          mode: 'random',
          seed: 7,
          times: 3,
        })
      ).code,
    ).toBe('0');
    // The awaits run left to right, one request finishing before the next starts, so position in
    // the array is request order. Together they use up the three times set above.
    const bent = [await bodyOf(PRODUCT), await bodyOf(PRODUCT), await bodyOf(PRODUCT)];
    for (const body of bent) {
      expect(body).not.toBe(real);
      expect(() => JSON.parse(body)).not.toThrow();
    }
    expect(new Set(bent).size).toBe(3);
    // The fault was set for three replies, so the fourth request must get the untouched body
    // again.
    expect(await bodyOf(PRODUCT)).toBe(real);

    // Setting the same seed again must restart the sequence, so the next three bodies match the
    // first three in order.
    await h.post('/__control/faults', {
      path: Paths.queryGoodsInfoBySpuNo,
      mode: 'random',
      seed: 7,
      times: 3,
    });
    expect([await bodyOf(PRODUCT), await bodyOf(PRODUCT), await bodyOf(PRODUCT)]).toStrictEqual(bent);
  });

  it('takes only a whole seed', async () => {
    for (const seed of [-1, 1.5, 'x']) {
      const env = await h.post('/__control/faults', {
        path: Paths.getAreaList,
        mode: 'random',
        seed,
      });
      expect(env.code).not.toBe('0');
    }
    // A refused seed must leave no fault behind, so the same path still answers normally.
    expect((await h.post(Paths.getAreaList, { pid: '81' })).code).toBe('0');
  });
});

describe('randomReply', () => {
  const envelope = {
    code: '0',
    msg: '',
    content: { list: [{ name: 'a', price: '1.00', tags: ['x', 'y'] }], pages: '3', detail: { text: 'hi' } },
  };

  it('gives JSON that differs from the reply for most seeds and leaves the reply itself alone', () => {
    // Taken before the loop, so a change made to the input by one of the 200 calls shows up
    // afterwards.
    const original = JSON.stringify(envelope);
    let changed = 0;
    for (let seed = 0; seed < 200; seed++) {
      const bent = randomReply(envelope, seed);
      expect(() => JSON.parse(JSON.stringify(bent))).not.toThrow();
      if (JSON.stringify(bent) !== original) changed++;
    }
    expect(JSON.stringify(envelope)).toBe(original);
    // At least 181 of the 200 seeds must alter the reply; up to 19 may leave it as it was.
    expect(changed).toBeGreaterThan(180);
  });
});
