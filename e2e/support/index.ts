// Everything a browser test needs. Use `test` and `expect` from here: they bring the per-worker server.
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
export { injectFault, resetService, type FaultMode } from './service';
export { trustedTouch, centerOf, type TrustedTouch, type Point } from './touch';
export { scanAccessibility, describeViolations, acceptedContrastPairs, type ScanResult } from './a11y';
