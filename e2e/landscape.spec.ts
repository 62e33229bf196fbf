// The module and the dev host on a phone turned to landscape (844 × 390): the module fills the window and the
// product carousel is no taller than the screen.
import { PageLinks } from '../contract/pages';
import { expect, openModule, test } from './support';

test.use({ viewport: { width: 844, height: 390 }, screen: { width: 844, height: 390 } });

test('turned to landscape, the module fills the window and the product carousel fits the screen', async ({
  page,
}) => {
  const frame = await openModule(page, PageLinks.productDetail, { spuId: 'P1001' });
  const carousel = frame.getByRole('region', { name: '商品图片' });
  await expect(carousel).toBeVisible();
  const frameBox = (await page.locator('#module-frame').boundingBox())!;
  expect(frameBox).toMatchObject({ x: 0, y: 0, width: 844, height: 390 });
  const box = (await carousel.boundingBox())!;
  expect(box.height).toBeLessThanOrEqual(390);
  expect(box.width).toBe(844);
  // The panel is still there, below the phone.
  await expect(page.getByRole('complementary', { name: '开发面板' })).toBeAttached();
});
