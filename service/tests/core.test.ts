// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isServicePath } from '../core/server';
import { Paths } from '../routes/paths';
import { rawRequest, startService, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startService();
});
afterAll(() => h.close());

const rawPost = (path: string, body: Buffer | string, headers: Record<string, string> = {}) =>
  rawRequest(h.base, path, { method: 'POST', headers, body });

describe('envelope and request handling', () => {
  it.each([
    ['not JSON', '{"pid":', '请求数据格式错误'],
    ['an array', '[1,2]', '请求数据格式错误'],
    ['a text', '"81"', '请求数据格式错误'],
    ['null', 'null', '请求数据格式错误'],
    ['empty', '', '请求数据格式错误'],
    ['a number where a text belongs', '{"pid":81}', '上级区域编号格式不正确'],
    ['a missing parameter', '{}', '上级区域编号不能为空'],
    ['a session parameter of the wrong kind', '{"pid":"81","token":{}}', 'token格式不正确'],
  ])('answers a failure envelope for a body that is %s', async (_, body, msg) => {
    const res = await rawPost(Paths.getAreaList, body, { 'Content-Type': 'application/json' });
    const env = JSON.parse(res.body);
    expect(env).toEqual({ code: '400', msg, content: null });
  });

  it('refuses a body over the size limit and keeps serving', async () => {
    const big = JSON.stringify({ pid: '81', pad: 'x'.repeat(200 * 1024) });
    const res = await rawPost(Paths.getAreaList, big, { 'Content-Type': 'application/json' });
    expect(res.status).toBe(413);
    expect(JSON.parse(res.body)).toMatchObject({ code: '413', msg: '请求内容过大' });
    expect((await h.post(Paths.getAreaList, { pid: '81' })).code).toBe('0');
  });

  it('takes bodies with invalid UTF-8 and emoji without crashing', async () => {
    const bad = Buffer.concat([Buffer.from('{"pid":"'), Buffer.from([0xff, 0xfe]), Buffer.from('😀"}')]);
    const res = await rawPost(Paths.getAreaList, bad);
    expect(JSON.parse(res.body)).toMatchObject({ code: '0', content: [] });
  });

  it('answers unknown paths and wrong methods with envelopes', async () => {
    const unknown = await h.raw('/tavrinou-wap-service/appOrder/nothing');
    expect(unknown.status).toBe(404);
    expect(await unknown.json()).toEqual({ code: '404', msg: '接口不存在', content: null });
    const wrongMethod = await h.raw(Paths.getAreaList);
    expect(wrongMethod.status).toBe(405);
    expect(await wrongMethod.json()).toMatchObject({ code: '405', msg: '请求方式不支持' });
    // The doubled slash is part of the path: the single-slash spelling is another, unknown path.
    const single = await h.post('/tavrinou-wap-service/appOrder/activityDataInfo', {});
    expect(single.code).toBe('404');
  });

  it('refuses a repeated query parameter', async () => {
    const res = await h.raw(`${Paths.queryGoodsInfoBySpuNo}?spuNo=P1001&spuNo=P1002`);
    expect(await res.json()).toMatchObject({ code: '400', msg: '参数spuNo重复' });
  });

  it('answers a CORS preflight', async () => {
    const res = await h.raw(Paths.submitOrder, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toContain('Authorization');
  });
});

describe('session check', () => {
  const userEndpoints: [string, 'GET' | 'POST'][] = [
    [Paths.querySubmitOrderPage, 'POST'],
    [Paths.querySubmitOrderPrice, 'POST'],
    [Paths.queryListByUserNo, 'GET'],
    [Paths.submitOrder, 'POST'],
    [Paths.saveUserContact, 'POST'],
    [Paths.confirmOrderPage, 'GET'],
    [Paths.savePaymentInfo, 'POST'],
    [Paths.wapPageList, 'POST'],
    [Paths.wapOrderDetail, 'GET'],
    [Paths.getRecAddrUserCode, 'GET'],
    [Paths.addressAdd, 'POST'],
    [Paths.addressUpdate, 'POST'],
    [Paths.addressDelete, 'GET'],
    [Paths.queryCardCouponList, 'GET'],
    [Paths.cancellationUser, 'GET'],
  ];

  it.each(userEndpoints)('%s needs a known token', async (path, method) => {
    const call = (token?: string) => (method === 'GET' ? h.get(path, {}, token) : h.post(path, {}, token));
    expect(await call()).toEqual({ code: '401', msg: '请先登录', content: null });
    expect(await call('not-a-token')).toEqual({ code: '401', msg: '登录已失效，请重新登录', content: null });
    // A user of its own, since one of these endpoints deletes the account.
    const token = await h.login('U9001');
    const env = await call(token);
    expect(env.code).not.toBe('401');
  });

  it('reads the session from the header, not from the "token" parameter', async () => {
    const token = await h.login();
    const query = new URLSearchParams({ token, userCode: 'U1001', userNo: 'U1001' });
    const res = await h.raw(`${Paths.getRecAddrUserCode}?${query}`);
    expect(await res.json()).toMatchObject({ code: '401' });
  });

  it('keeps product, group-buy, region, place and tab endpoints public', async () => {
    expect((await h.get(Paths.queryGoodsInfoBySpuNo, { spuNo: 'P1001' })).code).toBe('0');
    expect((await h.post(Paths.activityDataInfo, { saleSkuId: 'SKU100101', skuSn: 'SN100101' })).code).toBe(
      '0',
    );
    expect((await h.post(Paths.getAreaList, { pid: '100' })).code).toBe('0');
    expect((await h.get(Paths.orderState)).code).toBe('0');
    const places = await h.post(Paths.pickUpAddrPage, {
      merchantNo: '',
      pageSize: '10',
      pageNo: '1',
      addressType: '1',
    });
    expect(places.code).toBe('0');
  });
});

describe('isServicePath', () => {
  it.each([
    ['/tavrinou-wap-service/appOrder/submitOrder', true],
    ['/tavrinou-wap-service//appOrder/activityDataInfo?x=1', true],
    ['/tavrinou-common-center/area/getAreaList', true],
    ['/__dev/login', true],
    ['/__control/faults', true],
    ['/media/sample.webm', true],
    ['/', false],
    ['/module/?link=tvclient://nexa/product/detail', false],
    ['/@vite/client', false],
    ['/src/main.tsx', false],
  ])('%s → %s', (url, expected) => {
    expect(isServicePath(url)).toBe(expected);
  });
});
