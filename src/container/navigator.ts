import { Container } from './container';

export class CNavigator {
  /**
   * Closes the current page, handing `result` to whoever opened it (a module page or the host). Returns as
   * soon as the pop has been asked for; it does not wait for the page to be gone.
   */
  static pop({ result }: { result?: unknown } = {}): Promise<void> {
    void Container.pop(result);
    return Promise.resolve();
  }
}
