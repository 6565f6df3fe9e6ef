// Work put off until the browser is idle, as the shell and the lists do with what they make ahead.

/**
 * Runs `run` in the browser's next idle period, at the latest after `timeoutMs` when given; where there
 * is no idle callback (older WebViews), after `fallbackMs`. The function returned cancels it.
 */
export function whenIdle(
  run: () => void,
  { fallbackMs, timeoutMs }: { fallbackMs: number; timeoutMs?: number },
) {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(
      run,
      timeoutMs === undefined ? undefined : { timeout: timeoutMs },
    );
    return () => window.cancelIdleCallback(handle);
  }
  const handle = window.setTimeout(run, fallbackMs);
  return () => window.clearTimeout(handle);
}
