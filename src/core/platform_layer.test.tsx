import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { MessengerRoot, useMessenger, type Message } from '@/core/messenger';
import { usePending, type Pending } from '@/core/pending';
import { PendingBody } from '@/core/pending_body';
import { PullToRefresh } from '@/core/pull_to_refresh';
import { MarvekOfficerTheme } from '@/core/theme';

describe('usePending', () => {
  it('never draws the late answer of a replaced request', async () => {
    const answers: Array<(value: string) => void> = [];
    let run!: (task: () => Promise<string>) => Promise<void>;
    function Screen() {
      const pending = usePending<string>();
      run = pending.run;
      return <p>{pending.state.status === 'done' ? pending.state.data : pending.state.status}</p>;
    }
    render(<Screen />);
    act(() => void run(() => new Promise<string>((r) => answers.push(r))));
    act(() => void run(() => new Promise<string>((r) => answers.push(r))));
    await act(async () => answers[1]?.('trang 1 mới'));
    expect(screen.getByText('trang 1 mới')).toBeInTheDocument();
    await act(async () => answers[0]?.('trang 3 cũ'));
    expect(screen.getByText('trang 1 mới')).toBeInTheDocument();
  });

  it('drops an answer that arrives after the screen closed', async () => {
    let answer!: (value: string) => void;
    const errors = vi.spyOn(console, 'error');
    function Screen() {
      const { run } = usePending<string>();
      useEffect(() => void run(() => new Promise<string>((r) => (answer = r))), [run]);
      return null;
    }
    const view = render(<Screen />);
    view.unmount();
    await act(async () => answer('late'));
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('PullToRefresh', () => {
  const pull = (element: Element, distance: number) => {
    fireEvent.touchStart(element, { touches: [{ clientX: 10, clientY: 10 }] });
    fireEvent.touchMove(element, { touches: [{ clientX: 10, clientY: 10 + distance }] });
    fireEvent.touchEnd(element, { touches: [] });
  };

  it('keeps its indicator until the refresh settles, and ignores a short pull', async () => {
    let settle!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((r) => (settle = r)));
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>danh sách</p>
      </PullToRefresh>,
    );
    const body = screen.getByText('danh sách').parentElement!;
    pull(body, 40);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(body, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Đang làm mới')).toBeInTheDocument();
    // Everything the pull set off has run; only the refresh itself is still out.
    await act(async () => {});
    expect(screen.getByLabelText('Đang làm mới')).toBeInTheDocument();
    await act(async () => settle());
    expect(screen.queryByLabelText('Đang làm mới')).not.toBeInTheDocument();
  });

  it('does not start while the body is scrolled down', () => {
    const onRefresh = vi.fn(async () => {});
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>danh sách</p>
      </PullToRefresh>,
    );
    const body = screen.getByText('danh sách').parentElement!;
    body.scrollTop = 120;
    pull(body, 200);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe('MessengerRoot', () => {
  function Show({ message }: { message: Message }) {
    const messenger = useMessenger();
    return (
      <button type="button" onClick={() => messenger.show(message)}>
        show
      </button>
    );
  }

  it('hides a plain message after 4 seconds but keeps one with an action until it is acted on', async () => {
    vi.useFakeTimers();
    const onAction = vi.fn();
    const view = render(
      <ThemeProvider theme={MarvekOfficerTheme.light()}>
        <MessengerRoot>
          <Show message={{ text: 'Đã cập nhật trạng thái.' }} />
        </MessengerRoot>
      </ThemeProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'show' }));
    expect(screen.getByText('Đã cập nhật trạng thái.')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(3900));
    expect(screen.getByText('Đã cập nhật trạng thái.')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(1100));
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.queryByText('Đã cập nhật trạng thái.')).not.toBeInTheDocument();
    view.unmount();

    render(
      <ThemeProvider theme={MarvekOfficerTheme.light()}>
        <MessengerRoot>
          <Show message={{ text: 'Có tin khẩn cấp mới!', action: { label: 'Xem', onAction } }} />
        </MessengerRoot>
      </ThemeProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'show' }));
    await act(async () => vi.advanceTimersByTime(60_000));
    fireEvent.click(document.body);
    expect(screen.getByText('Có tin khẩn cấp mới!')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Xem' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.queryByText('Có tin khẩn cấp mới!')).not.toBeInTheDocument();
    vi.useRealTimers();
  });
});

describe('PendingBody', () => {
  type Row = [name: string, state: Pending<string>, retry: boolean, shown: string];
  it.each<Row>([
    ['loading', { status: 'loading' }, true, 'progressbar'],
    ['failed, with a retry', { status: 'error', error: new Error('503') }, true, 'Không tải được.|Thử lại'],
    ['failed, without one', { status: 'error', error: new Error('503') }, false, 'Không tải được.'],
    ['empty', { status: 'done', data: '' }, true, 'Chưa có gì.'],
    ['loaded', { status: 'done', data: 'nội dung' }, true, 'nội dung'],
  ])('%s', async (_name, state, retry, shown) => {
    const onRetry = vi.fn();
    render(
      <PendingBody
        state={state}
        failureText="Không tải được."
        onRetry={retry ? onRetry : undefined}
        emptyText="Chưa có gì."
        isEmpty={(data) => data === ''}
      >
        {(data) => <p>{data}</p>}
      </PendingBody>,
    );
    const [text, button] = shown.split('|');
    if (text === 'progressbar')
      expect(screen.getByRole('progressbar', { name: 'Đang tải' })).toBeInTheDocument();
    else expect(screen.getByText(text!)).toBeInTheDocument();
    if (button) {
      fireEvent.click(screen.getByRole('button', { name: button }));
      expect(onRetry).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.queryByRole('button')).not.toBeInTheDocument();
    }
  });
});
