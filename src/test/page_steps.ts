// Steps that the list and form page tests share: pulling a body down, picking from a drop-down, and
// answers that arrive when the test says so.
import { fireEvent, screen, within } from '@testing-library/react';

/** Pulls the page's scrollable body down far enough to refresh it. */
export function pullDown() {
  const body = document.querySelector('[data-pull-to-refresh]');
  if (!body) throw new Error('no pull-down body');
  fireEvent.touchStart(body, { touches: [{ clientX: 10, clientY: 10 }] });
  fireEvent.touchMove(body, { touches: [{ clientX: 10, clientY: 300 }] });
  fireEvent.touchEnd(body, { touches: [] });
}

/** Opens a drop-down and picks the entry with this text; a platform select takes it directly. */
export function pick(field: HTMLElement, entry: string) {
  if (field instanceof HTMLSelectElement) {
    const option = within(field).getByRole('option', { name: entry }) as HTMLOptionElement;
    fireEvent.change(field, { target: { value: option.value } });
    return;
  }
  fireEvent.mouseDown(field);
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: entry }));
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * jsdom lays nothing out: gives every pull-down body a viewport of this height, so that windowed lists
 * draw the cards that would be on screen. Returns the undo.
 */
export function stubScrollViewport(heightPx = 2000): () => void {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.hasAttribute('data-pull-to-refresh') ? heightPx : 0;
    },
  });
  return () => Reflect.deleteProperty(HTMLElement.prototype, 'clientHeight');
}
