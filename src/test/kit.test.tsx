// The shared fakes themselves: a fault here would let page tests pass against a host or a service that
// behaves as no real one does.
import { screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeBridge } from '../bridge/native-bridge';
import { ProgressHUD } from '../bridge/progress-hud';
import { Container } from '../container/container';
import { FakeHost, TEST_SESSION } from './fake-host';
import { FakeHttp } from './fake-http';
import { mountPage, settled } from './mount';

describe('FakeHttp', () => {
  function sendOne(http: FakeHttp) {
    const heard = { failure: vi.fn(), success: vi.fn() };
    const params: Record<string, unknown> = { orderNo: 'O1' };
    http.post('/pay', params, heard.failure, heard.success, { loadingText: '加载中' });
    params.orderNo = 'changed later';
    return { heard, request: http.last('/pay') };
  }

  it.each<[string, (request: ReturnType<FakeHttp['last']>) => void, unknown[] | null, unknown[] | null]>([
    ['succeed() with content', (r) => r.succeed({ a: 1 }), null, [{ code: '0', msg: '', content: { a: 1 } }]],
    ['succeed() without content', (r) => r.succeed(), null, [{ code: '0', msg: '' }]],
    ['reply() with code 0', (r) => r.reply({ content: 'x' }), null, [{ code: '0', msg: '', content: 'x' }]],
    ['reply() with another code', (r) => r.reply({ code: 7, msg: '库存不足' }), ['7', '库存不足'], null],
    ['fail() with its defaults', (r) => r.fail(), ['500', '服务异常'], null],
    ['fail() with a code and message', (r) => r.fail('-1', '网络异常'), ['-1', '网络异常'], null],
  ])('%s reaches exactly one callback', (_name, answer, failure, success) => {
    const { heard, request } = sendOne(new FakeHttp());
    answer(request);
    expect(heard.failure.mock.calls).toEqual(failure ? [failure] : []);
    expect(heard.success.mock.calls).toEqual(success ? [success] : []);
    expect(request.answered).toBe(true);
  });

  it('keeps a copy of the parameters and the loading text until the request is answered', () => {
    const http = new FakeHttp();
    const { request } = sendOne(http);
    expect(request).toMatchObject({
      method: 'POST',
      path: '/pay',
      params: { orderNo: 'O1' },
      loadingText: '加载中',
    });
    expect(http.pending()).toEqual([request]);
    request.succeed();
    expect(http.pending()).toEqual([]);
    expect(() => http.last('/other')).toThrow('no request to /other');
  });
});

describe('FakeHost', () => {
  let host: FakeHost | null = null;
  afterEach(() => host?.uninstall());

  it('answers the real bridge as a logged-in host and records toasts and the loading indicator', async () => {
    host = new FakeHost();
    expect(await NativeBridge.getBasicParams()).toEqual(TEST_SESSION);
    expect(NativeBridge.token).toBe(TEST_SESSION.token);
    expect(await NativeBridge.checkLogin()).toBe('true');
    ProgressHUD.showText('已保存');
    ProgressHUD.showLoadingText('提交中');
    ProgressHUD.hide();
    expect(host.toasts()).toEqual(['已保存']);
    expect(host.loadings()).toEqual(['提交中', null]);
  });

  it('lets a test replace an answer or fail a call', async () => {
    host = new FakeHost()
      .answer('checkLogin', () => 'false')
      .answer('tokenExpired', () => {
        throw new Error('refused');
      });
    expect(await NativeBridge.checkLogin()).toBe('false');
    expect(await NativeBridge.tokenExpired()).toBeNull();
    expect(host.calls('tokenExpired')).toHaveLength(1);
  });
});

describe('mountPage', () => {
  it('opens a page element in the real container and other links from the route table', async () => {
    const { host, stack } = mountPage(<h1>起始页</h1>);
    await screen.findByText('起始页');
    expect(host.stack()).toEqual(['tvclient://nexa/test/page']);
    void Container.push('tvclient://nexa/no/such/page');
    await screen.findByText('未能找到页面，请核对路由是否正确^_^');
    await settled(stack);
    expect(host.stack()).toEqual(['tvclient://nexa/test/page', 'tvclient://nexa/no/such/page']);
    host.emit({ action: 'back' });
    await settled(stack);
    expect(host.stack()).toEqual(['tvclient://nexa/test/page']);
  });
});
