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
    // Newest first from the bottom: each row sits on the measured rows below it, 12 px above the end.
    for (const row of rows) {
      const newerRows = Number(row.dataset.key);
      expect(row.style.bottom).toBe(`${12 + newerRows * rowPx}px`);
    }
  });
});
