// The home shell's first destination: counts, verification progress, shortcuts and the reports needing attention.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import FeedOutlined from '@mui/icons-material/FeedOutlined';
import GavelOutlined from '@mui/icons-material/GavelOutlined';
import ListAlt from '@mui/icons-material/ListAlt';
import Logout from '@mui/icons-material/Logout';
import MapOutlined from '@mui/icons-material/MapOutlined';
import { useAppRoutes } from '@/core/app_routes';
import type { JsonRecord } from '@/core/json';
import { useNavigator } from '@/core/navigator';
import { useMounted, usePending } from '@/core/pending';
import { PendingBody } from '@/core/pending_body';
import { useRead } from '@/core/providers';
import { PullToRefresh } from '@/core/pull_to_refresh';
import {
  AllClearCard,
  HeroCard,
  ProgressCard,
  ShortcutRow,
  StatGrid,
  type ShortcutProps,
} from '@/features/overview/overview_cards';
import { overviewValues } from '@/features/overview/overview_values';
import { officerReportsRepositoryProvider } from '@/records/reports/officer_reports_repository';
import { MoreRows, useCappedRows } from '@/shared/capped_rows';
import { PageScaffold } from '@/shared/page_scaffold';
import { reportId } from '@/records/reports/report_readers';
import { ReportCard } from '@/shared/report_card';

const noAttention: JsonRecord[] = [];

export interface OverviewScreenProps {
  /** Opens a report's detail above the shell; resolves when it closes. Without it reports are not openable. */
  openReport?: (id: string) => Promise<unknown>;
  /** Pushes the area's report list, with a way back. */
  openReportList: () => void;
  openReportMap: () => void;
  /** Pushes the press and social-media signals. */
  openSignals?: () => void;
  /** Pushes the wanted notices gallery, with a way back. */
  openWantedNotices: () => void;
  /** Pushes the legal lookup. */
  openLegalLookup?: () => void;
  /** Ends the session; the start gate follows. */
  signOut: () => Promise<void>;
}

/** Attention cards drawn at first and added by each "Hiện thêm". */
export const attentionCardsStep = 50;

export function OverviewScreen({
  openReport,
  openReportList,
  openReportMap,
  openSignals,
  openWantedNotices,
  openLegalLookup,
  signOut,
}: OverviewScreenProps) {
  const navigator = useNavigator();
  const routes = useAppRoutes();
  const reports = useRead(officerReportsRepositoryProvider);
  const { state, run } = usePending<JsonRecord>({ status: 'loading' });
  const isMounted = useMounted();
  const leaving = useRef(false);

  const refresh = useCallback(() => run(() => reports.getOverviewStats()), [run, reports]);

  useEffect(() => {
    void refresh();
  }, [refresh]);

  const shortcuts: readonly ShortcutProps[] = [
    { label: 'Bản đồ', icon: MapOutlined, onOpen: openReportMap },
    { label: 'Tin nhanh\n(tham khảo)', icon: FeedOutlined, onOpen: openSignals },
    { label: 'Tra cứu\nluật', icon: GavelOutlined, onOpen: openLegalLookup },
    { label: 'Truy nã', icon: BadgeOutlined, onOpen: openWantedNotices },
  ];

  const openAttention = async (id: string) => {
    if (!openReport) return;
    await openReport(id);
    // The officer may have changed the report's status there.
    if (isMounted()) void refresh();
  };

  const logout = async () => {
    if (leaving.current) return;
    leaving.current = true;
    try {
      await signOut();
    } catch {
      // The gate decides from whatever the device still holds.
    }
    if (isMounted()) navigator.replaceAll(routes.authGate());
  };

  // Worked out once per answer, so that "Hiện thêm" keeps its place across redraws.
  const values = useMemo(() => (state.status === 'done' ? overviewValues(state.data) : undefined), [state]);
  const attention = useCappedRows(values?.attention ?? noAttention, attentionCardsStep);

  const content = () => {
    if (!values) return null;
    return (
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <HeroCard pending={values.pending} verifying={values.verifying} onOpen={openReportList} />
        <StatGrid values={values} />
        <ProgressCard {...values} />
        <ShortcutRow shortcuts={shortcuts} />
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, mt: 0.5 }}>
          Cần chú ý
        </Typography>
        {values.attention.length === 0 ? (
          <AllClearCard />
        ) : (
          <Box
            component="ul"
            sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
          >
            {attention.visible.map((report, index) => {
              const id = reportId(report);
              return (
                <li key={id ?? `#${index}`}>
                  <ReportCard
                    report={report}
                    showAssignment={false}
                    showUrgency={false}
                    onOpen={openReport && id !== undefined ? () => void openAttention(id) : undefined}
                  />
                </li>
              );
            })}
          </Box>
        )}
        <MoreRows hiddenCount={attention.hiddenCount} noun="tin báo" onShowMore={attention.showMore} />
        <Button
          variant="outlined"
          fullWidth
          startIcon={<ListAlt />}
          onClick={openReportList}
          sx={{ mt: 0.5 }}
        >
          {`Xem toàn bộ ${values.total} tin báo`}
        </Button>
      </Box>
    );
  };

  return (
    <PageScaffold
      title="Tổng quan"
      showBack={false}
      actions={
        <Tooltip title="Đăng xuất">
          <IconButton color="inherit" edge="end" aria-label="Đăng xuất" onClick={() => void logout()}>
            <Logout />
          </IconButton>
        </Tooltip>
      }
    >
      <PullToRefresh onRefresh={refresh}>
        <PendingBody state={state} failureText="Không tải được dữ liệu." onRetry={() => void refresh()}>
          {content}
        </PendingBody>
      </PullToRefresh>
    </PageScaffold>
  );
}
