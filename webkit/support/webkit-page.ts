// A WebDriver session in WebKitGTK and what a test does with it: find what a user sees by role and name, tap
// it, type, wait. Sessions open either Debian's MiniBrowser (the dev host's journeys) or the module's own
// native host (hosts/webkitgtk), each started by WebKitWebDriver with `--automation`.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Capabilities, WebDriver, type WebElement } from 'selenium-webdriver';
import { Executor, HttpClient } from 'selenium-webdriver/http';
import { findInPageScript, type FindQuery } from './find-in-page';
import type { WebKitRun } from './global-setup';

const hostEntry = fileURLToPath(new URL('../../hosts/webkitgtk/nexa-host.js', import.meta.url));

/** How long a test waits for what the user should see. */
const SEE_MS = 10_000;

async function createSession(driverUrl: string, browserOptions: { binary: string; args: string[] }) {
  const capabilities = new Capabilities({ 'webkitgtk:browserOptions': browserOptions });
  const driver = WebDriver.createSession(new Executor(new HttpClient(driverUrl)), capabilities);
  await driver.manage().setTimeouts({ script: 15_000, pageLoad: 30_000, implicit: 0 });
  return driver;
}

const describeQuery = (query: FindQuery): string => {
  const name = typeof query.name === 'string' ? `"${query.name}"` : `containing "${query.name.contains}"`;
  const own = `${query.role} ${name}`;
  return query.within ? `${own} in ${describeQuery(query.within)}` : own;
};

export class WebKitPage {
  private constructor(
    readonly driver: WebDriver,
    private readonly run: WebKitRun,
  ) {}

  /** Debian's MiniBrowser, wide enough for the dev host's phone frame and its panel. */
  static async miniBrowser(driverUrl: string, run: WebKitRun): Promise<WebKitPage> {
    const driver = await createSession(driverUrl, { binary: run.miniBrowser, args: ['--automation'] });
    await driver.manage().window().setRect({ x: 0, y: 0, width: 1200, height: 1000 });
    return new WebKitPage(driver, run);
  }

  /** The module's native host; `control` is the path of its control socket. */
  static async nativeHost(driverUrl: string, run: WebKitRun, control: string): Promise<WebKitPage> {
    const driver = await createSession(driverUrl, {
      binary: run.gjs,
      args: ['-m', hostEntry, '--automation', '--origin', run.serverUrl, '--control', control],
    });
    await driver.manage().window().setRect({ x: 0, y: 0, width: 390, height: 844 });
    return new WebKitPage(driver, run);
  }

  url(pathAndQuery: string): string {
    return new URL(pathAndQuery, this.run.serverUrl).toString();
  }

  async open(pathAndQuery: string): Promise<void> {
    await this.driver.get(this.url(pathAndQuery));
  }

  /** Looks inside the dev host's module frame from now on. */
  async inModuleFrame(): Promise<void> {
    await this.driver.switchTo().defaultContent();
    const frame = await this.driver.wait(
      async () => (await this.driver.findElements({ css: '#module-frame' }))[0] ?? false,
      SEE_MS,
      'the dev host shows no module frame',
    );
    if (!frame) throw new Error('the dev host shows no module frame');
    await this.driver.switchTo().frame(frame);
  }

  /** Looks at the dev host's own page (its payment sheet, its records) from now on. */
  async inHostPage(): Promise<void> {
    await this.driver.switchTo().defaultContent();
  }

  private async lookUp(query: FindQuery): Promise<WebElement | null> {
    return await this.driver.executeScript<WebElement | null>(findInPageScript, query);
  }

  /** Waits until the element is shown and gives it. */
  async find(query: FindQuery, timeout = SEE_MS): Promise<WebElement> {
    return this.driver.wait(
      async () => (await this.lookUp(query)) ?? false,
      timeout,
      `not shown: ${describeQuery(query)}`,
    ) as Promise<WebElement>;
  }

  async see(query: FindQuery, timeout = SEE_MS): Promise<void> {
    await this.find(query, timeout);
  }

  async gone(query: FindQuery, timeout = SEE_MS): Promise<void> {
    await this.driver.wait(
      async () => (await this.lookUp(query)) === null,
      timeout,
      `still shown: ${describeQuery(query)}`,
    );
  }

  /**
   * Waits until no transition runs in the document looked at (a push or pop slides for about 300 ms, and
   * the page container ignores taps meanwhile); endless animations such as spinners do not count.
   */
  async settled(): Promise<void> {
    await this.until(
      () =>
        this.script<boolean>(
          `return document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity)`,
        ),
      'a transition never ended',
    );
  }

  /** A tap: WebKitGTK's WebDriver sends a mouse click at the element's centre, as pointer events. */
  async tap(query: FindQuery): Promise<void> {
    const element = await this.find(query);
    await this.settled();
    await element.click();
  }

  async doubleTap(query: FindQuery): Promise<void> {
    const element = await this.find(query);
    await this.settled();
    await this.driver.actions().doubleClick(element).perform();
  }

  /** Types into the field as a keyboard would. */
  async type(query: FindQuery, text: string): Promise<void> {
    const field = await this.find(query);
    await this.settled();
    await field.click();
    await field.sendKeys(text);
  }

  /** Waits until `check` gives a value that is not false, null or undefined, and gives it. */
  async until<T>(
    check: () => Promise<T | false | null | undefined>,
    what: string,
    timeout = SEE_MS,
  ): Promise<T> {
    return this.driver.wait(async () => (await check()) ?? false, timeout, what) as Promise<T>;
  }

  /** Runs a function in the page: give it as a text that ends in `return …`. */
  async script<T>(body: string, ...args: unknown[]): Promise<T> {
    return await this.driver.executeScript(body, ...args);
  }

  async screenshot(name: string): Promise<string> {
    const file = path.join(this.run.folder, `${name.replace(/[^\w.-]+/g, '-').slice(0, 80)}.png`);
    writeFileSync(file, Buffer.from(await this.driver.takeScreenshot(), 'base64'));
    return file;
  }

  async close(): Promise<void> {
    await this.driver.quit();
  }
}
