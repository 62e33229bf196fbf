import { ProgressHUD } from '../../../bridge/progress-hud';
import { ChangeNotifier } from '../../../utils/change-notifier';
import { Log } from '../../../utils/log';
import { requestOrderPage, type OrderPage } from '../order-requests';
import type { OrderListData } from './order-list-data';

/**
 * The orders of one tab of the order list and the paging through them. `pageNo` is the next page to ask
 * for; the list is finished once `pageNo` is past `pages`, so a service that sends the number of pages gets
 * its last page asked for too. At most one page request is on its way at a time.
 */
export class OrderListPager extends ChangeNotifier {
  orders: OrderListData[] | null = null;
  pageNo = 1;
  pages = 0;
  private inFlight: Promise<boolean> | null = null;

  constructor(readonly orderStateEnum: string | null) {
    super();
  }

  get finished(): boolean {
    return this.pageNo > this.pages;
  }

  get isLoading(): boolean {
    return this.inFlight !== null;
  }

  /** The first load of the view: page 1, replacing whatever was shown. */
  loadFirstPage(): Promise<boolean> {
    if (this.inFlight) return this.inFlight;
    this.pageNo = 1;
    return this.loadOrderList(true);
  }

  /**
   * The load-more footer's callback: resolves true once the next page has been applied, false when it could
   * not be loaded (or no page has arrived yet), which lets the footer offer a retry. A trigger while a page
   * is on its way sends nothing and waits for that page.
   */
  loadMore(): Promise<boolean> {
    if (this.inFlight) return this.inFlight;
    if (this.pageNo === 1) return Promise.resolve(false);
    return this.loadOrderList(false);
  }

  private loadOrderList(isFirstPage: boolean): Promise<boolean> {
    const request = new Promise<boolean>((resolve) => {
      requestOrderPage(this.orderStateEnum, this.pageNo, (reply) => {
        if (reply.kind === 'loaded') {
          resolve(this.applyPage(reply.value, isFirstPage));
          return;
        }
        if (this.isDisposed) {
          resolve(false);
          return;
        }
        if (reply.kind === 'failed') ProgressHUD.showText('订单列表list接口请求出错');
        else if (reply.kind === 'empty') ProgressHUD.showText('订单列表list接口 content == null');
        else {
          Log.e(`order list page: ${String(reply.error)}`);
          ProgressHUD.showText('订单列表list接口数据格式错误');
        }
        resolve(false);
      });
    });
    this.inFlight = request;
    void request.then(() => {
      if (this.inFlight === request) this.inFlight = null;
    });
    return request;
  }

  private applyPage(page: OrderPage, isFirstPage: boolean): boolean {
    if (this.isDisposed) return false;
    if (page.pages !== null) this.pages = page.pages;
    if (isFirstPage || this.orders === null) this.orders = [];
    this.pageNo += 1;
    this.orders = [...this.orders, ...page.orders];
    this.notifyListeners();
    return true;
  }
}
