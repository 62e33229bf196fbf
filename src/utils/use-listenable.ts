import { createContext, type Context } from 'preact';
import { useCallback, useContext, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change-notifier';

/** Redraws the calling component whenever `notifier` notifies; returns the notifier for convenience. */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  useSyncExternalStore(subscribe, () => notifier.version);
  return notifier;
}

/**
 * Redraws only when `select(notifier)` changes (compared with Object.is), so a piece that reads one field
 * does not redraw for changes of the others.
 */
export function useSelector<T extends ChangeNotifier, R>(notifier: T, select: (n: T) => R): R {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  return useSyncExternalStore(subscribe, () => select(notifier));
}

/** A context for providing one notifier of a type to a page's pieces. */
export function createNotifierContext<T extends ChangeNotifier>(): Context<T | null> {
  return createContext<T | null>(null);
}

/** Looks up the nearest provided notifier; throws when a piece is used outside its provider (a wiring bug). */
export function useProvided<T extends ChangeNotifier>(context: Context<T | null>): T {
  const value = useContext(context);
  if (!value) throw new Error('useProvided: no provider above this component');
  return value;
}
