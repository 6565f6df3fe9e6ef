// A waiting new version of the app: set by the service worker registration, offered to the officer.
import { useSyncExternalStore } from 'react';

type Apply = () => Promise<void>;

let pending: Apply | null = null;
const listeners = new Set<() => void>();

export function offerUpdate(apply: Apply): void {
  pending = apply;
  for (const listener of listeners) listener();
}

export function usePendingUpdate(): Apply | null {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => pending,
    () => null,
  );
}
