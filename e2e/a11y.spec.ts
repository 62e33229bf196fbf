// The accessibility gate over the whole module: every page, and the dialogs no page's own tests open, pass an
// axe-core scan with no violation at any impact but the documented colour pairs (the scan helper accepts
// exactly those), and every control the user can tap is at least 24 x 24 px.
import type { FrameLocator, Page } from '@playwright/test';
import { allPages, sampleOpening } from '../contract/page-catalogue';
import { PageLinks, UNKNOWN_PAGE_LINK } from '../contract/pages';
import {
  acceptedContrastPairs,
  describeViolations,
  expect,
  fallbackShown,
  openModule,
  pageShown,
  scanAccessibility,
  test,
} from './support';

interface PageCase {
  name: string;
  link: string;
  args?: Record<string, string>;
  /** Waits until the page shows its content. */
  shown(frame: FrameLocator): Promise<void>;
}

const heading = (frame: FrameLocator, name: string | RegExp) =>
  frame.getByRole('heading', { name, exact: typeof name === 'string' });

const pages: PageCase[] = [
  {
    name: 'fallback',
    link: UNKNOWN_PAGE_LINK,
    shown: fallbackShown,
  },
  ...allPages.map((p) => ({ name: p.title, ...sampleOpening(p.name), shown: pageShown[p.name] })),
];

const TAPPABLE =
  'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="radio"], ' +
  '[role="switch"], [role="option"], [role="checkbox"], [role="link"]';

/** Visible tappable controls of the module smaller than 24 x 24 px; a field's label counts as its target. */
async function smallTapTargets(page: Page): Promise<{ what: string; width: number; height: number }[]> {
  const frame = page.frame({ name: 'module' });
  if (!frame) throw new Error('the dev host shows no module frame');
  const targets = await frame.evaluate((selector) => {
    return Array.from(document.querySelectorAll<HTMLElement>(selector))
      .filter((element) => element.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
      .filter((element) => !element.closest('[inert], [aria-hidden="true"]'))
      .map((element) => {
        const label = element.closest('label');
        const box = (label ?? element).getBoundingClientRect();
        return { what: element.outerHTML.slice(0, 100), width: box.width, height: box.height };
      });
  }, TAPPABLE);
  expect(targets.length, 'the page shows no control at all').toBeGreaterThan(0);
  return targets.filter((target) => target.width < 24 || target.height < 24);
}

/** No violation in the module's frame but the accepted pairs, and no tap target under 24 x 24 px. */
async function expectAccessible(page: Page): Promise<void> {
  const { violations, accepted } = await scanAccessibility(page, { include: ['#module-frame'] });
  // Soft, so that one run reports the tap targets of a page too.
  expect.soft(violations, describeViolations(violations)).toEqual([]);
  for (const node of accepted) {
    expect(acceptedContrastPairs.map((pair) => `${pair.foreground} on ${pair.background}`)).toContain(
      `${node.foreground} on ${node.background}`,
    );
  }
  expect(await smallTapTargets(page)).toEqual([]);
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
      await expectAccessible(page);
    });
  }

  test('the address editor with its area-code drop-down open, then its leave dialog', async ({ page }) => {
    const frame = await openModule(page, PageLinks.addressList);
    await frame.getByRole('button', { name: '新建收货地址' }).tap();
    await expect(heading(frame, '新建地址')).toBeVisible();
    const dropDown = frame.locator('[aria-haspopup="listbox"]').first();
    await dropDown.tap();
    await expect(frame.getByRole('listbox')).toBeVisible();
    await expectAccessible(page);
    await frame.getByRole('option').first().tap();
    await expect(frame.getByRole('listbox')).toHaveCount(0);
    await frame.getByLabel('收货人').fill('临时');
    await frame.getByRole('button', { name: '返回' }).tap();
    const dialog = frame.getByRole('alertdialog').or(frame.getByRole('dialog'));
    await expect(dialog.getByText('确认要退出吗?')).toBeVisible();
    await expectAccessible(page);
  });

  test('the submit page with its leave dialog open', async ({ page }) => {
    const submit = sampleOpening('orderSubmit');
    const frame = await openModule(page, submit.link, submit.args);
    await pageShown.orderSubmit(frame);
    await frame.getByRole('button', { name: '返回' }).tap();
    const dialog = frame.getByRole('alertdialog').or(frame.getByRole('dialog'));
    await expect(dialog).toContainText('马上就要下单成功了，确认要退出订单吗');
    await expectAccessible(page);
  });
});
