import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { createFakeHttp } from './test-fakes';

const http = vi.hoisted(() => ({ current: null as ReturnType<typeof createFakeHttp> | null }));
const pop = vi.hoisted(() => vi.fn());
const toasts = vi.hoisted(() => [] as string[]);

vi.mock('../../http/http-utils', () => ({
  HttpUtils: {
    get: (...args: unknown[]) => (http.current!.get as (...a: unknown[]) => void)(...args),
    post: (...args: unknown[]) => (http.current!.post as (...a: unknown[]) => void)(...args),
  },
}));
vi.mock('../../container/navigator', () => ({ CNavigator: { pop } }));
vi.mock('../../bridge/progress-hud', () => ({
  ProgressHUD: { showText: (text?: string | null) => text != null && toasts.push(text) },
}));

import { CityAreaSelectPage } from './city-area-select-page';
import { AreaNoSelectPage } from './area-no-select-page';

const LEVELS = [
  [
    { areaNo: '110000', areaCnName: '北京市' },
    { areaNo: '440000', areaCnName: '广东省' },
  ],
  [{ areaNo: '440300', areaCnName: '深圳市' }],
  [{ areaNo: '440305', areaCnName: '南山区' }],
  [
    { areaNo: '440305001', areaCnName: '粤海街道' },
    { areaNo: '440305002', areaCnName: '沙河街道' },
  ],
];

function areaRequests() {
  return http.current!.sent.filter((request) => request.path === '/tavrinou-common-center/area/getAreaList');
}

function header() {
  return screen.getByText(/^您当前选择地址：/).textContent;
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

beforeEach(() => {
  http.current = createFakeHttp();
  toasts.length = 0;
  pop.mockReset();
});
afterEach(cleanup);

describe('CityAreaSelectPage', () => {
  it('walks four levels from "100" and closes with the four regions written without blanks', async () => {
    render(<CityAreaSelectPage />);
    expect(areaRequests()).toHaveLength(1);
    expect(areaRequests()[0]).toMatchObject({
      method: 'POST',
      params: { pid: '100' },
      loadingText: undefined,
    });
    areaRequests()[0]!.succeed(LEVELS[0]);

    await screen.findByRole('button', { name: '广东省' });
    tap('广东省');
    tap('广东省');
    expect(areaRequests()).toHaveLength(2);
    expect(header()).toBe('您当前选择地址：广东省');
    areaRequests()[1]!.succeed(LEVELS[1]);

    await screen.findByRole('button', { name: '深圳市' });
    tap('深圳市');
    expect(header()).toBe('您当前选择地址：广东省深圳市');
    areaRequests()[2]!.succeed(LEVELS[2]);
    await screen.findByRole('button', { name: '南山区' });
    tap('南山区');
    areaRequests()[3]!.succeed(LEVELS[3]);
    await screen.findByRole('button', { name: '沙河街道' });
    tap('沙河街道');
    tap('粤海街道');

    expect(areaRequests().map((request) => request.params.pid)).toEqual([
      '100',
      '440000',
      '440300',
      '440305',
    ]);
    expect(toasts).toEqual(['您选择的地址是广东省深圳市南山区沙河街道']);
    expect(pop).toHaveBeenCalledTimes(1);
    const data = pop.mock.calls[0]![0].result.data as string;
    expect(data).toBe(
      '[{"areaNo":"440000","areaCnName":"广东省"},{"areaNo":"440300","areaCnName":"深圳市"},' +
        '{"areaNo":"440305","areaCnName":"南山区"},{"areaNo":"440305002","areaCnName":"沙河街道"}]',
    );
    expect(JSON.parse(data).map((region: { areaCnName: string }) => region.areaCnName)).toEqual([
      '广东省',
      '深圳市',
      '南山区',
      '沙河街道',
    ]);
  });

  it('asks for the sub-regions of a region without "areaNo" with an empty "pid"', async () => {
    render(<CityAreaSelectPage />);
    areaRequests()[0]!.succeed([{ areaCnName: '无编号省' }]);
    await screen.findByRole('button', { name: '无编号省' });
    tap('无编号省');
    expect(areaRequests()[1]!.params).toMatchObject({ pid: '' });
  });

  it('shows a failed level with "重新加载", keeps the chosen regions, and asks for the same level again', async () => {
    render(<CityAreaSelectPage />);
    areaRequests()[0]!.succeed(LEVELS[0]);
    await screen.findByRole('button', { name: '广东省' });
    tap('广东省');
    areaRequests()[1]!.fail();
    await screen.findByText('地区列表加载失败');
    expect(screen.queryByRole('button', { name: '北京市' })).toBeNull();
    expect(header()).toBe('您当前选择地址：广东省');
    tap('重新加载');
    tap('重新加载');
    expect(areaRequests().map((request) => request.params.pid)).toEqual(['100', '440000', '440000']);
    areaRequests()[2]!.succeed(LEVELS[1]);
    await screen.findByRole('button', { name: '深圳市' });
    expect(screen.queryByText('地区列表加载失败')).toBeNull();
    tap('深圳市');
    expect(areaRequests()[3]!.params).toMatchObject({ pid: '440300' });
    expect(header()).toBe('您当前选择地址：广东省深圳市');
  });

  it.each([
    ['an empty level', []],
    ['a null content', null],
  ])('shows %s as "暂无可选地区" with "重新加载", never a blank list', async (_name, content) => {
    render(<CityAreaSelectPage />);
    areaRequests()[0]!.succeed(LEVELS[0]);
    await screen.findByRole('button', { name: '广东省' });
    tap('广东省');
    areaRequests()[1]!.succeed(content);
    await screen.findByText('暂无可选地区');
    expect(screen.queryByRole('button', { name: '北京市' })).toBeNull();
    tap('重新加载');
    expect(areaRequests()[2]!.params).toMatchObject({ pid: '440000' });
    expect(pop).not.toHaveBeenCalled();
  });

  it('says so when a reply cannot be read, and offers the same level again', async () => {
    render(<CityAreaSelectPage />);
    areaRequests()[0]!.succeed(LEVELS[0]);
    await screen.findByRole('button', { name: '广东省' });
    tap('广东省');
    areaRequests()[1]!.succeed([{ areaNo: 440300, areaCnName: '深圳市' }]);
    expect(toasts).toEqual(['getAreaList请求出错']);
    await screen.findByText('地区列表加载失败');
    expect(header()).toBe('您当前选择地址：广东省');
  });

  it('shows a failed first level with "重新加载" too', async () => {
    render(<CityAreaSelectPage />);
    areaRequests()[0]!.fail();
    await screen.findByText('地区列表加载失败');
    tap('重新加载');
    expect(areaRequests().map((request) => request.params.pid)).toEqual(['100', '100']);
  });
});

describe('AreaNoSelectPage', () => {
  it('offers mainland China and Hong Kong, and closes with the exact JSON text of the tapped one', () => {
    render(<AreaNoSelectPage />);
    const entries = screen.getAllByRole('button').slice(1);
    expect(entries.map((entry) => entry.textContent)).toEqual(['+86中国大陆', '+852中国香港']);
    fireEvent.click(entries[1]!);
    fireEvent.click(entries[1]!);
    expect(toasts).toEqual(['您选择的区号是中国香港    +852']);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(pop.mock.calls[0]![0]).toEqual({ result: { data: '{"name":"中国香港","tel":"+852"}' } });
  });
});
