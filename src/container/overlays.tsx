import type { ComponentChildren } from 'preact';
import { useEffect, useId, useRef, useState, useSyncExternalStore } from 'react';
import { overlayStore, type OverlayIds, type OverlayRecord } from './overlay-store';
import styles from './overlays.module.css';

export interface AlertAction<T> {
  text: string;
  value: T;
  /** CSS colour of the action's text. */
  color?: string;
}

export interface AlertDialogOptions<T> {
  title: string;
  message: ComponentChildren;
  actions: readonly AlertAction<T>[];
  /** False for a dialog that closes only through its actions: back and a tap outside then do nothing. */
  backDismisses?: boolean;
}

export interface ConfirmDialogOptions {
  title?: string;
  message: ComponentChildren;
  cancelText: string;
  confirmText: string;
  confirmColor?: string;
  backDismisses?: boolean;
  /** Puts the affirmative action first (left), for dialogs that list it first. */
  confirmFirst?: boolean;
}

/** An alert dialog; resolves with the value of the action tapped, or undefined when dismissed. */
export function showAlertDialog<T>(options: AlertDialogOptions<T>): Promise<T | undefined> {
  const dismissible = options.backDismisses ?? true;
  return overlayStore.open<T>({
    kind: 'dialog',
    dismissible,
    render: (close, ids) => <AlertDialogBody options={options} close={close} ids={ids} />,
  });
}

/**
 * The confirmation ("温馨提示" unless titled otherwise): true only for the affirmative action; any other way of
 * closing it is a no.
 */
export async function showConfirmDialog(options: ConfirmDialogOptions): Promise<boolean> {
  const cancel: AlertAction<boolean> = { text: options.cancelText, value: false };
  const confirm: AlertAction<boolean> = {
    text: options.confirmText,
    value: true,
    color: options.confirmColor,
  };
  const answer = await showAlertDialog<boolean>({
    title: options.title ?? '温馨提示',
    message: options.message,
    actions: options.confirmFirst ? [confirm, cancel] : [cancel, confirm],
    backDismisses: options.backDismisses,
  });
  return answer === true;
}

/**
 * A modal sheet sliding up from the bottom edge; a tap outside it or back closes it with undefined. The content
 * draws its own panel and closes the sheet with `close(result)`.
 */
export function showBottomSheet<T>(
  render: (close: (result?: T) => void) => ComponentChildren,
  options: { label: string } = { label: '' },
): Promise<T | undefined> {
  return overlayStore.open<T>({
    kind: 'sheet',
    dismissible: true,
    label: options.label,
    render: (close) => render(close),
  });
}

interface AlertDialogBodyProps<T> {
  options: AlertDialogOptions<T>;
  close: (result?: unknown) => void;
  ids: OverlayIds;
}

function AlertDialogBody<T>({ options, close, ids }: AlertDialogBodyProps<T>) {
  return (
    <>
      <h2 class={styles.title} id={ids.title}>
        {options.title}
      </h2>
      <div class={styles.message} id={ids.message}>
        {options.message}
      </div>
      <div class={styles.actions}>
        {options.actions.map((action) => (
          <button
            type="button"
            key={action.text}
            class={styles.action}
            style={action.color ? { color: action.color } : undefined}
            onClick={() => close(action.value)}
          >
            {action.text}
          </button>
        ))}
      </div>
    </>
  );
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The height the on-screen keyboard takes from the bottom of the layout (iOS shrinks only the visual viewport). */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () =>
      setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

interface ModalFrameProps {
  record: OverlayRecord;
  topmost: boolean;
  /** Its page is covered by a later page. */
  covered: boolean;
}

/** One dialog or sheet: the dimmed barrier, the panel, focus kept inside while it is the topmost. */
function ModalFrame({ record, topmost, covered }: ModalFrameProps) {
  const panelRef = useRef<HTMLDivElement>(null);
  const keyboardInset = useKeyboardInset();
  const isSheet = record.kind === 'sheet';
  const idBase = useId();
  const ids: OverlayIds = { title: `${idBase}-title`, message: `${idBase}-message` };

  useEffect(() => {
    // Taken when the overlay was asked for: by now the page under it is inert and has lost the focus.
    const opener = record.opener as HTMLElement | null;
    const panel = panelRef.current;
    // A dialog focuses its first action; a sheet only itself, so that no text field pops the keyboard up.
    const first = isSheet ? null : panel?.querySelector<HTMLElement>(FOCUSABLE);
    (first ?? panel)?.focus({ preventScroll: true });
    return () => {
      if (opener?.isConnected && typeof opener.focus === 'function') opener.focus({ preventScroll: true });
    };
  }, [record.opener, isSheet]);

  useEffect(() => {
    if (!record.closing) return;
    (document.activeElement as HTMLElement | null)?.blur();
  }, [record.closing]);

  const onKeyDown = (event: KeyboardEvent) => {
    if (!topmost) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      if (record.dismissible) record.close(undefined);
      return;
    }
    if (event.key !== 'Tab') return;
    const panel = panelRef.current;
    if (!panel) return;
    const focusable = [...panel.querySelectorAll<HTMLElement>(FOCUSABLE)];
    if (focusable.length === 0) {
      event.preventDefault();
      panel.focus();
      return;
    }
    const first = focusable[0];
    const last = focusable.at(-1);
    if (!first || !last) return;
    if (event.shiftKey && (document.activeElement === first || document.activeElement === panel)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  };

  const onBarrierClick = (event: MouseEvent) => {
    if (event.target === event.currentTarget && record.dismissible) record.close(undefined);
  };

  return (
    <div
      data-overlay-barrier
      class={[
        styles.barrier,
        isSheet ? styles.sheetBarrier : styles.dialogBarrier,
        record.closing && styles.closing,
        covered && styles.covered,
      ]
        .filter(Boolean)
        .join(' ')}
      style={isSheet ? { paddingBottom: `${keyboardInset}px` } : undefined}
      onClick={onBarrierClick}
      onKeyDown={onKeyDown}
      inert={!topmost || record.closing}
      aria-hidden={record.closing || covered ? 'true' : undefined}
    >
      <div
        ref={panelRef}
        class={isSheet ? styles.sheet : styles.dialog}
        role={isSheet ? 'dialog' : 'alertdialog'}
        aria-modal="true"
        aria-label={isSheet ? record.label || undefined : undefined}
        aria-labelledby={isSheet ? undefined : ids.title}
        aria-describedby={isSheet ? undefined : ids.message}
        tabIndex={-1}
      >
        {record.render(record.close, ids)}
      </div>
    </div>
  );
}

/**
 * The layer of dialogs and sheets, drawn by the container above the top page. Overlays of a page that a later
 * page covers stay mounted, keeping what was typed into them, but hidden until their page is on top again.
 */
export function OverlayLayer() {
  const records = useSyncExternalStore(overlayStore.subscribe, overlayStore.getSnapshot);
  if (records.length === 0) return null;
  const topmost = overlayStore.topmost();
  return (
    <div class={styles.layer}>
      {records.map((record) => (
        <ModalFrame
          key={record.id}
          record={record}
          topmost={record === topmost}
          covered={!overlayStore.isOnTop(record)}
        />
      ))}
    </div>
  );
}
