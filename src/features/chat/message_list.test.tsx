import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageList, type ListedMessage } from '@/features/chat/message_list';

/** A resize observer that never reports: what the list knows of a row's height, it read itself. */
class SilentObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

const rowPx = 100;
const entries: ListedMessage<string>[] = Array.from({ length: 30 }, (_, i) => ({
  key: i,
  message: `tin ${i}`,
}));

describe('MessageList', () => {
  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', SilentObserver);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
    // Every drawn row lays out 100 px tall, not the estimate.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const height = this.dataset.key === undefined ? 0 : rowPx;
      return { x: 0, y: 0, top: 0, left: 0, right: 0, bottom: height, width: 0, height, toJSON: () => ({}) };
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('places the rows it draws at their laid-out heights in the commit that draws them', () => {
    render(
      <MessageList entries={entries} header={null} headerHeight={0} renderMessage={(m) => <p>{m}</p>} />,
    );
    const rows = screen.getAllByRole('listitem');
    expect(rows.length).toBeGreaterThan(1);
    // The newest rows, oldest first, one under another, the newest ending 12 px above the end of the list:
    // the top padding stands for the rows above at what is known of them, and leaves the drawn rows at
    // their laid-out heights (not the estimate).
    expect(rows.map((row) => Number(row.dataset.key))).toEqual(
      Array.from({ length: rows.length }, (_, i) => rows.length - 1 - i),
    );
    const list = screen.getByRole('list');
    const height = Number.parseFloat(list.parentElement!.style.height);
    expect(Number.parseFloat(list.style.paddingTop) + rows.length * rowPx).toBe(height - 12);
    expect(list.querySelector('[aria-hidden]')).toBeNull();
  });
});
