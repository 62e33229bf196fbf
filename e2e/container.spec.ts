// The page container in Chromium with real touch: the edge swipe back, the history's back and forward, and a
// covered page that stays mounted under the page above it.
import type { Page } from '@playwright/test';
import { PageLinks, UNKNOWN_PAGE_LINK } from '../contract/pages';
import { expect, expectAccessible, hostStack, openModule, test, trustedTouch } from './support';

/** Waits until no page of the module is moving (a swipe during a push or pop is ignored). */
async function settled(page: Page): Promise<void> {
  // This assertion retries until the attribute reads false, and it passes at once when no move has
  // begun. A caller that needs the result of a move therefore still checks the stack or the page
  // afterwards.
  await expect(page.frameLocator('#module-frame').locator('[data-page-container]')).toHaveAttribute(
    'data-moving',
    'false',
  );
}

/**
 * The box is measured from the main page's viewport, not from inside the frame, so the drags below
 * add their offsets to box.x and box.y. It throws when the frame has no box, because boundingBox
 * then gives null.
 */
async function frameBox(page: Page) {
  const box = await page.locator('#module-frame').boundingBox();
  if (!box) throw new Error('the module frame is not shown');
  return box;
}

/** Marks the debug index's list, so that a remounted list (a lost page state) shows as a missing mark. */
async function markIndex(page: Page): Promise<void> {
  await page.frame({ name: 'module' })!.evaluate(() => {
    // The mark is a plain property of this one element object. It survives a re-render that keeps
    // the element, and a newly created list lacks it. Since querySelector takes the first list in
    // the document, the tests set it while the index is the only page.
    (document.querySelector('ul') as HTMLElement & { keptMark?: string }).keptMark = 'kept';
  });
}

/**
 * Gives undefined both for a list without the mark and for no list at all, so comparing with
 * 'kept' fails in either case.
 */
async function indexMark(page: Page): Promise<string | undefined> {
  return page
    .frame({ name: 'module' })!
    .evaluate(() => (document.querySelector('ul') as (HTMLElement & { keptMark?: string }) | null)?.keptMark);
}

test.describe('page container', () => {
  test('an edge swipe past a third of the width goes back; a short one springs back', async ({ page }) => {
    const module = await openModule(page, PageLinks.debugHome);
    await markIndex(page);
    const touch = await trustedTouch(page);
    await touch.tapLocator(module.getByRole('button', { name: '选择手机区号' }));
    // The debug index opens its pages as page objects, each reported to the host under its own link.
    await expect.poll(() => hostStack(page)).toEqual([PageLinks.debugHome, PageLinks.areaCodePicker]);
    const picker = module.getByText('选择国家区号');
    await expect(picker).toBeVisible();
    await expect(module.getByText('岱希nexa')).toBeHidden(); // covered, yet mounted

    const box = await frameBox(page);
    const y = box.y + box.height / 2;
    await settled(page);
    // The finger travels 60 - 4 = 56 px, which is less than a third of any frame wider than 168
    // px.
    await touch.drag({ x: box.x + 4, y }, { x: box.x + 60, y }, { steps: 8, holdMs: 150 });
    await settled(page);
    expect(await hostStack(page)).toEqual([PageLinks.debugHome, PageLinks.areaCodePicker]);
    // An element moved off the screen by a transform still counts as visible, so only the viewport
    // check shows that the picker slid back into place.
    await expect(picker).toBeInViewport();

    // This time the travel is 250 - 4 = 246 px, more than a third of any frame narrower than 738
    // px.
    await touch.drag({ x: box.x + 4, y }, { x: box.x + 250, y }, { steps: 12, holdMs: 150 });
    await expect.poll(() => hostStack(page)).toEqual([PageLinks.debugHome]);
    await expect(module.getByText('岱希nexa')).toBeVisible();
    // The popped page must leave the DOM, unlike the covered index above, which was only hidden.
    // The mark then shows that the index's list is still the same element.
    await expect(picker).toHaveCount(0);
    expect(await indexMark(page)).toBe('kept');
  });

  test('a swipe that starts away from the edge does not go back', async ({ page }) => {
    const module = await openModule(page, PageLinks.debugHome);
    const touch = await trustedTouch(page);
    await touch.tapLocator(module.getByRole('button', { name: '选择手机区号' }));
    await expect.poll(() => hostStack(page)).toEqual([PageLinks.debugHome, PageLinks.areaCodePicker]);
    // Without this wait the swipe could be ignored merely because the push is still running, and
    // the test would pass wherever the finger started.
    await settled(page);
    // Keep Chromium's own swipe navigation (a system back in its own right) out of this test.
    await page
      .frame({ name: 'module' })!
      .evaluate(() =>
        document.addEventListener('touchmove', (event) => event.preventDefault(), { passive: false }),
      );
    const box = await frameBox(page);
    const y = box.y + box.height / 2;
    // The travel is 330 - 80 = 250 px, slightly more than the 246 px that goes back in the test
    // above, so it is the starting point and not the distance that keeps the page.
    await touch.drag({ x: box.x + 80, y }, { x: box.x + 330, y }, { steps: 12 });
    await settled(page); // a swipe, had one started, would have moved the page and popped it by now
    expect(await hostStack(page)).toEqual([PageLinks.debugHome, PageLinks.areaCodePicker]);
  });

  test('the history back closes the top page; forward onto it is ignored', async ({ page }) => {
    const module = await openModule(page, PageLinks.debugHome);
    // back() and forward() only queue the move and return before it takes place, so the stack is
    // polled after each back. The frame shares its session history with the whole tab.
    const history = (move: 'back' | 'forward') =>
      page
        .frame({ name: 'module' })!
        .evaluate((m) => (m === 'back' ? window.history.back() : window.history.forward()), move);
    await markIndex(page);
    const touch = await trustedTouch(page);
    await touch.tapLocator(module.getByRole('button', { name: '选择手机区号' }));
    await expect.poll(() => hostStack(page)).toEqual([PageLinks.debugHome, PageLinks.areaCodePicker]);
    await settled(page);

    await history('back');
    await expect.poll(() => hostStack(page)).toEqual([PageLinks.debugHome]);
    await expect(module.getByText('岱希nexa')).toBeVisible();
    expect(await indexMark(page)).toBe('kept');

    await history('forward');
    await settled(page);
    expect(await hostStack(page)).toEqual([PageLinks.debugHome]);
    await expect(module.getByText('岱希nexa')).toBeVisible();

    // The stack still works after the ignored forward move.
    await touch.tapLocator(module.getByRole('button', { name: '选择手机区号' }));
    // Opening the picker again and going back once more shows that the ignored move left the
    // history and the page stack in step.
    await expect.poll(() => hostStack(page)).toEqual([PageLinks.debugHome, PageLinks.areaCodePicker]);
    await settled(page);
    await history('back');
    await expect.poll(() => hostStack(page)).toEqual([PageLinks.debugHome]);
  });

  test('an edge swipe on a page with a back guard asks it first', async ({ page }) => {
    const module = await openModule(page, PageLinks.debugHome);
    const touch = await trustedTouch(page);
    await touch.tapLocator(module.getByRole('button', { name: '提交订单' }));
    await expect.poll(() => hostStack(page)).toEqual([PageLinks.debugHome, PageLinks.orderSubmit]);
    await settled(page);

    const box = await frameBox(page);
    const y = box.y + box.height / 2;
    await touch.drag({ x: box.x + 4, y }, { x: box.x + 250, y }, { steps: 12, holdMs: 150 });
    const dialog = module.getByRole('alertdialog', { name: '温馨提示' });
    await expect(dialog).toContainText('马上就要下单成功了，确认要退出订单吗');
    // The dialog is already up when the stack is read, so both pages still being there means the
    // guard was asked before anything was popped.
    expect(await hostStack(page)).toEqual([PageLinks.debugHome, PageLinks.orderSubmit]);

    await touch.tapLocator(dialog.getByRole('button', { name: '退出订单' }));
    await expect.poll(() => hostStack(page)).toEqual([PageLinks.debugHome]);
    await expect(module.getByText('岱希nexa')).toBeVisible();
  });

  test('a page whose chunk fails to load offers a retry that loads it', async ({ page }) => {
    // The route handler reads this variable at each request, so setting it to false later lets the
    // retry through without registering another route.
    let offline = true;
    // The pattern fixes the start of the chunk's file name and leaves the rest open. If the chunk
    // were named otherwise, its request would pass and the alert would never appear.
    await page.route(/\/assets\/area-no-select-page-[^/]*\.js$/, (route) =>
      offline ? route.abort('internetdisconnected') : route.continue(),
    );
    const module = await openModule(page, PageLinks.debugHome);
    const touch = await trustedTouch(page);
    await touch.tapLocator(module.getByRole('button', { name: '选择手机区号' }));
    await expect(module.getByRole('alert')).toHaveText('页面加载失败，请检查网络后重试');
    await settled(page);
    await expectAccessible(page);

    offline = false;
    await touch.tapLocator(module.getByRole('button', { name: '重试' }));
    await expect(module.getByText('选择国家区号')).toBeVisible();
    // The page that failed to load kept its place in the stack, and the retry filled it in instead
    // of pushing a second picker.
    expect(await hostStack(page)).toEqual([PageLinks.debugHome, PageLinks.areaCodePicker]);
  });
});

test.describe('in a browser set to English', () => {
  test.use({ locale: 'en-US' });

  test('the module stays Chinese', async ({ page }) => {
    const module = await openModule(page, UNKNOWN_PAGE_LINK);
    await expect(module.getByText('未能找到页面，请核对路由是否正确^_^')).toBeVisible();
    expect(await module.locator('html').getAttribute('lang')).toBe('zh');
    expect(await page.frame({ name: 'module' })!.title()).toBe('Shop Nexa');
  });
});

test.describe('with a large system font', () => {
  test('the module keeps its designed text sizes', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.enable');
    // Set before the module opens, so its first layout already uses the larger default. Both sizes
    // are twice the usual browser default of 16 px for standard text.
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 32 } });
    const module = await openModule(page, PageLinks.debugHome);
    const fontSize = (text: string) =>
      module.getByText(text, { exact: true }).evaluate((element) => getComputedStyle(element).fontSize);
    // The setting is in force (the root's default size follows it), yet the module's texts keep their sizes.
    expect(await module.locator('html').evaluate((html) => getComputedStyle(html).fontSize)).toBe('32px');
    // A size that followed the root would have doubled: 18 px written as 1.125rem would compute to
    // 1.125 × 32 = 36 px here, and 14 px would become 28 px.
    expect(await fontSize('岱希nexa')).toBe('18px');
    expect(await fontSize('订单列表')).toBe('14px');
  });
});
