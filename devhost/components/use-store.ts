import { useSyncExternalStore } from 'react';
import type { HostStore } from '../host-store';

/** Redraws the caller on every change of the host's state. */
export function useStore(store: HostStore): HostStore {
  useSyncExternalStore(store.subscribe, store.getVersion);
  return store;
}
