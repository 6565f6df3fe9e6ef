import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazyPage } from '@/core/lazy_page';

describe('lazyPage', () => {
  it('shows the failure sentence when its code cannot load, and imports it again on retry', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<(props: { name: string }) => React.ReactNode>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(({ name }) => <p>Trang {name}</p>);
    const Page = lazyPage(load);
    render(<Page name="tin báo" />);

    expect(await screen.findByText('Không tải được trang.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    expect(await screen.findByText('Trang tin báo')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
