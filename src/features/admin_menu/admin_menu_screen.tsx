// The "Quản trị" destination: seven fixed tiles leading to the administration tools, the search
// assistant and the password change. The backend decides who may use each; the menu shows all seven.
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import BarChartOutlined from '@mui/icons-material/BarChartOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import HowToRegOutlined from '@mui/icons-material/HowToRegOutlined';
import LockOpenOutlined from '@mui/icons-material/LockOpenOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import PasswordOutlined from '@mui/icons-material/PasswordOutlined';
import TravelExploreOutlined from '@mui/icons-material/TravelExploreOutlined';
import { whenIdle } from '@/core/idle';
import { useIsTopPage } from '@/core/navigator';
import type { IconComponent } from '@/core/theme';
import { PageScaffold } from '@/shared/page_scaffold';

export type AdminTool =
  | 'analytics'
  | 'pendingOfficers'
  | 'lockedCitizens'
  | 'search'
  | 'webAccounts'
  | 'communeAssignment'
  | 'changePassword';

interface AdminMenuTile {
  tool: AdminTool;
  icon: IconComponent;
  title: string;
  subtitle: string;
}

export const adminMenuTiles: readonly AdminMenuTile[] = [
  {
    tool: 'analytics',
    icon: BarChartOutlined,
    title: 'Thống kê',
    subtitle: 'Biểu đồ phân loại, xu hướng, xếp hạng địa bàn',
  },
  {
    tool: 'pendingOfficers',
    icon: HowToRegOutlined,
    title: 'Duyệt tài khoản cán bộ',
    subtitle: 'Duyệt hoặc từ chối cán bộ tự đăng ký',
  },
  {
    tool: 'lockedCitizens',
    icon: LockOpenOutlined,
    title: 'Tài khoản bị khóa',
    subtitle: 'Mở khóa tài khoản dân bị khóa do báo tin sai nhiều lần',
  },
  {
    tool: 'search',
    icon: TravelExploreOutlined,
    title: 'Trợ lý tìm kiếm',
    subtitle: 'Tìm tin báo/tín hiệu bằng câu hỏi tiếng Việt tự nhiên (AI cục bộ)',
  },
  {
    tool: 'webAccounts',
    icon: GroupsOutlined,
    title: 'Quản lý tài khoản (102 xã)',
    subtitle: 'Danh sách tài khoản admin cấp sẵn, đặt lại mật khẩu',
  },
  {
    tool: 'communeAssignment',
    icon: MapOutlined,
    title: 'Phân địa bàn',
    subtitle: 'Trưởng xã chia địa bàn theo xã/phường cũ cho tài khoản cấp dưới',
  },
  {
    tool: 'changePassword',
    icon: PasswordOutlined,
    title: 'Đổi mật khẩu',
    subtitle: 'Áp dụng cho mọi tài khoản, không chỉ quản trị viên',
  },
];

export interface AdminMenuScreenProps {
  /** Pushes the tool's page above the shell; the menu itself keeps no state and loads nothing. */
  openTool: (tool: AdminTool) => void;
  /**
   * Fetches the tools' code once the menu is idle, so that a tap does not wait for it; the function it
   * returns drops what is still waiting. Absent while the menu is not the destination shown.
   */
  prepareTools?: () => () => void;
}

export function AdminMenuScreen({ openTool, prepareTools }: AdminMenuScreenProps) {
  // Only while the menu is in view: under a tool's page, what is made ahead (a map above all) would be
  // built in the pauses of the list being scrolled there. Back on the menu, it is asked for again.
  const shown = useIsTopPage();
  useEffect(() => {
    if (!prepareTools || !shown) return;
    let drop: (() => void) | undefined;
    const cancel = whenIdle(() => (drop = prepareTools()), { fallbackMs: 1000, timeoutMs: 3000 });
    return () => {
      cancel();
      drop?.();
    };
  }, [prepareTools, shown]);
  return (
    <PageScaffold title="Quản trị">
      <Box component="ul" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', m: 0, p: 1.5, listStyle: 'none' }}>
        {adminMenuTiles.map(({ tool, icon: Icon, title, subtitle }) => (
          <Box component="li" key={tool} sx={{ mb: 1 }}>
            <Card>
              <CardActionArea
                onClick={() => openTool(tool)}
                sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5, minHeight: 72 }}
              >
                <Box
                  aria-hidden
                  sx={(theme) => ({
                    width: 40,
                    height: 40,
                    flexShrink: 0,
                    borderRadius: '50%',
                    display: 'grid',
                    placeItems: 'center',
                    bgcolor: theme.m3.primaryContainer,
                    color: theme.m3.onPrimaryContainer,
                  })}
                >
                  <Icon />
                </Box>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography variant="bodyLarge" component="span" sx={{ display: 'block', fontWeight: 600 }}>
                    {title}
                  </Typography>
                  <Typography
                    variant="bodyMedium"
                    component="span"
                    sx={{ display: 'block', color: 'text.secondary' }}
                  >
                    {subtitle}
                  </Typography>
                </Box>
                <ChevronRight aria-hidden sx={{ color: 'text.secondary', flexShrink: 0 }} />
              </CardActionArea>
            </Card>
          </Box>
        ))}
      </Box>
    </PageScaffold>
  );
}
