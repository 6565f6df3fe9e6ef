import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  ExtractionRequestDialog,
  type ExtractionRequestResult,
} from '@/features/cameras/extraction_request_dialog';
import { pickDateTime } from '@/features/cameras/picker_test_steps';
import { renderPage } from '@/test/render_page';

function Host({
  names,
  onResult,
}: {
  names: string[];
  onResult: (r: ExtractionRequestResult | null) => void;
}) {
  const [open, setOpen] = useState(true);
  return (
    <ExtractionRequestDialog
      open={open}
      cameraNames={names}
      onClose={(result) => {
        setOpen(false);
        onResult(result);
      }}
    />
  );
}

function show(names: string[]) {
  const onResult = vi.fn<(r: ExtractionRequestResult | null) => void>();
  const user = userEvent.setup();
  renderPage(<Host names={names} onResult={onResult} />);
  return { user, onResult };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 7, 14, 5, 30, 500));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ExtractionRequestDialog', () => {
  it('titles two cameras by count and names them in its explanatory line', () => {
    show(['Ngã tư A', 'Cổng chợ B']);
    expect(screen.getByRole('dialog', { name: 'Yêu cầu trích xuất — 2 camera' })).toBeInTheDocument();
    expect(
      screen.getByText(
        'Mỗi camera sẽ là 1 yêu cầu riêng gửi đúng đơn vị quản lý camera đó: Ngã tư A, Cổng chợ B.',
      ),
    ).toBeInTheDocument();
  });

  it('titles one camera by its name, without the explanatory line, and starts with nothing chosen', () => {
    show(['Camera']);
    expect(screen.getByRole('dialog', { name: 'Yêu cầu trích xuất — Camera' })).toBeInTheDocument();
    expect(screen.queryByText(/Mỗi camera sẽ là/)).not.toBeInTheDocument();
    expect(screen.getAllByText('Chưa chọn')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Gửi yêu cầu' })).toBeDisabled();
  });

  it('refuses an end equal to the start, and sends a later one with the note as typed', async () => {
    const { user, onResult } = show(['Camera']);
    await pickDateTime(user, 'Từ thời điểm', 6);
    expect(screen.getByRole('button', { name: /^Từ thời điểm/ })).toHaveTextContent(
      '2025-03-06 14:05:00.000',
    );
    // The end starts from the chosen start.
    await pickDateTime(user, 'Đến thời điểm');
    expect(screen.getByRole('button', { name: /^Đến thời điểm/ })).toHaveTextContent(
      '2025-03-06 14:05:00.000',
    );
    expect(screen.getByText('Thời điểm kết thúc phải sau thời điểm bắt đầu.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Gửi yêu cầu' })).toBeDisabled();

    await pickDateTime(user, 'Đến thời điểm', 7);
    expect(screen.queryByText('Thời điểm kết thúc phải sau thời điểm bắt đầu.')).not.toBeInTheDocument();
    await user.type(screen.getByLabelText('Ghi chú (tuỳ chọn)'), ' Xe máy đỏ{Enter}lúc 14h ');
    await user.click(screen.getByRole('button', { name: 'Gửi yêu cầu' }));
    expect(onResult).toHaveBeenCalledExactlyOnceWith({
      start: new Date(2025, 2, 6, 14, 5, 0, 0),
      end: new Date(2025, 2, 7, 14, 5, 0, 0),
      note: ' Xe máy đỏ\nlúc 14h ',
    });
  });

  it('offers the days from 30 days back to today', async () => {
    const { user } = show(['Camera']);
    await user.click(screen.getByRole('button', { name: /^Từ thời điểm/ }));
    const picker = await screen.findByRole('dialog', { name: /select date/i });
    const day = (n: number) => within(picker).getByRole('gridcell', { name: String(n) });
    expect(day(7)).toBeEnabled();
    expect(day(8)).toBeDisabled();
    await user.click(within(picker).getByRole('button', { name: /previous month/i }));
    await waitFor(() => expect(day(5)).toBeEnabled());
    expect(day(4)).toBeDisabled();
  });

  it('keeps its choice when a picker is cancelled', async () => {
    const { user } = show(['Camera']);
    await pickDateTime(user, 'Từ thời điểm', 6);
    await user.click(screen.getByRole('button', { name: /^Từ thời điểm/ }));
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: /select date/i })).not.toBeInTheDocument(),
    );
    expect(screen.getByRole('button', { name: /^Từ thời điểm/ })).toHaveTextContent(
      '2025-03-06 14:05:00.000',
    );
  });

  it('closes the open picker on back, then the dialog with nothing', async () => {
    const { user, onResult } = show(['Camera']);
    await user.click(screen.getByRole('button', { name: /^Từ thời điểm/ }));
    await screen.findByRole('dialog', { name: /select date/i });
    window.dispatchEvent(new PopStateEvent('popstate'));
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: /select date/i })).not.toBeInTheDocument(),
    );
    expect(onResult).not.toHaveBeenCalled();
    window.dispatchEvent(new PopStateEvent('popstate'));
    await waitFor(() => expect(onResult).toHaveBeenCalledExactlyOnceWith(null));
  });

  it('closes with nothing on "Huỷ"', async () => {
    const { user, onResult } = show(['Camera']);
    await user.click(screen.getByRole('button', { name: 'Huỷ' }));
    expect(onResult).toHaveBeenCalledExactlyOnceWith(null);
  });
});
