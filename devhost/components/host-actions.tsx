/*
 * Gives the developer buttons that act on the controller as the host app would. The link and the
 * args text are local state; an action first parses the args, stops with a message when they are
 * malformed, and otherwise clears the old message and passes both on. Going home and sending the
 * payment event need no input.
 */
import { PageLinks } from '../../contract/pages';
import { useState } from 'react';
import type { HostController } from '../host-controller';
import { useStore } from './use-store';
import styles from './side-panel.module.css';

/** What a developer does by hand as the host: open any page link, go home, send the payment event. */
export function HostActions({ controller }: { controller: HostController }) {
  const [link, setLink] = useState<string>(PageLinks.debugHome);
  const [argsText, setArgsText] = useState('');
  const [problem, setProblem] = useState('');
  const store = useStore(controller.store);
  // A target alone is not enough: while the frame is still loading, the stack is empty and the
  // push button stays disabled.
  const moduleShown = controller.shownTarget !== null && store.stack.length > 0;

  /** The args map typed in, or null (after saying why) when it is not a JSON object. */
  const readArgs = (): Record<string, string> | undefined | null => {
    // Blank text gives undefined, meaning no args at all. Callers must tell it from null, which
    // means stop.
    if (argsText.trim() === '') return undefined;
    try {
      const parsed: unknown = JSON.parse(argsText);
      // JSON.parse also accepts `[1]`, `5` and `null`, and typeof reports "object" for null and
      // arrays, hence the three checks. The throw lands in the catch below, so bad syntax and a
      // wrong shape share one message.
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
        throw new Error('not an object');
      return parsed as Record<string, string>;
    } catch {
      setProblem('参数须为 JSON 对象，例如 {"spuId":"P1001"}');
      return null;
    }
  };

  const open = (event: Event) => {
    // This handler serves both the form's submit and the button's click; an unprevented submit
    // would reload the page and lose the host's state.
    event.preventDefault();
    const args = readArgs();
    if (args === null) return;
    setProblem('');
    controller.open(link.trim(), args);
  };

  const push = () => {
    const args = readArgs();
    if (args === null) return;
    setProblem('');
    controller.pushIntoModule(link.trim(), args);
  };

  return (
    <section class={styles.card} aria-labelledby="panel-actions-title">
      <h2 id="panel-actions-title">宿主操作</h2>
      <form class={styles.form} onSubmit={open}>
        <label for="host-open-link">页面链接</label>
        <input id="host-open-link" value={link} onInput={(e) => setLink(e.currentTarget.value)} />
        <label for="host-open-args">参数</label>
        <input
          id="host-open-args"
          value={argsText}
          placeholder='{"spuId":"P1001"}'
          onInput={(e) => setArgsText(e.currentTarget.value)}
        />
      </form>
      {problem && (
        <p class={styles.error} role="alert">
          {problem}
        </p>
      )}
      <div class={styles.buttons}>
        <button type="button" onClick={open}>
          打开页面
        </button>
        <button type="button" disabled={!moduleShown} onClick={push}>
          推入模块
        </button>
        <button type="button" onClick={() => controller.showHome()}>
          宿主首页
        </button>
        <button type="button" onClick={() => controller.emit('app_pay_success', {})}>
          发送 app_pay_success
        </button>
      </div>
    </section>
  );
}
