// The SKU sheet over the product page: a value button per group, the quantity stepper and its buy buttons.
import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';

export class SkuSheet {
  readonly root: Locator;

  constructor(
    private readonly page: Page,
    frame: FrameLocator,
  ) {
    this.root = frame.getByRole('dialog', { name: '选择规格' });
  }

  /** The button of one value in one group ("颜色", "松石绿"); its name may go on with a note ("缺货"). */
  value(group: string, value: string): Locator {
    return this.root
      .getByRole('group', { name: group })
      .getByRole('button', { name: new RegExp(`^${value}`) });
  }

  async pick(group: string, value: string): Promise<void> {
    await this.value(group, value).tap();
  }

  get buyButton(): Locator {
    return this.root.getByRole('button', { name: '立即购买' });
  }

  get joinGroupButton(): Locator {
    return this.root.getByRole('button', { name: '立即参团' });
  }

  get plus(): Locator {
    return this.root.getByRole('button', { name: '增加数量' });
  }

  quantity(count: number | string): Locator {
    return this.root.getByLabel(`购买数量 ${count}`);
  }

  /** What is still to pick before a SKU is chosen. */
  get prompt(): Locator {
    return this.root.getByTestId('sku-pick-prompt');
  }

  async buy(): Promise<void> {
    await this.buyButton.tap();
  }

  /** Closes the sheet by a tap on the dimmed area above it. */
  async closeByTapAbove(): Promise<void> {
    const box = (await this.root.boundingBox())!;
    await this.page.touchscreen.tap(box.x + box.width / 2, box.y - 40);
    await expect(this.root).toBeHidden();
  }
}
