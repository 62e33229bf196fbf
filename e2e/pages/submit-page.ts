// The submit-order page: receive type tabs and their place sheets, the amounts, the coupon row and sheet, the
// extra-information block, the contacts and the submit bar.
import { expect, type Locator } from '@playwright/test';
import { PageLinks } from '../../contract/pages';
import { ModulePage } from './module-page';

/** The tea gift box, one box, at most five: a product with stores, lockers, coupons and extra information. */
export const TEA_SKU = { saleSkuId: 'SKU100601', skuSn: 'SN100601', productNum: '1', limitNum: '5' };
/** The cold-brew coffee, delivered only, without a limit. */
export const COFFEE_SKU = { saleSkuId: 'SKU100201', skuSn: 'SN100201', productNum: '1', limitNum: '0' };

export interface NewContact {
  surname: string;
  name: string;
  region: string;
  phone: string;
}

export class SubmitPage extends ModulePage {
  /** Opens the page by its link with these SKU arguments. */
  async open(args: Record<string, string>): Promise<void> {
    await this.openLink(PageLinks.orderSubmit, args);
  }

  /** Opens the tea gift box's order and waits for its goods. */
  async openTea(): Promise<void> {
    await this.open(TEA_SKU);
    await expect(this.frame.getByText('品牌:茗香茶礼')).toBeVisible();
  }

  get title(): Locator {
    return this.frame.getByRole('heading', { name: '提交订单' });
  }

  get amountToPay(): Locator {
    return this.frame.getByText(/^待支付:/);
  }

  /** A row of the goods block ("合计", "商品金额"). */
  row(label: string): Locator {
    return this.frame
      .locator('section[aria-label="商品信息"] > div')
      .filter({ has: this.frame.getByText(label, { exact: true }) });
  }

  tab(name: string): Locator {
    return this.frame.getByRole('tab', { name });
  }

  get plus(): Locator {
    return this.frame.getByRole('button', { name: '增加数量' });
  }

  get minus(): Locator {
    return this.frame.getByRole('button', { name: '减少数量' });
  }

  quantity(count: number | string): Locator {
    return this.frame.getByLabel(`数量 ${count}`);
  }

  get couponRow(): Locator {
    return this.frame.getByRole('button', { name: /^优惠券/ });
  }

  get couponSheet(): Locator {
    return this.frame.getByRole('dialog', { name: '请选择优惠券' });
  }

  /** The sheet of stores ("请选择自提点") or lockers ("请选择智能柜"). */
  placeSheet(title: string): Locator {
    return this.frame.getByRole('dialog', { name: title });
  }

  get contactSheet(): Locator {
    return this.frame.getByRole('dialog', { name: '新增提货人信息' });
  }

  get submitButton(): Locator {
    return this.frame.getByRole('button', { name: '提交订单' });
  }

  get leaveDialog(): Locator {
    return this.frame.getByRole('alertdialog', { name: '温馨提示' });
  }

  /** Picks an entry of a drop-down within `scope` found by its current title. */
  async pick(scope: Locator, title: string, entry: string): Promise<void> {
    await scope.getByRole('button', { name: title }).tap();
    await this.frame.getByRole('option', { name: entry, exact: true }).tap();
  }

  /** Opens the sheet of stores ("到店") and gives it. */
  async openStores(): Promise<Locator> {
    await this.tab('到店').tap();
    await this.frame.getByRole('button', { name: /请选择自提点/ }).tap();
    return this.placeSheet('请选择自提点');
  }

  /** Picks a store of the first page the sheet shows. */
  async chooseStore(name: string): Promise<void> {
    const sheet = await this.openStores();
    await sheet.getByRole('button', { name: new RegExp(name) }).tap();
  }

  /** Picks an address of the address book for delivery: the card of `person`, by a text on it. */
  async chooseDeliveryAddress(person: string, text: string): Promise<void> {
    await this.frame.getByRole('button', { name: /请选择送货地址/ }).tap();
    await this.frame.getByRole('listitem').filter({ hasText: person }).getByText(text).tap();
  }

  async chooseCoupon(name: RegExp): Promise<void> {
    await this.couponRow.tap();
    await this.couponSheet.getByRole('button', { name }).tap();
  }

  /** The tea gift box's extra information: a card message and gift packing. */
  async fillExtraInfo(): Promise<void> {
    await this.frame.getByLabel('贺卡留言').fill('新年快乐');
    await this.pick(this.frame.getByRole('group', { name: '包装方式' }), '请选择', '礼盒包装');
  }

  contact(name: string): Locator {
    return this.frame.getByRole('radio', { name });
  }

  async chooseContact(name: string): Promise<void> {
    await this.contact(name).tap();
    await expect(this.contact(name)).toHaveAttribute('aria-checked', 'true');
  }

  /** Opens the add-contact sheet ("去添加") and fills it in, without saving. */
  async fillNewContact(contact: NewContact): Promise<void> {
    await this.frame.getByRole('button', { name: '去添加' }).tap();
    const sheet = this.contactSheet;
    await sheet.getByLabel('姓氏').fill(contact.surname);
    await sheet.getByLabel('名称').fill(contact.name);
    await this.pick(sheet.getByRole('group', { name: '国家地区' }), '点击选择', contact.region);
    await sheet.getByLabel('手机号码').fill(contact.phone);
  }

  async saveContact(): Promise<void> {
    await this.contactSheet.getByRole('button', { name: '保存' }).tap();
    await expect(this.contactSheet).toBeHidden();
  }

  async submit(): Promise<void> {
    await this.submitButton.tap();
  }
}
