/*
 * Draws the developer's view from the store and hosts the cards for actions, faults and host
 * events. Values of bridge calls pass through token masking before they are turned into text, and
 * the session's token is masked as well. The call log draws the newest records first and keys them
 * by record, not by position, since positions shift as calls arrive.
 */
import type { HostController } from '../host-controller';
import type { CallRecord } from '../host-store';
import { maskToken, maskTokensIn } from '../token-mask';
import { useStore } from './use-store';
import { HostActions } from './host-actions';
import { HostFaults } from './host-faults';
import { HostEventsCard, PANEL_LOG_LINES } from './host-events-card';
import styles from './side-panel.module.css';

function shown(value: unknown): string {
  if (value === undefined) return '';
  // Masking has to come before serialising. An args object `{token: "abcdef123456"}` is thus drawn
  // as `{"token":"abcd…56"}`, and JSON text gets its tokens masked too.
  const masked = maskTokensIn(value);
  // Texts (getBasicParams answers JSON text) read better unescaped.
  return typeof masked === 'string' ? `"${masked}"` : JSON.stringify(masked);
}

/** A stable key per call record, so that dropping the oldest lines does not redraw the others. */
const callKeys = (() => {
  // Keys go by object identity, so a record replaced by a copy would count as a new line. The weak
  // map does not keep records alive once the store has dropped them.
  const keys = new WeakMap<CallRecord, number>();
  let next = 1;
  return {
    keyOf(call: CallRecord): number {
      let key = keys.get(call);
      if (key === undefined) {
        key = next++;
        keys.set(call, key);
      }
      return key;
    },
  };
})();

/**
 * The error is tested first, then undefined, which stands for no answer yet. Null is a real
 * answer, as getBasicParams gives when logged out, and is drawn as `null`; a plain truthiness test
 * would show it as unanswered.
 */
function CallLine({ call }: { call: CallRecord }) {
  return (
    <li>
      <span class={styles.method}>{call.method}</span>
      {call.args !== undefined && <span> {shown(call.args)}</span>}
      {call.error ? (
        <span class={styles.answerError}>
          {' '}
          → {call.error.code}: {call.error.message}
        </span>
      ) : call.result === undefined ? (
        <span class={styles.pending}> → （未应答）</span>
      ) : (
        <span> → {shown(call.result)}</span>
      )}
    </li>
  );
}

/** The developer's view of the host: the session, the module's page stack and the bridge-call log. */
export function SidePanel({ controller }: { controller: HostController }) {
  const store = useStore(controller.store);
  const session = store.session;
  // The home page derives its status by the same rule, so a change here belongs there too.
  const status = store.sessionStatus === 'pending' ? '登录中…' : store.loggedIn ? '已登录' : '未登录';
  // Three cases for the stack card: no frame or a closing one counts as not open, an open frame
  // with an empty stack is still waiting for the module's first report, and otherwise the reported
  // links are listed.
  const frame = store.frame;
  return (
    <aside class={styles.panel} aria-label="开发面板">
      <section class={styles.card} aria-labelledby="panel-session-title">
        <h2 id="panel-session-title">会话</h2>
        <dl class={styles.facts}>
          <dt>状态</dt>
          <dd data-testid="session-status">{status}</dd>
          <dt>token</dt>
          <dd data-testid="session-token">{store.loggedIn ? maskToken(session?.token) : '—'}</dd>
          <dt>userCode</dt>
          <dd data-testid="session-user-code">{store.loggedIn ? session?.userCode : '—'}</dd>
        </dl>
        {store.sessionError && <p class={styles.error}>登录失败：{store.sessionError}</p>}
        <div class={styles.buttons}>
          <button type="button" onClick={() => void controller.setLoggedIn(true)}>
            {store.loggedIn ? '重新登录' : '登录'}
          </button>
          <button type="button" disabled={!store.loggedIn} onClick={() => void controller.setLoggedIn(false)}>
            退出登录
          </button>
        </div>
      </section>

      <HostActions controller={controller} />
      <HostFaults controller={controller} />

      <HostEventsCard controller={controller} />

      <section class={styles.card} aria-labelledby="panel-stack-title">
        <h2 id="panel-stack-title">页面栈</h2>
        {frame === null || frame.closing ? (
          <p class={styles.muted}>模块未打开</p>
        ) : store.stack.length === 0 ? (
          <p class={styles.muted}>等待模块就绪…（{frame.target.link}）</p>
        ) : (
          <ol class={styles.list} data-testid="panel-stack">
            {store.stack.map((link, index) => (
              <li key={`${index}:${link}`}>{link}</li>
            ))}
          </ol>
        )}
      </section>

      <section class={styles.card} aria-labelledby="panel-calls-title">
        <h2 id="panel-calls-title">桥调用（{store.calls.length}）</h2>
        {store.calls.length === 0 ? (
          <p class={styles.muted}>暂无调用</p>
        ) : (
          // Only the latest calls are drawn: a long session must not grow the panel for ever.
          <ol class={styles.log} reversed data-testid="panel-calls">
            {store.calls
              .slice(-PANEL_LOG_LINES)
              .reverse()
              .map((call) => (
                <CallLine key={callKeys.keyOf(call)} call={call} />
              ))}
          </ol>
        )}
      </section>
    </aside>
  );
}
