// What every module page shows and takes alike: its title bar with the back arrow, the system back the host
// hands over, the dialogs it asks in, and what the host heard of it (the stack, a pop).
import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { CONTAINER_CHANNEL } from '../../contract/channels';
import { hostMessages, hostStack, moduleFrame, openModule, type OpenOptions } from '../support/dev-host';

export class ModulePage {
  readonly frame: FrameLocator;

  constructor(readonly page: Page) {
    this.frame = moduleFrame(page);
  }

  /** Opens the dev host at a page link; the host is logged in unless `options` say otherwise. */
  async openLink(link: string, args?: Record<string, string> | string, options?: OpenOptions): Promise<void> {
    await openModule(this.page, link, args, options);
  }

  /** A heading; a text names it whole, a pattern a part of it. */
  heading(name: string | RegExp): Locator {
    return this.frame.getByRole('heading', { name, exact: typeof name === 'string' });
  }

  button(name: string | RegExp): Locator {
    return this.frame.getByRole('button', { name, exact: typeof name === 'string' });
  }

  /** The title bar's back arrow (the page on top's, when two are drawn during a slide). */
  get backArrow(): Locator {
    return this.frame.getByRole('button', { name: '返回' }).last();
  }

  /** The confirmation dialog the page shows, whichever role it is drawn with. */
  get dialog(): Locator {
    return this.frame.getByRole('alertdialog').or(this.frame.getByRole('dialog'));
  }

  get reloadButton(): Locator {
    return this.frame.getByRole('button', { name: '重新加载' });
  }

  async tapBack(): Promise<void> {
    await this.backArrow.tap();
  }

  /** The system back, as the Android host sends its back key: the container message "back". */
  async systemBack(): Promise<void> {
    await this.page.evaluate((channel) => {
      const frame = document.querySelector<HTMLIFrameElement>('#module-frame');
      frame?.contentWindow?.postMessage({ channel, action: 'back' }, location.origin);
    }, CONTAINER_CHANNEL);
  }

  /** The page links the host shows, bottom first. */
  stack(): Promise<string[]> {
    return hostStack(this.page);
  }

  /** The results of the pop messages the module sent to the host, oldest first. */
  async pops(): Promise<unknown[]> {
    return (await hostMessages(this.page))
      .filter((message) => message.action === 'pop')
      .map((message) => message.result);
  }

  /** Whether the module asked the host to close its last page. */
  async popped(): Promise<boolean> {
    return (await this.pops()).length > 0;
  }

  /** Reloads the module's document in its frame, as the WebView does, and waits for its new ready signal. */
  async reloadDocument(): Promise<void> {
    const readySignals = async () =>
      (await hostMessages(this.page)).filter((message) => message.action === 'stack').length;
    const before = await readySignals();
    await this.page.frame({ name: 'module' })!.evaluate(() => window.location.reload());
    await expect.poll(readySignals).toBeGreaterThan(before);
  }
}
