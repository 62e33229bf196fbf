// What each page of the contract shows once its content is in, against the sample service's seed opened with
// the page's sample arguments: the accessibility gate and the robustness run wait on it before they look.
import { expect, type FrameLocator } from '@playwright/test';
import type { PageName } from '../../contract/pages';

const heading = (frame: FrameLocator, name: string | RegExp) =>
  frame.getByRole('heading', { name, exact: typeof name === 'string' });

export const pageShown: Record<PageName, (frame: FrameLocator) => Promise<void>> = {
  debugHome: (f) => expect(f.getByText('岱希nexa')).toBeVisible(),
  productDetail: (f) => expect(heading(f, /轻羽防风连帽夹克/)).toBeVisible(),
  orderSubmit: (f) => expect(f.getByRole('button', { name: /请选择送货地址/ })).toBeVisible(),
  orderPay: (f) => expect(f.getByTestId('pay-amount')).toHaveText(/^¥\d/),
  orderPayResult: (f) => expect(f.getByText('支付成功')).toBeVisible(),
  orderList: (f) => expect(f.getByRole('article').first()).toBeVisible(),
  orderDetail: (f) => expect(f.getByText('O1001').first()).toBeVisible(),
  addressList: (f) => expect(f.getByText('李雷').first()).toBeVisible(),
  addressSelect: (f) => expect(f.getByText('李雷').first()).toBeVisible(),
  addressAdd: (f) => expect(heading(f, '新建地址')).toBeVisible(),
  regionPicker: (f) => expect(f.getByText('广东省').first()).toBeVisible(),
  areaCodePicker: (f) => expect(heading(f, '选择国家区号')).toBeVisible(),
  couponList: (f) => expect(f.getByText('全场满100减20').first()).toBeVisible(),
  accountDelete: (f) => expect(heading(f, '注销账号重要说明')).toBeVisible(),
  walletHistory: (f) => expect(heading(f, '转账记录')).toBeVisible(),
  walletSend: (f) => expect(f.getByRole('main')).not.toBeEmpty(),
};

/** What the fallback page (an unknown link) shows. */
export const fallbackShown = (frame: FrameLocator) =>
  expect(frame.getByText('未能找到页面，请核对路由是否正确^_^')).toBeVisible();
