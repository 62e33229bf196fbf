import { beforeEach, describe, expect, it, vi } from 'vitest';

const showToast = vi.fn();
const loading = vi.fn();
vi.mock('./native-bridge', () => ({
  NativeBridge: {
    showToast: (...args: unknown[]) => showToast(...args),
    loading: (...args: unknown[]) => loading(...args),
  },
}));

const { ProgressHUD } = await import('./progress-hud');

describe('ProgressHUD', () => {
  beforeEach(() => {
    showToast.mockReset();
    loading.mockReset();
  });

  it('showText sends a present text and nothing for an absent one', () => {
    ProgressHUD.showText();
    ProgressHUD.showText(null);
    expect(showToast).not.toHaveBeenCalled();
    ProgressHUD.showText('');
    ProgressHUD.showText('已复制');
    expect(showToast.mock.calls).toEqual([[''], ['已复制']]);
    expect(loading).not.toHaveBeenCalled();
  });

  it('showError always sends', () => {
    ProgressHUD.showError('注销接口请求出错');
    expect(showToast).toHaveBeenCalledWith('注销接口请求出错');
  });

  it('showLoadingText shows the indicator with the text, hide hides it with no message', () => {
    ProgressHUD.showLoadingText('加载中');
    ProgressHUD.hide();
    expect(loading.mock.calls).toEqual([[true, '加载中'], [false]]);
    expect(showToast).not.toHaveBeenCalled();
  });
});
