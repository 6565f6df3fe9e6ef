// The signed-in home: nine destinations kept alive once visited, a bottom bar on phones and a side
// navigation on wide windows, and the 30-second watch on emergency reports.
import { createElement, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type SvgIcon from '@mui/material/SvgIcon';
import AdminPanelSettings from '@mui/icons-material/AdminPanelSettings';
import AdminPanelSettingsOutlined from '@mui/icons-material/AdminPanelSettingsOutlined';
import Assignment from '@mui/icons-material/Assignment';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import Badge from '@mui/icons-material/Badge';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import CarCrash from '@mui/icons-material/CarCrash';
import CarCrashOutlined from '@mui/icons-material/CarCrashOutlined';
import Dashboard from '@mui/icons-material/Dashboard';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import Forum from '@mui/icons-material/Forum';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import History from '@mui/icons-material/History';
import MapFilled from '@mui/icons-material/Map';
import MapOutlined from '@mui/icons-material/MapOutlined';
import Newspaper from '@mui/icons-material/Newspaper';
import NewspaperOutlined from '@mui/icons-material/NewspaperOutlined';
import { playAlertSound } from '@/core/alert_sound';
import { preloadMapView } from '@/core/map_view';
import { MarvekBadge } from '@/core/marvek_badge';
import { useMessenger } from '@/core/messenger';
import { keptAliveStyle } from '@/core/navigator';
import { useRead } from '@/core/providers';
import { useIsWideScreen } from '@/core/responsive';
import { brandNavy, surfaceColor } from '@/core/theme';
import { useTheme } from '@mui/material/styles';
import { createEmergencyWatch, emergencyWatchIntervalMs } from '@/emergency_watch';
import { OverviewScreen } from '@/features/overview/overview_screen';
import { officerReportsRepositoryProvider } from '@/records/reports/officer_reports_repository';
import { ReportMapScreen } from '@/features/locations/report_map_screen';
import { ReportListScreen } from '@/features/reports_list/report_list_screen';
import { useShellOpeners, type ShellOpeners } from '@/shell_openers';

type Icon = typeof SvgIcon;

export interface Destination {
  icon: Icon;
  activeIcon: Icon;
  label: string;
}

export const destinations: readonly Destination[] = [
  { icon: DashboardOutlined, activeIcon: Dashboard, label: 'Tổng quan' },
  { icon: AssignmentOutlined, activeIcon: Assignment, label: 'Tin báo' },
  { icon: MapOutlined, activeIcon: MapFilled, label: 'Địa điểm' },
  { icon: History, activeIcon: History, label: 'Lịch sử' },
  { icon: BadgeOutlined, activeIcon: Badge, label: 'Truy nã' },
  { icon: CarCrashOutlined, activeIcon: CarCrash, label: 'Cảnh báo TNGT' },
  { icon: ForumOutlined, activeIcon: Forum, label: 'Chat' },
  { icon: AdminPanelSettingsOutlined, activeIcon: AdminPanelSettings, label: 'Quản trị' },
  { icon: NewspaperOutlined, activeIcon: Newspaper, label: 'Tin tức' },
];

/** The page of each destination; destinations whose screens are not built yet stay empty. */
function destinationPage(index: number, openers: ShellOpeners): ReactNode {
  const { openReport } = openers;
  switch (index) {
    case 0:
      return (
        <OverviewScreen
          openReport={openReport}
          openReportList={openers.openReportList}
          openReportMap={openers.openReportMap}
          signOut={openers.signOut}
        />
      );
    case 1:
      return <ReportListScreen historyMode={false} openReport={openReport} />;
    case 2:
      return <ReportMapScreen openReport={openReport} />;
    case 3:
      return <ReportListScreen historyMode openReport={openReport} />;
    default:
      return null;
  }
}

export const selectedItemWidth = 124;
const barHeight = 60;

function SideNav({ index, onSelect }: { index: number; onSelect: (i: number) => void }) {
  const theme = useTheme();
  const navy = surfaceColor(theme, brandNavy);
  const label = surfaceColor(theme, 0xff424242);
  return (
    <Box
      component="nav"
      aria-label="Điều hướng chính"
      sx={(theme) => ({
        width: 240,
        flexShrink: 0,
        bgcolor: theme.m3.surface,
        borderRight: `1px solid ${theme.palette.divider}`,
        pt: 'max(12px, env(safe-area-inset-top))',
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
      })}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1.5, mb: 1 }}>
        <MarvekBadge size={34} aria-hidden />
        <Typography component="span" sx={{ ml: '10px', fontSize: 15, fontWeight: 800 }}>
          Marvek — Cán bộ
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, px: 1.5 }}>
        {destinations.map((destination, i) => {
          const selected = i === index;
          return (
            <ButtonBase
              key={destination.label}
              aria-current={selected ? 'page' : undefined}
              onClick={() => onSelect(i)}
              sx={{
                justifyContent: 'flex-start',
                gap: 1.5,
                px: 1.5,
                minHeight: 48,
                borderRadius: '10px',
                bgcolor: selected ? surfaceColor(theme, brandNavy, 0.1) : 'transparent',
                transition: 'background-color 200ms',
                '&:hover': { bgcolor: selected ? surfaceColor(theme, brandNavy, 0.14) : 'action.hover' },
              }}
            >
              {createElement(selected ? destination.activeIcon : destination.icon, {
                sx: { fontSize: 22, color: selected ? navy : '#757575' },
              })}
              <Typography
                component="span"
                sx={{ fontSize: 14, fontWeight: selected ? 700 : 500, color: selected ? navy : label }}
              >
                {destination.label}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

function AnimatedNavBar({ index, onSelect }: { index: number; onSelect: (i: number) => void }) {
  const navy = surfaceColor(useTheme(), brandNavy);
  return (
    <Box
      component="nav"
      aria-label="Điều hướng chính"
      sx={(theme) => ({
        flexShrink: 0,
        bgcolor: theme.m3.surface,
        boxShadow: '0 -2px 12px rgba(0, 0, 0, 0.06)',
        pb: 'env(safe-area-inset-bottom)',
        position: 'relative',
        zIndex: 1,
      })}
    >
      <Box sx={{ display: 'flex', height: barHeight }}>
        {destinations.map((destination, i) => {
          const selected = i === index;
          return (
            <ButtonBase
              key={destination.label}
              aria-label={destination.label}
              aria-current={selected ? 'page' : undefined}
              onClick={() => onSelect(i)}
              data-nav-item=""
              sx={{
                width: selected ? selectedItemWidth : `calc((100% - ${selectedItemWidth}px) / 8)`,
                flexShrink: 0,
                height: '100%',
                overflow: 'hidden',
                transition: 'width 260ms cubic-bezier(0.33, 1, 0.68, 1)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                px: selected ? 1 : 0,
              }}
            >
              {createElement(selected ? destination.activeIcon : destination.icon, {
                sx: { fontSize: 22, color: selected ? navy : '#9E9E9E', flexShrink: 0 },
              })}
              {selected && (
                <Typography
                  component="span"
                  noWrap
                  sx={{ ml: '6px', fontSize: 12, fontWeight: 700, color: navy, minWidth: 0 }}
                >
                  {destination.label}
                </Typography>
              )}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

export function HomeShell() {
  const wide = useIsWideScreen();
  const messenger = useMessenger();
  const reports = useRead(officerReportsRepositoryProvider);
  const [index, setIndex] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));

  const _select = useCallback((next: number) => {
    setIndex(next);
    setVisited((current) => (current.has(next) ? current : new Set([...current, next])));
  }, []);

  // The latest messenger and selection, for the timer that outlives a render.
  const alertRef = useRef<() => void>(() => {});
  useEffect(() => {
    alertRef.current = () => {
      playAlertSound();
      messenger.show({
        text: 'Có tin khẩn cấp mới!',
        durationMs: 10_000,
        action: { label: 'Xem', onAction: () => _select(1) },
      });
    };
  }, [messenger, _select]);

  // Most officers open a map soon after signing in: fetch and compile the map code once the shell is idle.
  useEffect(() => {
    const idle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 2000));
    const cancel = window.cancelIdleCallback ?? window.clearTimeout;
    const handle = idle(() => preloadMapView(), { timeout: 5000 });
    return () => cancel(handle);
  }, []);

  useEffect(() => {
    let open = true;
    const watch = createEmergencyWatch(
      () => reports.getOverviewStats(),
      () => {
        if (open) alertRef.current();
      },
    );
    // Each tick stands alone: a slow answer does not hold back the next check.
    const timer = window.setInterval(() => void watch.tick(), emergencyWatchIntervalMs);
    return () => {
      open = false;
      window.clearInterval(timer);
    };
  }, [reports]);

  // Feature screens open each other's pages through the shell's openers.
  const openers = useShellOpeners();

  const content = (
    <Box sx={{ position: 'relative', flex: 1, minWidth: 0, minHeight: 0, bgcolor: 'background.default' }}>
      {destinations.map((destination, i) => {
        const shown = i === index;
        return (
          <Box
            key={destination.label}
            data-destination={i}
            inert={!shown}
            aria-hidden={!shown}
            style={{ ...keptAliveStyle(shown), justifyContent: 'center' }}
          >
            <Box
              sx={{
                width: '100%',
                maxWidth: wide ? 900 : undefined,
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              {visited.has(i) ? destinationPage(i, openers) : null}
            </Box>
          </Box>
        );
      })}
    </Box>
  );

  // One tree for both layouts: only the navigation changes, so no page loses its state on a resize.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: wide ? 'row' : 'column-reverse' }}>
      {wide ? (
        <SideNav index={index} onSelect={_select} />
      ) : (
        <AnimatedNavBar index={index} onSelect={_select} />
      )}
      {content}
    </Box>
  );
}
