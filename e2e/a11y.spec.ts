// The accessibility gate over the whole module: every page, and the dialogs no page's own tests open, pass an
// axe-core scan with no violation at any impact but the documented colour pairs (the scan helper accepts
// exactly those), and every control the user can tap is at least 24 x 24 px.
import type { FrameLocator, Page } from '@playwright/test';
import { allPages, sampleOpening } from '../contract/page-catalogue';
import { UNKNOWN_PAGE_LINK } from '../contract/pages';
import { AddressListPage } from './pages/address-pages';
import { SubmitPage } from './pages/submit-page';
import {
  acceptedContrastPairs,
  expect,
  expectAccessible,
  fallbackShown,
  openModule,
  pageShown,
  test,
} from './support';

interface PageCase {
  name: string;
  link: string;
  args?: Record<string, string>;
  /** Waits until the page shows its content. */
  shown(frame: FrameLocator): Promise<void>;
}

const pages: PageCase[] = [
  {
    name: 'fallback',
    link: UNKNOWN_PAGE_LINK,
    shown: fallbackShown,
  },
  ...allPages.map((p) => ({ name: p.title, ...sampleOpening(p.name), shown: pageShown[p.name] })),
];

/** No violation in the module's frame but the accepted pairs, and no tap target under 24 x 24 px. */
async function expectAccessiblePage(page: Page): Promise<void> {
  const { accepted } = await expectAccessible(page, { soft: true });
  for (const node of accepted) {
    expect(acceptedContrastPairs.map((pair) => `${pair.foreground} on ${pair.background}`)).toContain(
      `${node.foreground} on ${node.background}`,
    );
  }
}

test.describe('accessibility gate', () => {
  test.describe.configure({ mode: 'parallel' });
  test('the scan accepts exactly the documented colour pairs', () => {
    expect(
      acceptedContrastPairs.map((pair) => [pair.foreground, pair.background, Boolean(pair.smallTextOnly)]),
    ).toEqual([
      ['#999999', '#ffffff', false],
      ['#d9d3c7', '#8e836f', false],
      ['#ff4129', '#ffffff', true],
    ]);
  });

  for (const pageCase of pages) {
    test(`${pageCase.name}: no violation, every tap target at least 24 x 24 px`, async ({ page }) => {
      const frame = await openModule(page, pageCase.link, pageCase.args);
      await pageCase.shown(frame);
      await expectAccessiblePage(page);
    });
  }

  test('the address editor with its area-code drop-down open, then its leave dialog', async ({ page }) => {
    const list = new AddressListPage(page);
    await list.open();
    const editor = await list.addNew();
    await expect(editor.heading('新建地址')).toBeVisible();
    const dropDown = editor.frame.locator('[aria-haspopup="listbox"]').first();
    await dropDown.tap();
    await expect(editor.frame.getByRole('listbox')).toBeVisible();
    await expectAccessiblePage(page);
    await editor.frame.getByRole('option').first().tap();
    await expect(editor.frame.getByRole('listbox')).toHaveCount(0);
    await editor.person.fill('临时');
    await editor.tapBack();
    await expect(editor.dialog.getByText('确认要退出吗?')).toBeVisible();
    await expectAccessiblePage(page);
  });

  test('the submit page with its leave dialog open', async ({ page }) => {
    const submit = new SubmitPage(page);
    await submit.open(sampleOpening('orderSubmit').args ?? {});
    await pageShown.orderSubmit(submit.frame);
    await submit.tapBack();
    await expect(submit.dialog).toContainText('马上就要下单成功了，确认要退出订单吗');
    await expectAccessiblePage(page);
  });
});
