import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { useNavigator } from '@/core/navigator';
import { NfcCccdMockScreen } from '@/features/identity_verification/nfc_cccd_mock_screen';
import { renderPage } from '@/test/render_page';

const scanningText = 'Đang mô phỏng quét NFC — đưa thẻ CCCD lại gần mặt sau điện thoại...';
const confirmLabel = 'Xác nhận đã đối chiếu danh tính';
const message = 'Đã ghi nhận đối chiếu danh tính (mô phỏng).';

function Opener() {
  const navigator = useNavigator();
  return <button onClick={() => void navigator.push(<NfcCccdMockScreen />)}>mở</button>;
}

// Plain clicks rather than user-event: no ripples or hover tooltips leave timers of their own behind.
function openScreen() {
  renderPage(<Opener />);
  fireEvent.click(screen.getByRole('button', { name: 'mở' }));
}

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('NfcCccdMockScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('scans for two seconds, never less, then shows the placeholders for good', () => {
    openScreen();
    expect(screen.getByRole('heading', { name: 'Quét CCCD (mô phỏng)' })).toBeInTheDocument();
    advance(1999);
    expect(screen.getByText(scanningText)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: confirmLabel })).toBeNull();
    advance(1);
    expect(screen.queryByText(scanningText)).toBeNull();
    // The whole notice, exactly: it ends at "không tự parse chip." with nothing after it.
    expect(screen.getByRole('note').textContent).toBe(
      'Đây là giao diện mô phỏng — chưa đọc chip CCCD thật. Tích hợp thật cần qua VNeID/SDK chính thức của Bộ Công an, không tự parse chip.',
    );
    const rows = [...document.querySelectorAll('dt')].map((dt) => [
      dt.textContent,
      dt.nextElementSibling?.textContent,
    ]);
    expect(rows).toEqual([
      ['Họ tên', '[MOCK] Nguyễn Văn A'],
      ['Số CCCD', '[MOCK] 041099012345'],
      ['Ngày sinh', '[MOCK] 01/01/1999'],
    ]);
    advance(10_000);
    expect(screen.queryByText(scanningText)).toBeNull();
    expect(screen.getByRole('button', { name: confirmLabel })).toBeInTheDocument();
  });

  it.each<{ button: string; shows: boolean }>([
    { button: confirmLabel, shows: true },
    { button: 'Huỷ', shows: false },
  ])('"$button" closes the page; message shown: $shows', ({ button, shows }) => {
    openScreen();
    advance(2000);
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(screen.queryByRole('heading', { name: 'Quét CCCD (mô phỏng)' })).toBeNull();
    expect(screen.getByRole('button', { name: 'mở' })).toBeVisible();
    expect(screen.queryByText(message) !== null).toBe(shows);
  });

  it('closing during the scan leaves no timer behind', () => {
    openScreen();
    advance(1000);
    expect(vi.getTimerCount()).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByRole('heading', { name: 'Quét CCCD (mô phỏng)' })).toBeNull();
    // The browser history settles on its own zero-delay task; the scan's timer would still be due at 2 s.
    advance(1);
    expect(vi.getTimerCount()).toBe(0);
    advance(5000);
    expect(screen.getByRole('button', { name: 'mở' })).toBeVisible();
  });
});
