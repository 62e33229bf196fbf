import { getTransport } from '../bridge/transport';
import { PageStack } from './page-stack';

let installed: PageStack | null = null;

/**
 * The page container's binding: created before anything else runs, so that the history listener and the
 * host's container messages are in place before the first page exists.
 */
export class AppBinding {
  static ensureInitialized(): PageStack {
    installed ??= new PageStack({ transport: getTransport() });
    return installed;
  }
}

/**
 * Puts a stack of the test's own (with a fake host) in place of the module's one. A function beside the class,
 * not a member of it: nothing in the module calls it, so it stays out of the shipped bundle.
 */
export function installBindingForTests(stack: PageStack | null): void {
  installed?.dispose();
  installed = stack;
}
