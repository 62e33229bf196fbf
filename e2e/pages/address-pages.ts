// The address book: the list (managing or picking), the editor and the region picker it opens.
import { expect, type Locator } from '@playwright/test';
import { PageLinks } from '../../contract/pages';
import { ModulePage } from './module-page';

export interface NewAddress {
  person: string;
  mobile: string;
  detail: string;
  /** Province, city, district and street, as the region picker lists them. */
  regions: string[];
}

export class AddressListPage extends ModulePage {
  readonly editor = new AddressEditor(this.page);
  readonly regions = new RegionPicker(this.page);

  /** Opens the list to manage the addresses. */
  async open(options?: Parameters<ModulePage['openLink']>[2]): Promise<void> {
    await this.openLink(PageLinks.addressList, undefined, options);
  }

  /** Opens the list to pick an address from. */
  async openToSelect(): Promise<void> {
    await this.openLink(PageLinks.addressSelect);
  }

  get cards(): Locator {
    return this.frame.getByRole('listitem');
  }

  card(text: string): Locator {
    return this.cards.filter({ hasText: text });
  }

  /** Opens the editor of the address whose card shows `text`. */
  async edit(text: string): Promise<AddressEditor> {
    await this.card(text).getByRole('button', { name: '编辑地址' }).tap();
    return this.editor;
  }

  /** Opens the editor for a new address from the list's bottom button. */
  async addNew(): Promise<AddressEditor> {
    await this.button('新建收货地址').tap();
    return this.editor;
  }
}

export class AddressEditor extends ModulePage {
  get person(): Locator {
    return this.frame.getByLabel('收货人');
  }

  get mobile(): Locator {
    return this.frame.getByLabel('手机号码');
  }

  get detail(): Locator {
    return this.frame.getByLabel('详细地址');
  }

  get regionRow(): Locator {
    return this.frame.getByRole('button', { name: /^所在地区/ });
  }

  get defaultSwitch(): Locator {
    return this.frame.getByRole('switch', { name: '默认地址' });
  }

  get saveButton(): Locator {
    return this.button('保存');
  }

  /** Fills every field of a new address, the regions through the picker, without saving. */
  async fill(address: NewAddress): Promise<void> {
    await this.person.fill(address.person);
    await this.mobile.fill(address.mobile);
    await this.detail.fill(address.detail);
    await this.regionRow.tap();
    await new RegionPicker(this.page).pick(address.regions);
  }

  async save(): Promise<void> {
    await this.saveButton.tap();
  }
}

export class RegionPicker extends ModulePage {
  async open(): Promise<void> {
    await this.openLink(PageLinks.regionPicker);
  }

  entry(name: string): Locator {
    return this.button(name);
  }

  /** Walks the picker down one level at a time, from the level it shows. */
  async pick(names: string[]): Promise<void> {
    await expect(this.heading('请选择所在地区')).toBeVisible();
    for (const [index, name] of names.entries()) {
      await this.entry(name).tap();
      // The next level replaces this one before the next tap is taken.
      if (index < names.length - 1) await expect(this.frame.locator('ul[aria-busy="false"]')).toBeVisible();
    }
  }
}
