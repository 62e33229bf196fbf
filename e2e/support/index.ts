// Everything a browser test needs. Use `test` and `expect` from here: they bring the per-worker server
// (dev host, built module and sample service in test mode on one loopback port) and reset the service
// before every test.
//
//   import { test, expect, openModule, hostCalls, injectFault } from './support';
//
//   test('the list shows the service failure', async ({ page, request }) => {
//     await injectFault(request, '/tavrinou-wap-service/address/getRecAddrUserCode', 'code');
//     const frame = await openModule(page, 'tvclient://nexa/address/address_list');
//     await expect(frame.getByText('您还没有收货地址哦～')).toBeVisible();
//   });
//
// `page.request` / `request` reach the service at the same origin; `window.devHost` is the host's own record.
// A shopper's steps on a page (open, tap, type, swipe) and what the page shows are in the page objects of
// e2e/pages/; every accessibility check goes through expectAccessible.
export { test, expect } from './fixtures';
export {
  openModule,
  moduleFrame,
  devHostPath,
  waitForModuleReady,
  waitForModuleIdle,
  hostCalls,
  hostCallsOf,
  hostToasts,
  hostMessages,
  hostStack,
  waitForToast,
  waitForCall,
  type CallRecord,
  type OpenOptions,
  type ContainerMessage,
} from './dev-host';
export {
  injectFault,
  resetService,
  setProductHtml,
  paymentRegistrations,
  type FaultMode,
  type PaymentRegistration,
} from './service';
export { pageShown, fallbackShown } from './page-shown';
export { trustedTouch, centerOf, type TrustedTouch, type Point } from './touch';
export { expectAccessible, acceptedContrastPairs, type AccessibleOptions, type ScanResult } from './a11y';
