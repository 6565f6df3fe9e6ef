import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useSubmit, type SubmitOptions } from '@/core/submit';

function held() {
  let release!: () => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<string>((resolve, reject) => {
    release = () => resolve('xong');
    fail = reject;
  });
  return { task: vi.fn(() => promise), release, fail };
}

function Form({ task, options }: { task: () => Promise<string>; options: SubmitOptions<string> }) {
  const { busy, error, submit } = useSubmit();
  return (
    <>
      <button onClick={() => void submit(task, options)}>Gửi</button>
      <p>{busy ? 'bận' : 'rảnh'}</p>
      {error && <p role="alert">{error}</p>}
    </>
  );
}

describe('useSubmit', () => {
  it('runs one task for two taps in the same frame and is usable again once it settles', async () => {
    const request = held();
    const done = vi.fn();
    render(<Form task={request.task} options={{ failure: 'Lỗi', done }} />);
    const button = screen.getByRole('button', { name: 'Gửi' });
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(request.task).toHaveBeenCalledTimes(1);
    expect(screen.getByText('bận')).toBeInTheDocument();
    await act(async () => request.release());
    expect(done).toHaveBeenCalledWith('xong');
    expect(screen.getByText('rảnh')).toBeInTheDocument();
    act(() => fireEvent.click(button));
    expect(request.task).toHaveBeenCalledTimes(2);
  });

  it('shows the broken rule without sending, and the failure sentence of a failed task', async () => {
    const request = held();
    let rule: string | null = 'Thiếu tên.';
    const failure = (error: unknown) => `Không gửi được: ${String(error)}`;
    render(<Form task={request.task} options={{ check: () => rule, failure }} />);
    fireEvent.click(screen.getByRole('button', { name: 'Gửi' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Thiếu tên.');
    expect(request.task).not.toHaveBeenCalled();
    rule = null;
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Gửi' })));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    await act(async () => request.fail('503'));
    expect(screen.getByRole('alert')).toHaveTextContent('Không gửi được: 503');
    expect(screen.getByText('rảnh')).toBeInTheDocument();
  });

  it('does nothing after the await once the screen is gone', async () => {
    const request = held();
    const done = vi.fn();
    const errors = vi.spyOn(console, 'error');
    const view = render(<Form task={request.task} options={{ failure: 'Lỗi', done }} />);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Gửi' })));
    view.unmount();
    await act(async () => request.release());
    expect(done).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
  });
});
