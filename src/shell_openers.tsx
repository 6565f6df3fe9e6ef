// What the shell hands down to feature screens: each opens another feature's pages, or shows another
// feature's section, only through these, so no feature imports another.
import type { ReactNode } from 'react';
import { useMemo } from 'react';
import type { LatLng } from '@/core/map_view';
import { useNavigator, type NavigatorApi } from '@/core/navigator';
import { lazyPage } from '@/core/lazy_page';
import { useRead } from '@/core/providers';
import { ComingSoonPage } from '@/shared/coming_soon_page';
import {
  officerAuthRepositoryProvider,
  type OfficerAuthRepository,
} from '@/features/auth/officer_auth_repository';
import { adminMenuTiles, type AdminTool } from '@/features/admin_menu/admin_menu_screen';
import { NearbyCamerasSection } from '@/features/cameras/nearby_cameras_section';
import { NfcCccdMockScreen } from '@/features/identity_verification/nfc_cccd_mock_screen';
import { ReportMapScreen } from '@/features/locations/report_map_screen';
import { ReportDetailScreen } from '@/features/report_detail/report_detail_screen';
import { ReportListScreen } from '@/features/reports_list/report_list_screen';

export interface ShellOpeners {
  /** Opens a report's detail above the shell; settles when it closes, so the opener can reload. */
  openReport(id: string): Promise<unknown>;
  /** The area's report list, pushed above the shell with a way back. */
  openReportList(): void;
  openReportMap(): void;
  openIdentityCheck(): void;
  /** Ends the session on the server and on the device. */
  signOut(): Promise<void>;
  /** The cameras around a report's point, shown in its detail. */
  nearbyCameras(reportId: string, point: LatLng): ReactNode;
  /** A tool of the admin menu, pushed above the shell. */
  openAdminTool(tool: AdminTool): void;
  openLegalLookup(): void;
}

const ChangePasswordScreen = lazyPage(() =>
  import('@/features/auth/change_password_screen').then((m) => m.ChangePasswordScreen),
);

const SearchScreen = lazyPage(() => import('@/features/search/search_screen').then((m) => m.SearchScreen));
const LegalLookupScreen = lazyPage(() =>
  import('@/features/legal_lookup/legal_lookup_screen').then((m) => m.LegalLookupScreen),
);

/** Until a tool's page is in the app, its tile opens an honest page with the tool's title. */
function comingSoon(tool: AdminTool): ReactNode {
  const title = adminMenuTiles.find((tile) => tile.tool === tool)?.title ?? 'Quản trị';
  return <ComingSoonPage title={title} />;
}

/** The page behind each tile of the admin menu. */
const adminToolPages: Record<AdminTool, () => ReactNode> = {
  analytics: () => comingSoon('analytics'),
  pendingOfficers: () => comingSoon('pendingOfficers'),
  lockedCitizens: () => comingSoon('lockedCitizens'),
  search: () => <SearchScreen />,
  webAccounts: () => comingSoon('webAccounts'),
  communeAssignment: () => comingSoon('communeAssignment'),
  // The ordinary mode: the officer-account change, with a back arrow, closing itself when done.
  changePassword: () => <ChangePasswordScreen isWebAccount={false} forced={false} />,
};

function shellOpeners(navigator: NavigatorApi, auth: OfficerAuthRepository): ShellOpeners {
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
      void navigator.push(<ReportListScreen historyMode={false} openReport={openers.openReport} showBack />),
    openReportMap: () => void navigator.push(<ReportMapScreen openReport={openers.openReport} />),
    openIdentityCheck: () => void navigator.push(<NfcCccdMockScreen />),
    signOut: () => auth.logout(),
    nearbyCameras: (reportId, point) => <NearbyCamerasSection reportId={reportId} reportLocation={point} />,
    openAdminTool: (tool) => void navigator.push(adminToolPages[tool]()),
    openLegalLookup: () => void navigator.push(<LegalLookupScreen />),
  };
  return openers;
}

export function useShellOpeners(): ShellOpeners {
  const navigator = useNavigator();
  const auth = useRead(officerAuthRepositoryProvider);
  return useMemo(() => shellOpeners(navigator, auth), [navigator, auth]);
}
