import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useNavigator, type NavigatorApi } from '@/core/navigator';
import { AdminMenuScreen, type AdminTool } from '@/features/admin_menu/admin_menu_screen';
import { renderPage } from '@/test/render_page';

describe('AdminMenuScreen', () => {
  it('lists the seven tools in their fixed order and makes no request', () => {
    const { seen } = renderPage(<AdminMenuScreen openTool={() => undefined} />);
    const titles = within(screen.getByRole('list'))
      .getAllByRole('listitem')
      .map((item) => within(item).getByRole('button').textContent);
    expect(titles).toEqual([
      'Thống kêBiểu đồ phân loại, xu hướng, xếp hạng địa bàn',
      'Duyệt tài khoản cán bộDuyệt hoặc từ chối cán bộ tự đăng ký',
      'Tài khoản bị khóaMở khóa tài khoản dân bị khóa do báo tin sai nhiều lần',
      'Trợ lý tìm kiếmTìm tin báo/tín hiệu bằng câu hỏi tiếng Việt tự nhiên (AI cục bộ)',
      'Quản lý tài khoản (102 xã)Danh sách tài khoản admin cấp sẵn, đặt lại mật khẩu',
      'Phân địa bànTrưởng xã chia địa bàn theo xã/phường cũ cho tài khoản cấp dưới',
      'Đổi mật khẩuÁp dụng cho mọi tài khoản, không chỉ quản trị viên',
    ]);
    expect(seen).toEqual([]);
  });

  it.each<[title: string, tool: AdminTool]>([
    ['Thống kê', 'analytics'],
    ['Duyệt tài khoản cán bộ', 'pendingOfficers'],
    ['Tài khoản bị khóa', 'lockedCitizens'],
    ['Trợ lý tìm kiếm', 'search'],
    ['Quản lý tài khoản (102 xã)', 'webAccounts'],
    ['Phân địa bàn', 'communeAssignment'],
    ['Đổi mật khẩu', 'changePassword'],
  ])('the tile "%s" opens %s', (title, tool) => {
    const openTool = vi.fn();
    renderPage(<AdminMenuScreen openTool={openTool} />);
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${title.replace(/[()]/g, '\\$&')}`) }));
    expect(openTool).toHaveBeenCalledExactlyOnceWith(tool);
  });

  it("fetches the tools' code once the menu is idle, and sends no request for it", async () => {
    const prepareTools = vi.fn();
    const { seen } = renderPage(<AdminMenuScreen openTool={() => undefined} prepareTools={prepareTools} />);
    await waitFor(() => expect(prepareTools).toHaveBeenCalledTimes(1), { timeout: 3000 });
    expect(seen).toEqual([]);
  });

  it('prepares only while it is the page on top: a tool opened over it drops what waits, or keeps it from starting; the way back asks again', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const drops: Array<ReturnType<typeof vi.fn>> = [];
      const prepareTools = vi.fn(() => {
        const drop = vi.fn();
        drops.push(drop);
        return drop;
      });
      let navigator!: NavigatorApi;
      function Root() {
        navigator = useNavigator();
        return <AdminMenuScreen openTool={() => undefined} prepareTools={prepareTools} />;
      }
      renderPage(<Root />);
      await act(async () => vi.advanceTimersByTimeAsync(3500));
      expect(prepareTools).toHaveBeenCalledTimes(1);

      act(() => void navigator.push(<p>tool page</p>));
      expect(drops[0]).toHaveBeenCalledTimes(1);
      await act(async () => vi.advanceTimersByTimeAsync(3500));
      expect(prepareTools).toHaveBeenCalledTimes(1);
      act(() => navigator.pop());
      await act(async () => vi.advanceTimersByTimeAsync(3500));
      expect(prepareTools).toHaveBeenCalledTimes(2);

      // A tool tapped before the menu's idle moment: nothing is started under its page.
      act(() => void navigator.push(<p>tool page</p>));
      expect(drops[1]).toHaveBeenCalledTimes(1);
      act(() => navigator.pop());
      act(() => void navigator.push(<p>tool page</p>));
      await act(async () => vi.advanceTimersByTimeAsync(3500));
      expect(prepareTools).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
