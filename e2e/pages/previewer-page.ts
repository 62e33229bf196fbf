// The media previewer over the product page: its pages (a picture, a video with its controls, a failure), the
// backdrop, and the ways in (a tap on a carousel item, or a list opened without a tap).
import { expect, type Frame, type Locator } from '@playwright/test';
import { PageLinks } from '../../contract/pages';
import { waitForModuleIdle } from '../support/dev-host';
import { trustedTouch, type Point, type TrustedTouch } from '../support/touch';
import { ProductPage } from './product-page';

export interface VideoState {
  paused: boolean;
  ended: boolean;
  currentTime: number;
  volume: number;
}

export class PreviewerPage extends ProductPage {
  get root(): Locator {
    return this.frame.getByRole('dialog', { name: '媒体预览' });
  }

  /** The page of the previewer showing the item at `index` of its list. */
  pageAt(index: number): Locator {
    return this.root.locator(`[data-preview-page="${index}"]`);
  }

  picture(index = 0): Locator {
    return this.pageAt(index).locator('img');
  }

  /** The video controls of the page at `index`. */
  controls(index = 0): Locator {
    return this.pageAt(index).getByTestId('video-controls');
  }

  /** The first picture's zoom, as it gives it in `data-scale`. */
  async scale(): Promise<number> {
    return Number(await this.picture().getAttribute('data-scale'));
  }

  async center(): Promise<Point> {
    const box = (await this.root.boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  backdropOpacity(): Promise<number> {
    return this.root
      .locator(':scope > div')
      .first()
      .evaluate((el) => Number(getComputedStyle(el).opacity));
  }

  /** The module's document, for what only a script there can read. */
  moduleDocument(): Frame {
    const frame = this.page.frame({ name: 'module' });
    if (!frame) throw new Error('the dev host shows no module frame');
    return frame;
  }

  videoState(index = 0): Promise<VideoState> {
    return this.moduleDocument().evaluate((i) => {
      const video = document.querySelector<HTMLVideoElement>(`[data-preview-page="${i}"] video`);
      if (!video) throw new Error(`page ${i} shows no video`);
      return {
        paused: video.paused,
        ended: video.ended,
        currentTime: video.currentTime,
        volume: video.volume,
      };
    }, index);
  }

  async playing(index = 0): Promise<boolean> {
    const state = await this.videoState(index);
    return !state.paused && !state.ended;
  }

  /** Opens a product and taps one of its carousel items with a finger; waits for the previewer. */
  async openFromCarousel(spuId: string, item: string): Promise<void> {
    await this.openLink(PageLinks.productDetail, { spuId });
    const button = this.carousel.getByRole('button', { name: item });
    await expect(button).toBeVisible();
    const touch = await trustedTouch(this.page);
    await touch.tapLocator(button);
    await expect(this.root).toBeVisible();
  }

  /** The first picture of the jacket, opened from the carousel and settled; a finger and its centre. */
  async openPicture(): Promise<{ touch: TrustedTouch; center: Point }> {
    await this.openFromCarousel('P1001', '图片 1/4');
    await expect(this.picture()).toHaveAttribute('data-scale', /.+/);
    await waitForModuleIdle(this.page);
    return { touch: await trustedTouch(this.page), center: await this.center() };
  }

  /** Opens the previewer without a tap, on a list of the sample service's media. */
  async openList(paths: string[]): Promise<void> {
    // The previewer's code comes with the first opening from the carousel; that one is closed again.
    const { touch, center } = await this.openPicture();
    await touch.tap(center);
    await expect(this.root).toHaveCount(0);
    await waitForModuleIdle(this.page);
    await this.moduleDocument().evaluate(
      (list) => window.nexaMediaPreview!.open(list.map((path) => new URL(path, location.origin).href)),
      paths,
    );
    await expect(this.root).toBeVisible();
  }

  /** The video of the product with one: swiped to in the carousel and tapped. */
  async openCarouselVideo(): Promise<void> {
    await this.openLink(PageLinks.productDetail, { spuId: 'P1003' });
    await expect(this.carousel).toBeVisible();
    await this.swipeCarousel();
    const tile = this.carousel.getByRole('button', { name: '视频 2/3' });
    await expect(this.carousel.getByLabel('第2张，共3张')).toBeVisible();
    await waitForModuleIdle(this.page).catch(() => undefined);
    const touch = await trustedTouch(this.page);
    await touch.tapLocator(tile);
    await expect(this.root).toBeVisible();
  }

  /** A finger's swipe across the previewer: leftwards goes to the next page. */
  async swipe(direction: 'left' | 'right'): Promise<void> {
    const center = await this.center();
    const touch = await trustedTouch(this.page);
    // Along the top, above the video's own controls.
    const from = { x: center.x + (direction === 'left' ? 120 : -120), y: center.y - 250 };
    await touch.slide(from, { x: direction === 'left' ? -240 : 240, y: 0 });
    await waitForModuleIdle(this.page);
  }
}
