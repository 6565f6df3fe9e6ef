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

/** Where the officer is in the sign-in form index.html paints, for the app's form to carry on from. */
export interface EarlyForm {
  username: string;
  password: string;
  /** The provisioned account type ("Admin cấp") is chosen. */
  webAccount: boolean;
  /** "Đăng nhập" was pressed; the app signs in as soon as it has taken the form over. */
  pressed: boolean;
  /** The `data-start` name of the focused control, which the app's form gives its own control too. */
  focus: string | null;
  /** The caret or selection in the focused field: start, end, direction. */
  selection: [number, number, 'forward' | 'backward' | 'none'] | null;
}

const earlyPageId = 'marvek-start';

/** Whether the page index.html paints is still up (the app has not yet drawn its first page). */
export function earlyPageShown(): boolean {
  return document.getElementById(earlyPageId) !== null;
}

/** The state of the early sign-in form, or null once the app has taken it over (or there is none). */
export function readEarlyForm(): EarlyForm | null {
  const form = document.getElementById(earlyPageId)?.querySelector('form');
  if (!form) return null;
  const [username = '', password = ''] = Array.from(form.querySelectorAll('input'), (input) => input.value);
  const active = document.activeElement;
  const focused = active instanceof HTMLElement && form.contains(active) ? active : null;
  return {
    username,
    password,
    webAccount: form.dataset.account === 'web',
    pressed: form.hasAttribute('data-pressed'),
    focus: focused?.dataset.start ?? null,
    selection:
      focused instanceof HTMLInputElement
        ? [focused.selectionStart ?? 0, focused.selectionEnd ?? 0, focused.selectionDirection ?? 'none']
        : null,
  };
}

/** Takes the early page away, once the app's first page is in its place. */
export function dropEarlyPage(): void {
  document.getElementById(earlyPageId)?.remove();
}
