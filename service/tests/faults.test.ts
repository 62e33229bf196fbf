// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { request, type IncomingMessage } from 'node:http';
import { Paths } from '../routes/paths';
import { serviceForTests, startService } from './harness';

/**
 * Makes the service misbehave on request and checks what a client then sees. A test registers a
 * fault for a path through the control API, and the next matching requests use it up. Pending
 * faults and changed products live in the service, so the reset between tests matters. Stalled
 * requests are started without waiting, then ended by a reset sent on another connection.
 */
const h = serviceForTests({ resetEachTest: true });

const AREA = Paths.getAreaList;

/**
 * Returns the envelope, so a test can check that a fault was accepted or refused. The cast lets
 * bodies through that do not fit the parameter type of post.
 */
function addFault(body: Record<string, unknown>) {
  return h.post('/__control/faults', body as never);
}

/**
 * An 'error' means that no response headers arrived. If the connection breaks after them, the
 * outcome is still a 'response' and its body rejects.
 */
type Outcome =
  | { kind: 'response'; res: IncomingMessage; body: Promise<string> }
  | { kind: 'error'; error: NodeJS.ErrnoException };

/** Sends one POST on a fresh connection and reports the headers as soon as they come. */
function send(path: string, body: string): Promise<Outcome> {
  // The promise does not reject when the connection fails; it resolves with the error, so a test
  // can look at either outcome.
  return new Promise((resolve) => {
    // Turning the agent off gives each call its own connection, so one dropped by an earlier fault
    // cannot be picked up again.
    const req = request(`${h.base}${path}`, {
      method: 'POST',
      agent: false,
      headers: { 'Content-Type': 'application/json' },
    });
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      // Collects the body apart from the headers, because a stalled or cut reply delivers the
      // headers first. A broken connection has to reject here, or a test would wait for an end
      // that does not come.
      const done = new Promise<string>((ok, fail) => {
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => ok(Buffer.concat(chunks).toString('utf8')));
        res.on('error', fail);
        res.on('aborted', () => fail(new Error('aborted')));
      });
      // Marks a rejection as handled, because a test may look at the body late or not at all, and
      // an unhandled rejection would fail the run. The body handed out is the original promise, so
      // a test that awaits it still sees the error.
      done.catch(() => undefined);
      resolve({ kind: 'response', res, body: done });
    });
    // An error after the headers changes nothing here, since the promise is already resolved.
    req.on('error', (error: NodeJS.ErrnoException) => resolve({ kind: 'error', error }));
    req.end(body);
  });
}

/**
 * Tells whether a promise settles within the time without cancelling it, so the same promise can
 * be awaited again later. If it rejects in time, so does the result.
 */
const settle = <T>(p: Promise<T>, ms: number) =>
  Promise.race([
    p.then((v) => ({ settled: true as const, v })),
    new Promise<{ settled: false }>((r) => setTimeout(() => r({ settled: false }), ms)),
  ]);

describe('fault injection', () => {
  // Mode code fails inside the envelope while HTTP still says 200; http500 changes the status as
  // well. In nocontent the content key is absent, which differs from a null content.
  it.each([
    ['code', {}, 200, { code: '500', msg: '服务繁忙，请稍后重试', content: null }],
    ['code', { code: '1234', msg: '自定义失败' }, 200, { code: '1234', msg: '自定义失败', content: null }],
    ['nocontent', {}, 200, { code: '0', msg: '' }],
    ['http500', {}, 500, { code: '500', msg: '服务器内部错误', content: null }],
  ])('mode %s %j answers that reply', async (mode, extra, status, envelope) => {
    expect((await addFault({ path: AREA, mode, ...extra })).code).toBe('0');
    const out = await send(AREA, '{"pid":"81"}');
    if (out.kind !== 'response') throw out.error;
    expect(out.res.statusCode).toBe(status);
    expect(JSON.parse(await out.body)).toStrictEqual(envelope);
  });

  it('mode badjson answers a body that is not JSON', async () => {
    await addFault({ path: AREA, mode: 'badjson' });
    const out = await send(AREA, '{"pid":"81"}');
    if (out.kind !== 'response') throw out.error;
    expect(out.res.headers['content-type']).toContain('application/json');
    // The text is read before the check, so that a failed read cannot pass for the expected parse
    // error.
    const text = await out.body;
    expect(() => JSON.parse(text)).toThrow();
  });

  it('mode reset drops the connection in the middle of the reply', async () => {
    await addFault({ path: AREA, mode: 'reset' });
    const out = await send(AREA, '{"pid":"81"}');
    if (out.kind !== 'response') throw out.error;
    // The headers arrived, so the break shows up in the body.
    await expect(out.body).rejects.toThrow();
    // fetch on a kept-alive connection sees the same broken reply.
    await h.post(AREA, { pid: '81' });
    await addFault({ path: AREA, mode: 'reset' });
    await expect(h.post(AREA, { pid: '81' })).rejects.toThrow();
    // Without "times" a fault serves one request, so the next call is answered as usual.
    expect((await h.post(AREA, { pid: '81' })).code).toBe('0');
  });

  it('mode stall-headers never answers until reset drops the connection', async () => {
    await addFault({ path: AREA, mode: 'stall-headers' });
    // Not awaited, because it would hang here: the reset that ends it is sent further down.
    const pending = send(AREA, '{"pid":"81"}');
    expect((await settle(pending, 300)).settled).toBe(false);
    await h.post('/__control/reset', {});
    const out = await pending;
    // No headers were ever sent, so dropping the connection gives an error and not a response.
    expect(out.kind).toBe('error');
  });

  it('mode stall-body sends headers, then nothing until reset', async () => {
    await addFault({ path: AREA, mode: 'stall-body' });
    const out = await send(AREA, '{"pid":"81"}');
    if (out.kind !== 'response') throw out.error;
    expect(out.res.statusCode).toBe(200);
    // The 200 has already arrived, so a client that times only the headers would not notice this
    // stall.
    expect((await settle(out.body, 300)).settled).toBe(false);
    await h.post('/__control/reset', {});
    await expect(out.body).rejects.toThrow();
  });

  it('mode delay serves the request as usual, only later', async () => {
    // Taken before the fault is set, as the reference for the delayed reply.
    const normal = await h.post(AREA, { pid: '81' });
    await addFault({ path: AREA, mode: 'delay', delayMs: 400 });
    const pending = h.post(AREA, { pid: '81' });
    // The check at 250 ms lies well before the 400 ms delay, so an early answer is caught.
    expect((await settle(pending, 250)).settled).toBe(false);
    expect(await pending).toStrictEqual(normal);
    expect((await addFault({ path: AREA, mode: 'delay', delayMs: 0 })).code).toBe('400');
  });

  it('uses a fault up for as many requests as "times" says, then answers normally', async () => {
    await addFault({ path: AREA, mode: 'code', times: 2 });
    expect((await h.post(AREA, { pid: '81' })).code).toBe('500');
    expect((await h.post(AREA, { pid: '81' })).code).toBe('500');
    expect((await h.post(AREA, { pid: '81' })).code).toBe('0');
  });

  it('matches the path exactly, the doubled slash kept', async () => {
    // The single-slash fault is accepted but matches no request here, as the endpoint's path has
    // two slashes.
    await addFault({ path: '/tavrinou-wap-service/appOrder/activityDataInfo', mode: 'code' });
    const params = { saleSkuId: 'SKU100101', skuSn: 'SN100101' };
    expect((await h.post(Paths.activityDataInfo, params)).code).toBe('0');
    await addFault({ path: Paths.activityDataInfo, mode: 'code' });
    expect((await h.post(Paths.activityDataInfo, params)).code).toBe('500');
  });

  it('leaves the store unchanged when a fault answers in place of the endpoint', async () => {
    const token = await h.login();
    await addFault({ path: Paths.cancellationUser, mode: 'http500' });
    expect((await h.get(Paths.cancellationUser, {}, token)).code).toBe('500');
    // The faulted call would have deleted the account. The same token still works, so the endpoint
    // did not run.
    expect((await h.get(Paths.getRecAddrUserCode, {}, token)).code).toBe('0');
  });

  it('reset forgets pending faults', async () => {
    // Five uses are registered and none is spent, so the normal answer afterwards is due to the
    // reset.
    await addFault({ path: AREA, mode: 'code', times: 5 });
    await h.post('/__control/reset', {});
    expect((await h.post(AREA, { pid: '81' })).code).toBe('0');
  });

  // The count may be sent as a text: '0' is read as a number and then fails the range, while 'x'
  // fails the format.
  it.each([
    [{ mode: 'code' }, '路径不能为空'],
    [{ path: 'tavrinou', mode: 'code' }, '路径必须以 / 开头'],
    [{ path: AREA, mode: 'slow' }, '故障模式不正确'],
    [{ path: AREA }, '故障模式不能为空'],
    [{ path: AREA, mode: 'code', times: '0' }, '次数超出范围'],
    [{ path: AREA, mode: 'code', times: 'x' }, '次数格式不正确'],
  ])('refuses the fault %j', async (body, msg) => {
    expect(await addFault(body)).toEqual({ code: '400', msg, content: null });
    // A refused fault must not be kept, or this request would receive it.
    expect((await h.post(AREA, { pid: '81' })).code).toBe('0');
  });
});

describe("a product's HTML set for a test", () => {
  const details = async (spuId: string) =>
    (await h.get(Paths.queryGoodsInfoBySpuNo, { spuNo: spuId })).content as Record<string, string>;

  it('is served in place of the seed until the next reset', async () => {
    const seeded = await details('P1002');
    const set = await h.post('/__control/product-html', {
      spuId: 'P1002',
      graphicDetails: '<a href="{{origin}}/fake-pay">看看</a>',
      serviceExplain: '<p>说明</p>',
    });
    expect(set.code).toBe('0');
    const shown = await details('P1002');
    // HTML set by a test goes through the same origin replacement as the seeded HTML.
    expect(shown.graphicDetails).toBe(`<a href="${h.base}/fake-pay">看看</a>`);
    expect(shown.serviceExplain).toBe('<p>说明</p>');
    await h.post('/__control/reset', {});
    expect(await details('P1002')).toEqual(seeded);
  });

  it('refuses an unknown product', async () => {
    expect(await h.post('/__control/product-html', { spuId: 'P9', graphicDetails: '' })).toMatchObject({
      code: '404',
    });
  });
});

describe('bulk catalogue', () => {
  it('adds numbered copies of an order and an 8000-SKU product, both gone after a reset', async () => {
    const token = await h.login();
    // The page count stands beside content in the reply and not inside it, hence the cast to a
    // wider type.
    const listed = async (pageNo: string) =>
      (await h.post(Paths.wapPageList, { pageNo, pageSize: '10' }, token)) as unknown as {
        pages?: string;
        content: { list: { channelOrderSn: string }[] };
      };
    const seeded = Number((await listed('1')).pages);
    const added = await h.post('/__control/bulk', { orders: '25' });
    expect(added.content).toMatchObject({ spuId: 'P9000' });
    const pages = Number((await listed('1')).pages);
    // At 10 orders per page, 25 more add at least two pages, however full the last one was.
    expect(pages).toBeGreaterThan(seeded);
    const last = await listed(String(pages));
    // The copies come after the seeded orders, so the last entry of the last page is number 25.
    expect(last.content.list.at(-1)?.channelOrderSn).toBe('B00025');
    const product = (await h.get(Paths.queryGoodsInfoBySpuNo, { spuNo: 'P9000' })).content as {
      wapGoodsSpecVoList: unknown[];
    };
    expect(product.wapGoodsSpecVoList).toHaveLength(8000);

    await h.post('/__control/reset', {});
    expect((await h.get(Paths.queryGoodsInfoBySpuNo, { spuNo: 'P9000' })).code).not.toBe('0');
    expect(Number((await listed('1')).pages)).toBe(seeded);
  });
});

describe('outside test mode', () => {
  it('has no control API', async () => {
    // Starts a second service with test mode off; the shared one has the control API.
    const plain = await startService(false);
    try {
      expect((await plain.post('/__control/faults', { path: AREA, mode: 'code' })).code).toBe('404');
      expect((await plain.post('/__control/reset', {})).code).toBe('404');
      expect((await plain.get('/__control/payments', { orderSn: 'O1002' })).code).toBe('404');
      expect(
        (await plain.post('/__control/product-html', { spuId: 'P1001', graphicDetails: 'x' })).code,
      ).toBe('404');
      expect((await plain.post('/__control/bulk', { orders: '5' })).code).toBe('404');
      // An ordinary endpoint still answers, so the 404s above come from the absent control API and
      // not from a broken service.
      expect((await plain.post(AREA, { pid: '81' })).code).toBe('0');
    } finally {
      // Closes the extra service even when a check fails, so that it does not outlive the test.
      await plain.close();
    }
  });
});
