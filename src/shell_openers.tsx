// What the shell hands down to feature screens: each opens another feature's pages, or shows another
// feature's section, only through these, so no feature imports another.
import type { ReactNode } from 'react';
import { useMemo } from 'react';
import { prepareSpareMapFrom, type LatLng } from '@/core/map_view';
import { useNavigator, type NavigatorApi } from '@/core/navigator';
import { lazyPage } from '@/core/lazy_page';
import { useContainer, useRead, type Container } from '@/core/providers';
import {
  officerAuthRepositoryProvider,
  type OfficerAuthRepository,
} from '@/features/auth/officer_auth_repository';
import type { AdminTool } from '@/features/admin_menu/admin_menu_screen';
import { preloadChartCode } from '@/features/analytics/chart_code';
import { sendOpeningDashboardRequests } from '@/features/analytics/dashboard_first_requests';

export interface ShellOpeners {
  /** Opens a report's detail above the shell; settles when it closes, so the opener can reload. */
  openReport(id: string): Promise<unknown>;
  /** The area's report list, pushed above the shell with a way back. */
  openReportList(): void;
  openReportMap(): void;
  /** The press and social-media signals, pushed above the shell. */
  openSignals(): void;
  /** The wanted notices gallery, pushed above the shell with a way back. */
  openWantedNotices(): void;
  openIdentityCheck(): void;
  /** Ends the session on the server and on the device. */
  signOut(): Promise<void>;
  /** The cameras around a report's point, shown in its detail. */
  nearbyCameras(reportId: string, point: LatLng): ReactNode;
  /** A tool of the admin menu, pushed above the shell. */
  openAdminTool(tool: AdminTool): void;
  /**
   * Fetches the code of the heaviest admin tool while the menu sits idle, before any tap, and has its
   * map made ahead; the function returned drops that map's request if it is still waiting.
   */
  prepareAdminTools(): () => void;
  /** The area alert form, pushed above the report list; it closes itself once sent. */
  openBroadcastAlert(): void;
  /** The legal lookup, pushed above the shell. */
  openLegalLookup(): void;
}

// The pages opened above the shell load on demand, and are fetched ahead once the shell is idle
// (prefetchShellPages), so that the overview draws sooner after the sign-in.
const NearbyCamerasSection = lazyPage(() =>
  import('@/features/cameras/nearby_cameras_section').then((m) => m.NearbyCamerasSection),
);
const NfcCccdMockScreen = lazyPage(() =>
  import('@/features/identity_verification/nfc_cccd_mock_screen').then((m) => m.NfcCccdMockScreen),
);
const ReportMapScreen = lazyPage(() =>
  import('@/features/locations/report_map_screen').then((m) => m.ReportMapScreen),
);
const ReportDetailScreen = lazyPage(() =>
  import('@/features/report_detail/report_detail_screen').then((m) => m.ReportDetailScreen),
);
const ReportListScreen = lazyPage(() =>
  import('@/features/reports_list/report_list_screen').then((m) => m.ReportListScreen),
);
const SignalListScreen = lazyPage(() =>
  import('@/features/signals/signal_list_screen').then((m) => m.SignalListScreen),
);
const WantedNoticesScreen = lazyPage(() =>
  import('@/features/wanted/wanted_notices_screen').then((m) => m.WantedNoticesScreen),
);

/** Fetches the code of the pages most often opened from the overview: a report, the lists, the map. */
export function prefetchShellPages(): void {
  for (const page of [
    ReportDetailScreen,
    NearbyCamerasSection,
    ReportListScreen,
    ReportMapScreen,
    SignalListScreen,
    WantedNoticesScreen,
    NfcCccdMockScreen,
  ])
    page.preload();
}

// Its charts and map come down with the page, or while the admin menu sits idle; never with the shell.
const loadAnalyticsScreen = () => import('@/features/analytics/admin_analytics_screen');
const AdminAnalyticsScreen = lazyPage(() => loadAnalyticsScreen().then((m) => m.AdminAnalyticsScreen));
/** The analytics page's code and its chart code, side by side rather than one after the other. */
function prepareAnalytics(): void {
  void loadAnalyticsScreen().catch(() => undefined);
  preloadChartCode();
}

const ChangePasswordScreen = lazyPage(() =>
  import('@/features/auth/change_password_screen').then((m) => m.ChangePasswordScreen),
);

const PendingOfficersScreen = lazyPage(() =>
  import('@/features/auth/pending_officers_screen').then((m) => m.PendingOfficersScreen),
);
const LockedCitizensScreen = lazyPage(() =>
  import('@/features/admin_citizens/locked_citizens_screen').then((m) => m.LockedCitizensScreen),
);
const AdminWebAccountsScreen = lazyPage(() =>
  import('@/features/auth/admin_web_accounts_screen').then((m) => m.AdminWebAccountsScreen),
);
const CommuneAssignmentScreen = lazyPage(() =>
  import('@/features/commune/commune_assignment_screen').then((m) => m.CommuneAssignmentScreen),
);
const BroadcastAlertScreen = lazyPage(() =>
  import('@/features/broadcast_alert/broadcast_alert_screen').then((m) => m.BroadcastAlertScreen),
);
const SearchScreen = lazyPage(() => import('@/features/search/search_screen').then((m) => m.SearchScreen));
const LegalLookupScreen = lazyPage(() =>
  import('@/features/legal_lookup/legal_lookup_screen').then((m) => m.LegalLookupScreen),
);

/** The page behind each tile of the admin menu. */
const adminToolPages: Record<AdminTool, (openers: ShellOpeners) => ReactNode> = {
  analytics: (openers) => <AdminAnalyticsScreen openReport={openers.openReport} />,
  pendingOfficers: () => <PendingOfficersScreen />,
  lockedCitizens: () => <LockedCitizensScreen />,
  search: () => <SearchScreen />,
  webAccounts: () => <AdminWebAccountsScreen />,
  communeAssignment: () => <CommuneAssignmentScreen />,
  // The ordinary mode: the officer-account change, with a back arrow, closing itself when done.
  changePassword: () => <ChangePasswordScreen isWebAccount={false} forced={false} />,
};

function shellOpeners(
  navigator: NavigatorApi,
  auth: OfficerAuthRepository,
  container: Container,
): ShellOpeners {
  const openers: ShellOpeners = {
    // Every page that lists reports opens them the same way, and reloads itself when the detail closes.
    openReport: (id) =>
      navigator.push(
        <ReportDetailScreen
          reportId={id}
          nearbyCameras={openers.nearbyCameras}
          openIdentityCheck={openers.openIdentityCheck}
        />,
      ),
    openReportList: () =>
      void navigator.push(
        <ReportListScreen
          historyMode={false}
          openReport={openers.openReport}
          openSignals={openers.openSignals}
          openBroadcastAlert={openers.openBroadcastAlert}
          showBack
        />,
      ),
    openReportMap: () => void navigator.push(<ReportMapScreen openReport={openers.openReport} />),
    openSignals: () => void navigator.push(<SignalListScreen />),
    openWantedNotices: () => void navigator.push(<WantedNoticesScreen />),
    openIdentityCheck: () => void navigator.push(<NfcCccdMockScreen />),
    signOut: () => auth.logout(),
    nearbyCameras: (reportId, point) => <NearbyCamerasSection reportId={reportId} reportLocation={point} />,
    openAdminTool: (tool) => {
      if (tool === 'analytics') {
        // Its answers come while its code and first frame do.
        sendOpeningDashboardRequests(container);
        prepareAnalytics();
      }
      void navigator.push(adminToolPages[tool](openers));
    },
    prepareAdminTools: () => {
      prepareAnalytics();
      // Only from the idle menu: on the tile's tap the page's own map would race a spare being made.
      return prepareSpareMapFrom(loadAnalyticsScreen, (module) => module.prepareLocationsMap());
    },
    openBroadcastAlert: () => void navigator.push(<BroadcastAlertScreen />),
    openLegalLookup: () => void navigator.push(<LegalLookupScreen />),
  };
  return openers;
}

export function useShellOpeners(): ShellOpeners {
  const navigator = useNavigator();
  const auth = useRead(officerAuthRepositoryProvider);
  const container = useContainer();
  return useMemo(() => shellOpeners(navigator, auth, container), [navigator, auth, container]);
}
