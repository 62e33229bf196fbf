import { asMap, parseDecimalInt, readList, readText, type JsonMap } from '../../../models/json-reader';
import { ChangeNotifier } from '../../../utils/change-notifier';
import { Log } from '../../../utils/log';
import { OrderListData } from './order-list-data';
import { ALL_ORDERS_TAB_CODE } from './order-state';

export const ORDER_PAGE_SIZE = '10';

/** Sends one page request; exactly one of the two callbacks runs. */
export type PostOrderPage = (
  params: Record<string, string>,
  onFail: (code: string, msg: string) => void,
  onSuccess: (envelope: JsonMap) => void,
) => void;

export interface OrderPagerDeps {
  post: PostOrderPage;
  toast: (text: string) => void;
}

interface ParsedPage {
  pages: number | null;
  orders: OrderListData[];
}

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

  constructor(
    readonly orderStateEnum: string | null,
    private readonly deps: OrderPagerDeps,
  ) {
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
    const params: Record<string, string> = { pageNo: String(this.pageNo), pageSize: ORDER_PAGE_SIZE };
    if (this.orderStateEnum !== null && this.orderStateEnum !== ALL_ORDERS_TAB_CODE) {
      params.orderStateEnum = this.orderStateEnum;
    }
    const request = new Promise<boolean>((resolve) => {
      this.deps.post(
        params,
        () => {
          if (!this.isDisposed) this.deps.toast('订单列表list接口请求出错');
          resolve(false);
        },
        (envelope) => resolve(this.applyReply(envelope, isFirstPage)),
      );
    });
    this.inFlight = request;
    void request.then(() => {
      if (this.inFlight === request) this.inFlight = null;
    });
    return request;
  }

  private applyReply(envelope: JsonMap, isFirstPage: boolean): boolean {
    if (this.isDisposed) return false;
    if (envelope.content === undefined || envelope.content === null) {
      this.deps.toast('订单列表list接口 content == null');
      return false;
    }
    let page: ParsedPage;
    try {
      page = parsePage(envelope);
    } catch (error) {
      Log.e(`order list page: ${String(error)}`);
      this.deps.toast('订单列表list接口数据格式错误');
      return false;
    }
    if (page.pages !== null) this.pages = page.pages;
    if (isFirstPage || this.orders === null) this.orders = [];
    this.pageNo += 1;
    this.orders = [...this.orders, ...page.orders];
    this.notifyListeners();
    return true;
  }
}

/** Reads the whole reply before anything is applied, so a malformed one changes nothing. */
function parsePage(envelope: JsonMap): ParsedPage {
  const pagesText = readText(envelope, 'pages');
  const content = asMap(envelope.content, '"content"');
  const orders = readList(content, 'list', OrderListData.fromJson) ?? [];
  return { pages: pagesText === null ? null : parseDecimalInt(pagesText, '"pages"'), orders };
}
