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
import { whenIdle } from '@/core/idle';
import { prepareSpareMapFrom, preloadMapView } from '@/core/map_view';
import { MarvekBadge } from '@/core/marvek_badge';
import { useMessageBarClearance, useMessenger } from '@/core/messenger';
import { keptAliveStyle, useIsTopPage } from '@/core/navigator';
import { useRead } from '@/core/providers';
import { useIsWideScreen } from '@/core/responsive';
import { brandNavy, surfaceColor } from '@/core/theme';
import { useTheme } from '@mui/material/styles';
import { startEmergencyWatch } from '@/emergency_watch';
import { lazyPage } from '@/core/lazy_page';
import { OverviewScreen } from '@/features/overview/overview_screen';
import { officerReportsRepositoryProvider } from '@/records/reports/officer_reports_repository';
import { prefetchShellPages, useShellOpeners, type ShellOpeners } from '@/shell_openers';

// The overview draws with the shell; every other destination's page loads when first chosen, and is
// fetched ahead once the shell is idle, so it is usually there by then.
const AdminMenuScreen = lazyPage(() =>
  import('@/features/admin_menu/admin_menu_screen').then((m) => m.AdminMenuScreen),
);
const ChatChannelListScreen = lazyPage(() =>
  import('@/features/chat/chat_channel_list_screen').then((m) => m.ChatChannelListScreen),
);
const ReportMapScreen = lazyPage(() =>
  import('@/features/locations/report_map_screen').then((m) => m.ReportMapScreen),
);
const ReportListScreen = lazyPage(() =>
  import('@/features/reports_list/report_list_screen').then((m) => m.ReportListScreen),
);
const NewsScreen = lazyPage(() => import('@/features/news/news_screen').then((m) => m.NewsScreen));
const TrafficAccidentListScreen = lazyPage(() =>
  import('@/features/traffic_accidents/traffic_accident_list_screen').then(
    (m) => m.TrafficAccidentListScreen,
  ),
);
const WantedNoticesScreen = lazyPage(() =>
  import('@/features/wanted/wanted_notices_screen').then((m) => m.WantedNoticesScreen),
);
const destinationPages = [
  AdminMenuScreen,
  ChatChannelListScreen,
  ReportMapScreen,
  ReportListScreen,
  NewsScreen,
  TrafficAccidentListScreen,
  WantedNoticesScreen,
];

type Icon = typeof SvgIcon;

export interface Destination {
  key: string;
  label: string;
  icon: Icon;
  activeIcon: Icon;
  /**
   * The destination's page; none yet for destinations whose screens are still to come. `shown` tells
   * whether it is the destination selected (a page visited stays drawn, hidden, when another is).
   */
  page?: (openers: ShellOpeners, shown: boolean) => ReactNode;
}

/** The destinations in their fixed order: the bar, the side navigation and the pages all come from here. */
export const destinations = [
  {
    key: 'overview',
    label: 'Tổng quan',
    icon: DashboardOutlined,
    activeIcon: Dashboard,
    page: (openers) => (
      <OverviewScreen
        openReport={openers.openReport}
        openReportList={openers.openReportList}
        openReportMap={openers.openReportMap}
        openSignals={openers.openSignals}
        openWantedNotices={openers.openWantedNotices}
        openLegalLookup={openers.openLegalLookup}
        signOut={openers.signOut}
      />
    ),
  },
  {
    key: 'reports',
    label: 'Tin báo',
    icon: AssignmentOutlined,
    activeIcon: Assignment,
    page: ({ openReport, openSignals, openBroadcastAlert }) => (
      <ReportListScreen
        historyMode={false}
        openReport={openReport}
        openSignals={openSignals}
        openBroadcastAlert={openBroadcastAlert}
      />
    ),
  },
  {
    key: 'map',
    label: 'Địa điểm',
    icon: MapOutlined,
    activeIcon: MapFilled,
    page: ({ openReport }) => <ReportMapScreen openReport={openReport} />,
  },
  {
    key: 'history',
    label: 'Lịch sử',
    icon: History,
    activeIcon: History,
    page: ({ openReport }) => <ReportListScreen historyMode openReport={openReport} />,
  },
  {
    key: 'wanted',
    label: 'Truy nã',
    icon: BadgeOutlined,
    activeIcon: Badge,
    page: () => <WantedNoticesScreen />,
  },
  {
    key: 'trafficAlerts',
    label: 'Cảnh báo TNGT',
    icon: CarCrashOutlined,
    activeIcon: CarCrash,
    page: () => <TrafficAccidentListScreen />,
  },
  {
    key: 'chat',
    label: 'Chat',
    icon: ForumOutlined,
    activeIcon: Forum,
    page: () => <ChatChannelListScreen />,
  },
  {
    key: 'admin',
    label: 'Quản trị',
    icon: AdminPanelSettingsOutlined,
    activeIcon: AdminPanelSettings,
    page: ({ openAdminTool, prepareAdminTools }, shown) => (
      <AdminMenuScreen openTool={openAdminTool} prepareTools={shown ? prepareAdminTools : undefined} />
    ),
  },
  {
    key: 'news',
    label: 'Tin tức',
    icon: NewspaperOutlined,
    activeIcon: Newspaper,
    page: () => <NewsScreen />,
  },
] as const satisfies readonly Destination[];

export type DestinationKey = (typeof destinations)[number]['key'];

/** The first page shown, and the one created when the shell opens. */
const homeDestination: DestinationKey = 'overview';
/** Where the emergency alert's "Xem" leads. */
const emergencyDestination: DestinationKey = 'reports';
const emergencyAlertKey = 'emergency';

export const selectedItemWidth = 124;
const barHeight = 60;
const sideNavWidth = 240;
/** Each item but the selected one shares what the selected item leaves of the bar's width. */
const otherItemWidth = `calc((100% - ${selectedItemWidth}px) / ${destinations.length - 1})`;

interface NavProps {
  selected: DestinationKey;
  onSelect: (key: DestinationKey) => void;
}

function SideNav({ selected: selectedKey, onSelect }: NavProps) {
  const theme = useTheme();
  const navy = surfaceColor(theme, brandNavy);
  const label = surfaceColor(theme, 0xff424242);
  return (
    <Box
      component="nav"
      aria-label="Điều hướng chính"
      sx={(theme) => ({
        width: sideNavWidth,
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
        {destinations.map((destination) => {
          const selected = destination.key === selectedKey;
          return (
            <ButtonBase
              key={destination.key}
              aria-current={selected ? 'page' : undefined}
              onClick={() => onSelect(destination.key)}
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

function AnimatedNavBar({ selected: selectedKey, onSelect }: NavProps) {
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
        {destinations.map((destination) => {
          const selected = destination.key === selectedKey;
          return (
            <ButtonBase
              key={destination.key}
              aria-label={destination.label}
              aria-current={selected ? 'page' : undefined}
              onClick={() => onSelect(destination.key)}
              data-nav-item=""
              sx={{
                width: selected ? selectedItemWidth : otherItemWidth,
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
  const shown = useIsTopPage();
  const messenger = useMessenger();
  const reports = useRead(officerReportsRepositoryProvider);
  const [selected, setSelected] = useState<DestinationKey>(homeDestination);
  const [visited, setVisited] = useState<ReadonlySet<DestinationKey>>(() => new Set([homeDestination]));

  const select = useCallback((next: DestinationKey) => {
    setSelected(next);
    setVisited((current) => (current.has(next) ? current : new Set([...current, next])));
  }, []);

  // Messages sit beside the navigation, never over it, so every destination stays within reach.
  useMessageBarClearance(wide ? { left: sideNavWidth } : { bottom: barHeight }, shown);

  // The latest messenger and selection, for the timer that outlives a render.
  const alertRef = useRef<() => void>(() => {});
  useEffect(() => {
    alertRef.current = () => {
      playAlertSound();
      messenger.show({
        key: emergencyAlertKey,
        text: 'Có tin khẩn cấp mới!',
        durationMs: 10_000,
        action: { label: 'Xem', onAction: () => select(emergencyDestination) },
      });
    };
  }, [messenger, select]);

  // The alert leads into this shell; it goes when the shell closes (sign-out, expired sign-in).
  useEffect(() => () => messenger.hide(emergencyAlertKey), [messenger]);

  // The other pages, and the map code most officers need soon after signing in: fetched and compiled once
  // the shell is idle.
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    return whenIdle(
      () => {
        for (const page of destinationPages) page.preload();
        prefetchShellPages();
        preloadMapView();
        setIdle(true);
      },
      { fallbackMs: 2000, timeoutMs: 5000 },
    );
  }, []);

  // The report map's map is made ahead from then on, but only while the overview is shown with no page
  // opened over the shell (the overview's shortcuts open theirs so): elsewhere it would be built in the
  // pauses of a list being read and scrolled. Leaving drops a request still waiting, and so does the
  // shell's closing (sign-out): none is made on the sign-in page.
  const spareWanted = idle && shown && selected === homeDestination;
  useEffect(() => {
    if (!spareWanted) return;
    return prepareSpareMapFrom(
      () => import('@/features/locations/report_map_screen'),
      (module) => module.prepareReportMap(),
    );
  }, [spareWanted]);

  useEffect(
    () =>
      startEmergencyWatch(
        () => reports.getOverviewStats(),
        () => alertRef.current(),
      ),
    [reports],
  );

  // Feature screens open each other's pages through the shell's openers.
  const openers = useShellOpeners();

  const content = (
    <Box sx={{ position: 'relative', flex: 1, minWidth: 0, minHeight: 0, bgcolor: 'background.default' }}>
      {destinations.map((destination) => {
        const isShown = destination.key === selected;
        const page: Destination['page'] = 'page' in destination ? destination.page : undefined;
        return (
          <Box
            key={destination.key}
            data-destination={destination.key}
            inert={!isShown}
            aria-hidden={!isShown}
            style={{ ...keptAliveStyle(isShown), justifyContent: 'center' }}
          >
            <Box
              sx={{
                width: '100%',
                maxWidth: wide ? 900 : undefined,
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              {visited.has(destination.key) ? page?.(openers, isShown) : null}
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
        <SideNav selected={selected} onSelect={select} />
      ) : (
        <AnimatedNavBar selected={selected} onSelect={select} />
      )}
      {content}
    </Box>
  );
}
