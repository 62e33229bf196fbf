/*
 * Lets a person set two independent kinds of fault. Bridge faults go to the controller and are
 * read back from the store, so a select also follows changes made elsewhere, such as through
 * `window.devHost`. Service faults are posted to the sample service, and only the outcome of that
 * request is kept here, as a status text. Both kinds take their delay from the same field.
 */
import { EndpointPaths } from '../../contract/endpoints';
import { Fragment } from 'preact';
import { useState } from 'react';
import * as devApi from '../dev-api';
import type { HostController } from '../host-controller';
import { FAULTABLE_METHODS, type BridgeFault } from '../host-store';
import { useStore } from './use-store';
import styles from './side-panel.module.css';

/**
 * "none" exists only for the select: the store has no entry for an unbent method, and the
 * controller is given null to clear one.
 */
type FaultChoice = 'none' | BridgeFault['kind'];

const CHOICES: { value: FaultChoice; label: string }[] = [
  { value: 'none', label: '正常应答' },
  { value: 'silent', label: '不应答' },
  { value: 'fail', label: '应答失败' },
  { value: 'delay', label: '延迟应答' },
];

const SERVICE_MODES: { value: devApi.ServiceFault['mode']; label: string }[] = [
  { value: 'delay', label: '延迟' },
  { value: 'code', label: '失败信封' },
  { value: 'http500', label: 'HTTP 500' },
  { value: 'stall-headers', label: '不应答' },
];

/**
 * parseInt reads leading digits only, so "1500ms" gives 1500 and "1.9" gives 1. Empty text, "abc",
 * "0" and "-5" all fall back to 3000, so the result is a positive whole number.
 */
function readMillis(text: string): number {
  const value = Number.parseInt(text, 10);
  return Number.isFinite(value) && value > 0 ? value : 3000;
}

/**
 * Faults on demand, so a person can watch the module meet them: a bridge method that never answers, fails or
 * answers late, and an endpoint of the sample service that is slow or fails.
 */
export function HostFaults({ controller }: { controller: HostController }) {
  const store = useStore(controller.store);
  const [delayText, setDelayText] = useState('3000');
  const [path, setPath] = useState<string>(EndpointPaths.submitOrder);
  const [mode, setMode] = useState<devApi.ServiceFault['mode']>('delay');
  const [serviceStatus, setServiceStatus] = useState('');

  const choose = (method: string, choice: FaultChoice) => {
    // The delay is read once, at the moment of choosing. Editing the field later leaves a fault
    // already set as it is, until "delay" is chosen anew.
    if (choice === 'none') controller.setFault(method, null);
    else if (choice === 'delay') controller.setFault(method, { kind: 'delay', ms: readMillis(delayText) });
    else controller.setFault(method, { kind: choice });
  };

  const injectService = async () => {
    // Clearing first keeps the outcome of an earlier attempt from being taken for this one while
    // the request is under way.
    setServiceStatus('');
    try {
      await devApi.injectServiceFault({ path: path.trim(), mode, delayMs: readMillis(delayText) });
      setServiceStatus(`已注入：下一次 ${path.trim()} ${mode}`);
    } catch (error) {
      // The click handler discards the promise, so a failure has to end here as text; otherwise it
      // would become an unhandled rejection and the person would see nothing.
      setServiceStatus(error instanceof Error ? error.message : String(error));
    }
  };

  return (
    <section class={styles.card} aria-labelledby="panel-faults-title">
      <h2 id="panel-faults-title">故障注入</h2>
      <div class={styles.form}>
        <label for="fault-delay-ms">延迟（毫秒）</label>
        <input
          id="fault-delay-ms"
          inputMode="numeric"
          value={delayText}
          onInput={(e) => setDelayText(e.currentTarget.value)}
        />
        {FAULTABLE_METHODS.map((method) => (
          <Fragment key={method}>
            <label for={`fault-${method}`}>{method}</label>
            <select
              id={`fault-${method}`}
              value={store.faults[method]?.kind ?? 'none'}
              onChange={(e) => choose(method, e.currentTarget.value as FaultChoice)}
            >
              {CHOICES.map((choice) => (
                <option key={choice.value} value={choice.value}>
                  {choice.label}
                </option>
              ))}
            </select>
          </Fragment>
        ))}
        <label for="fault-service-path">接口路径</label>
        <input id="fault-service-path" value={path} onInput={(e) => setPath(e.currentTarget.value)} />
        <label for="fault-service-mode">接口故障</label>
        <select
          id="fault-service-mode"
          value={mode}
          onChange={(e) => setMode(e.currentTarget.value as devApi.ServiceFault['mode'])}
        >
          {SERVICE_MODES.map((choice) => (
            <option key={choice.value} value={choice.value}>
              {choice.label}
            </option>
          ))}
        </select>
      </div>
      <div class={styles.buttons}>
        <button type="button" onClick={() => void injectService()}>
          注入接口故障
        </button>
      </div>
      {serviceStatus && (
        <p class={styles.muted} role="status">
          {serviceStatus}
        </p>
      )}
    </section>
  );
}
