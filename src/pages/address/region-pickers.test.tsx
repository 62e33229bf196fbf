/*
 * Drives the region picker and the area code picker through their links, in a mounted container
 * with a fake HTTP client. Each test opens a picker over a plain page, answers its requests by
 * hand and checks the texts, the toasts and the result it closes with. Requests are addressed by
 * index in the order they were sent, so an extra or missing one shifts every later index.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { PageLinks } from '../../../contract/pages';
import { Container } from '../../container/container';
import { Api } from '../../http/api';
import { fakeHttp } from '../../test/fake-http';
import { mountPage, settled, TEST_PAGE_LINK } from '../../test/mount';

// The kit's fake HTTP client stands in for HttpUtils: the test reads what is sent and answers it.
vi.mock('../../http/http-utils', () => import('../../test/http-utils-fake'));

/**
 * The index is the depth: LEVELS[0] answers pid "100", LEVELS[1] answers "440000", LEVELS[2]
 * "440300" and LEVELS[3] "440305". Only the path through 广东省 goes deeper; 北京市 is there to show
 * whether an old level is still on screen.
 */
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

/**
 * Called anew in each check, so that it includes requests sent by the latest tap.
 */
function areaRequests() {
  return fakeHttp.all(Api.getAreaList);
}

/**
 * Opens a picker by its link over a page of the test's own, as the address editor does; `result` is what the
 * picker closes with, `closed` whether it has gone and left only the page under it (nothing else popped).
 */
async function openPicker(link: string, title: string) {
  const { host, stack } = mountPage(<h1>下面的页面</h1>);
  await screen.findByText('下面的页面');
  const result = Container.push(link);
  await screen.findByRole('heading', { name: title });
  await settled(stack);
  return {
    host,
    result,
    // With one page left, `join()` gives just that page's link; a second entry would add a comma
    // and fail the comparison.
    closed: async () => {
      await settled(stack);
      return host.stack().join() === TEST_PAGE_LINK && host.pops().length === 0;
    },
    stillOpen: () => host.stack().at(-1) === link,
  };
}

/** The region picker, once it has asked for its first level. */
async function openRegionPicker() {
  // The heading alone does not prove that the first request is out, and the tests go straight to
  // `areaRequests()[0]`.
  const picker = await openPicker(PageLinks.regionPicker, '请选择所在地区');
  await waitFor(() => expect(areaRequests().length).toBeGreaterThan(0));
  return picker;
}

function header() {
  // Found by its fixed beginning, while the whole text is returned, so the checks see every region
  // name after it.
  return screen.getByText(/^您当前选择地址：/).textContent;
}

/**
 * `getByRole` throws when there is no such button, so a tap also asserts that the button is on
 * screen.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('CityAreaSelectPage', () => {
  it('walks four levels from "100" and closes with the four regions written without blanks', async () => {
    const picker = await openRegionPicker();
    expect(areaRequests()).toHaveLength(1);
    expect(areaRequests()[0]).toMatchObject({ method: 'POST', params: { pid: '100' } });
    expect(areaRequests()[0]!.loadingText).toBeUndefined();
    areaRequests()[0]!.succeed(LEVELS[0]);

    await screen.findByRole('button', { name: '广东省' });
    tap('广东省');
    // The repeated tap comes while the sub-regions are still awaited and must send nothing: one
    // request for the first level and one for 广东省 make two.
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
    // A second tap while the picker slides out (drawn, hidden from assistive technology) chooses nothing more.
    fireEvent.click(screen.getByText('粤海街道'));

    // Each pid is the areaNo of the region tapped before. The street, 440305002, is the fourth
    // choice and ends the walk, so no fifth request follows.
    expect(areaRequests().map((request) => request.params.pid)).toEqual([
      '100',
      '440000',
      '440300',
      '440305',
    ]);
    expect(picker.host.toasts()).toEqual(['您选择的地址是广东省深圳市南山区沙河街道']);
    const data = ((await picker.result) as { data: string }).data;
    expect(await picker.closed()).toBe(true);
    // Compared as text, because parsing would hide a change in key order or added blanks.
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
    await openRegionPicker();
    areaRequests()[0]!.succeed([{ areaCnName: '无编号省' }]);
    await screen.findByRole('button', { name: '无编号省' });
    tap('无编号省');
    // The key must be there with an empty string; a missing pid would not match.
    expect(areaRequests()[1]!.params).toMatchObject({ pid: '' });
  });

  it('shows a failed level with "重新加载", keeps the chosen regions, and asks for the same level again', async () => {
    await openRegionPicker();
    areaRequests()[0]!.succeed(LEVELS[0]);
    await screen.findByRole('button', { name: '广东省' });
    tap('广东省');
    areaRequests()[1]!.fail();
    await screen.findByText('地区列表加载失败');
    // The failure takes the place of the previous level, so no region of that level can be tapped
    // by mistake.
    expect(screen.queryByRole('button', { name: '北京市' })).toBeNull();
    expect(header()).toBe('您当前选择地址：广东省');
    tap('重新加载');
    tap('重新加载');
    // Two taps on the reload button add one request, with the pid of the level that failed.
    expect(areaRequests().map((request) => request.params.pid)).toEqual(['100', '440000', '440000']);
    areaRequests()[2]!.succeed(LEVELS[1]);
    await screen.findByRole('button', { name: '深圳市' });
    expect(screen.queryByText('地区列表加载失败')).toBeNull();
    tap('深圳市');
    // The retry took index 2, so the choice of 深圳市 sends the fourth request, at index 3.
    expect(areaRequests()[3]!.params).toMatchObject({ pid: '440300' });
    expect(header()).toBe('您当前选择地址：广东省深圳市');
  });

  it.each([
    ['an empty level', []],
    ['a null content', null],
  ])('shows %s as "暂无可选地区" with "重新加载", never a blank list', async (_name, content) => {
    const picker = await openRegionPicker();
    areaRequests()[0]!.succeed(LEVELS[0]);
    await screen.findByRole('button', { name: '广东省' });
    tap('广东省');
    areaRequests()[1]!.succeed(content);
    await screen.findByText('暂无可选地区');
    expect(screen.queryByRole('button', { name: '北京市' })).toBeNull();
    tap('重新加载');
    // Reloading asks for the children of 广东省 again, not for the first level.
    expect(areaRequests()[2]!.params).toMatchObject({ pid: '440000' });
    // A level without entries does not count as the end of the walk: the picker stays open without
    // a result.
    expect(picker.stillOpen()).toBe(true);
  });

  it('says so when a reply cannot be read, and offers the same level again', async () => {
    const picker = await openRegionPicker();
    areaRequests()[0]!.succeed(LEVELS[0]);
    await screen.findByRole('button', { name: '广东省' });
    tap('广东省');
    // The request succeeds, but areaNo is a number where the other replies have a string, which
    // makes the reply unreadable.
    areaRequests()[1]!.succeed([{ areaNo: 440300, areaCnName: '深圳市' }]);
    // Checked without waiting: the reply is read, and the toast shown, within the `succeed` call.
    expect(picker.host.toasts()).toEqual(['getAreaList请求出错']);
    await screen.findByText('地区列表加载失败');
    expect(header()).toBe('您当前选择地址：广东省');
  });

  it('shows a failed first level with "重新加载" too', async () => {
    await openRegionPicker();
    areaRequests()[0]!.fail();
    await screen.findByText('地区列表加载失败');
    tap('重新加载');
    // Nothing has been chosen yet, so the retry starts from "100" again.
    expect(areaRequests().map((request) => request.params.pid)).toEqual(['100', '100']);
  });
});

describe('AreaNoSelectPage', () => {
  it('offers mainland China and Hong Kong, and closes with the exact JSON text of the tapped one', async () => {
    const picker = await openPicker(PageLinks.areaCodePicker, '选择国家区号');
    // Searching within the list leaves out any other button on the page.
    const entries = within(screen.getByRole('list', { name: '国家区号' })).getAllByRole('button');
    expect(entries.map((entry) => entry.textContent)).toEqual(['+86中国大陆', '+852中国香港']);
    fireEvent.click(entries[1]!);
    // The second click goes to the element already held and must choose nothing more; the single
    // toast below shows that.
    fireEvent.click(entries[1]!);
    expect(picker.host.toasts()).toEqual(['您选择的区号是中国香港    +852']);
    // The result is JSON text inside `data`, not an object, and its tel keeps the plus sign.
    expect(await picker.result).toEqual({ data: '{"name":"中国香港","tel":"+852"}' });
    expect(await picker.closed()).toBe(true);
  });
});
