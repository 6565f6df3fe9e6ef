import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { MessengerRoot, useMessenger, type Messenger } from '@/core/messenger';
import { MarvekOfficerTheme } from '@/core/theme';

function renderMessenger(theme: Theme = MarvekOfficerTheme.light()) {
  let messenger!: Messenger;
  function Grab() {
    messenger = useMessenger();
    return null;
  }
  render(
    <ThemeProvider theme={theme}>
      <MessengerRoot>
        <Grab />
      </MessengerRoot>
    </ThemeProvider>,
  );
  return messenger;
}

const alertText = 'Có tin khẩn cấp mới!';

describe('MessengerRoot', () => {
  afterEach(() => vi.useRealTimers());

  it('keeps an alert through later messages: they stack beside it and end on their own', async () => {
    vi.useFakeTimers();
    const onAction = vi.fn();
    const messenger = renderMessenger();
    act(() => messenger.show({ text: alertText, durationMs: 10_000, action: { label: 'Xem', onAction } }));
    act(() => messenger.show('Đã cập nhật trạng thái.'));
    expect(screen.getByText(alertText)).toBeInTheDocument();
    expect(screen.getByText('Đã cập nhật trạng thái.')).toBeInTheDocument();

    // A newer transient message takes the place of the older one, not of the alert.
    act(() => messenger.show('Đã đổi mật khẩu.'));
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.queryByText('Đã cập nhật trạng thái.')).not.toBeInTheDocument();
    expect(screen.getByText('Đã đổi mật khẩu.')).toBeInTheDocument();

    await act(async () => vi.advanceTimersByTime(4000));
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.queryByText('Đã đổi mật khẩu.')).not.toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(60_000));
    expect(screen.getByText(alertText)).toBeInTheDocument();

    // The same alert raised again replaces itself rather than stacking a copy.
    act(() => messenger.show({ text: alertText, action: { label: 'Xem', onAction } }));
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.getAllByText(alertText)).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'Xem' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.queryByText(alertText)).not.toBeInTheDocument();
  });

  it('takes away only the message whose key it is told', async () => {
    vi.useFakeTimers();
    const messenger = renderMessenger();
    const action = { label: 'Xem', onAction: () => {} };
    act(() => messenger.show({ key: 'emergency', text: alertText, action }));
    act(() =>
      messenger.show({ text: 'Đã có phiên bản mới.', action: { label: 'Cập nhật', onAction: () => {} } }),
    );
    act(() => messenger.hide('emergency'));
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.queryByText(alertText)).not.toBeInTheDocument();
    expect(screen.getByText('Đã có phiên bản mới.')).toBeInTheDocument();
  });

  it.each<[string, Theme]>([
    ['light', MarvekOfficerTheme.light()],
    ['dark', MarvekOfficerTheme.dark()],
  ])('the action of an alert reads at 4.5:1 on its bar in the %s theme', (_name, theme) => {
    const messenger = renderMessenger(theme);
    act(() => messenger.show({ text: alertText, action: { label: 'Xem', onAction: () => {} } }));
    const button = screen.getByRole('button', { name: 'Xem' });
    const bar = screen.getByRole('status');
    const text = getComputedStyle(button).color;
    const background = getComputedStyle(bar).backgroundColor;
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(getComputedStyle(bar).color, background)).toBeGreaterThanOrEqual(4.5);
  });
});

/** WCAG contrast of two opaque CSS colours given as `rgb(…)` or `#RRGGBB`. */
function contrastRatio(a: string, b: string): number {
  const [la, lb] = [a, b].map((c) => relativeLuminance(parseColor(c)));
  const [hi, lo] = la! > lb! ? [la!, lb!] : [lb!, la!];
  return (hi + 0.05) / (lo + 0.05);
}

function parseColor(css: string): [number, number, number] {
  const hex = /^#([0-9a-f]{6})$/i.exec(css.trim());
  if (hex) {
    const n = parseInt(hex[1]!, 16);
    return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
  }
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*1)?\)$/.exec(css.trim());
  if (!rgb) throw new Error(`not an opaque colour: ${css}`);
  return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
}

function relativeLuminance([r, g, b]: [number, number, number]): number {
  const channel = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}
