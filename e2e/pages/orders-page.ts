// The order list (its state tabs and order cards) and the order detail (its blocks and pay bar).
import type { Locator } from '@playwright/test';
import { PageLinks } from '../../contract/pages';
import { ModulePage } from './module-page';

export class OrderListPage extends ModulePage {
  async open(): Promise<void> {
    await this.openLink(PageLinks.orderList);
  }

  tab(name: string): Locator {
    return this.frame.getByRole('tab', { name });
  }

  get cards(): Locator {
    return this.frame.getByRole('article');
  }

  card(orderNo: string): Locator {
    return this.frame.getByRole('article', { name: `订单 ${orderNo}` });
  }

  async showTab(name: string): Promise<void> {
    await this.tab(name).tap();
  }
}

export class OrderDetailPage extends ModulePage {
  async open(orderNo: string): Promise<void> {
    await this.openLink(PageLinks.orderDetail, { orderNo });
  }

  /** A block of the detail: "收货地址", "商品信息", "订单信息". */
  region(title: string): Locator {
    return this.frame.getByRole('region', { name: title });
  }

  get stateLine(): Locator {
    return this.frame.getByTestId('order-state-line');
  }

  get continuePayButton(): Locator {
    return this.frame.getByRole('button', { name: '继续支付' });
  }
}
