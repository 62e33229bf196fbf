/*
 * Checks which bridge calls the toast and loading helpers make, by reading what a fake host
 * recorded. A new host is installed before each test and removed after it, so the recorded lists
 * start afresh.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHost } from '../test/fake-host';
import { ProgressHUD } from './progress-hud';

describe('ProgressHUD', () => {
  let host: FakeHost;
  beforeEach(() => {
    host = new FakeHost();
  });
  afterEach(() => host.uninstall());

  const loadingArgs = () => host.calls('loading').map((call) => call.args);

  it('showText sends a present text and nothing for an absent one', () => {
    ProgressHUD.showText();
    ProgressHUD.showText(null);
    expect(host.toasts()).toEqual([]);
    ProgressHUD.showText('');
    ProgressHUD.showText('已复制');
    expect(host.toasts()).toEqual(['', '已复制']);
    expect(loadingArgs()).toEqual([]);
  });

  it('showError always sends', () => {
    ProgressHUD.showError('注销接口请求出错');
    expect(host.toasts()).toEqual(['注销接口请求出错']);
  });

  it('showLoadingText shows the indicator with the text, hide hides it with no message', () => {
    ProgressHUD.showLoadingText('加载中');
    ProgressHUD.hide();
    // The flag travels as the text '1' or '0', and only the showing call carries a message.
    expect(loadingArgs()).toEqual([{ show: '1', message: '加载中' }, { show: '0' }]);
    expect(host.toasts()).toEqual([]);
  });
});
