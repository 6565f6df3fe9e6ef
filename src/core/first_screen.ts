// The moment the first page is drawn, and the work that waits for it: what the first screen does not draw
// (the bolder font weights, the service worker and its download of every static file) must not share the
// phone's bandwidth and processor with it.

let shown = false;
const waiting: Array<() => void> = [];

function runWhenIdle(task: () => void): void {
  // Older WebViews lack the idle callback.
  const idle = window.requestIdleCallback as typeof window.requestIdleCallback | undefined;
  // After the next frame, so the page is painted before anything else starts.
  window.requestAnimationFrame(() => {
    if (idle) idle(task, { timeout: 1000 });
    else window.setTimeout(task, 100);
  });
}

/** Runs `task` once the first page has been drawn and the main thread is idle. */
export function afterFirstScreen(task: () => void): void {
  if (shown) runWhenIdle(task);
  else waiting.push(task);
}

/** Told by the start gate when it shows its first real page (the sign-in or the home shell). */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const task of waiting.splice(0)) runWhenIdle(task);
}
