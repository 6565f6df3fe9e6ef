// The one width breakpoint of the app and the content frame limits.
import { useSyncExternalStore } from 'react';

export const wideScreenMinWidth = 900;
export const maxContentWidth = 1600;

export function isWideWidth(width: number): boolean {
  return width >= wideScreenMinWidth;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function readWide(): boolean {
  return isWideWidth(window.innerWidth);
}

/** Whether the window is wide (900 logical pixels or more), re-evaluated whenever the window resizes. */
export function useIsWideScreen(): boolean {
  return useSyncExternalStore(subscribe, readWide, () => false);
}

/** The same answer outside React, for code that runs once. */
export function isWideScreen(): boolean {
  return readWide();
}
