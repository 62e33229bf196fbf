// The pay page (amount, countdown, channels, "确认支付"), the host's payment sheet it opens, and the result page.
import type { Locator } from '@playwright/test';
import { PageLinks } from '../../contract/pages';
import { ModulePage } from './module-page';

export class PayPage extends ModulePage {
  async open(orderNo: string): Promise<void> {
    await this.openLink(PageLinks.orderPay, { orderNo });
  }

  get title(): Locator {
    return this.frame.getByRole('heading', { name: '确认支付' });
  }

  get amount(): Locator {
    return this.frame.getByTestId('pay-amount');
  }

  get countDown(): Locator {
    return this.frame.getByTestId('pay-count-down');
  }

  channel(name: string): Locator {
    return this.frame.getByRole('radio', { name });
  }

  get confirmButton(): Locator {
    return this.frame.getByRole('button', { name: '确认支付' });
  }

  /** The host's own payment sheet, outside the module's frame. */
  get paymentSheet(): Locator {
    return this.page.getByRole('dialog', { name: '收银台' });
  }

  async confirm(): Promise<void> {
    await this.confirmButton.tap();
  }

  /** Pays in the host's payment sheet. */
  async payInHost(): Promise<void> {
    await this.paymentSheet.getByRole('button', { name: '支付', exact: true }).tap();
  }
}

export class PayResultPage extends ModulePage {
  async open(orderNo: string): Promise<void> {
    await this.openLink(PageLinks.orderPayResult, { orderNo });
  }

  get paid(): Locator {
    return this.frame.getByText('支付成功');
  }

  async openOrderDetail(): Promise<void> {
    await this.frame.getByRole('button', { name: '订单详情' }).tap();
  }
}
