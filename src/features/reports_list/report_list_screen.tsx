// The reports of the officer's area, paged and filtered; in history mode only those whose verification ended.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Campaign from '@mui/icons-material/Campaign';
import Check from '@mui/icons-material/Check';
import Feed from '@mui/icons-material/Feed';
import Inbox from '@mui/icons-material/Inbox';
import type { JsonRecord } from '@/core/json';
import { useMounted, useRequestTickets } from '@/core/pending';
import { useRead } from '@/core/providers';
import { LoadingOverlay } from '@/core/pending_body';
import { PullToRefresh } from '@/core/pull_to_refresh';
import { PageScaffold } from '@/shared/page_scaffold';
import { officerReportsRepositoryProvider } from '@/records/reports/officer_reports_repository';
import { reportId } from '@/records/reports/report_readers';
import { ReportRows, type ScrollTarget } from '@/features/reports_list/report_rows';

export interface ReportListScreenProps {
  historyMode: boolean;
  /** Opens a report's detail and settles when it closes; without it no report can be opened. */
  openReport?: (id: string) => Promise<unknown>;
  /** For the list pushed above the home shell rather than shown as one of its destinations. */
  showBack?: boolean;
  /** Pushes the press and social-media signals; without it the title bar's action stays disabled. */
  openSignals?: () => void;
  /** Opens the area alert form from the title bar; without it that action stays disabled. */
  openBroadcastAlert?: () => void;
}

const normalStatuses: ReadonlyArray<readonly [string, string]> = [
  ['pending', 'Chờ xử lý'],
  ['verifying', 'Đang xác minh'],
  ['confirmed_true', 'Đúng sự thật'],
  ['confirmed_false', 'Tin sai'],
];
// History lists only the reports whose verification has ended.
const historyStatuses = normalStatuses.filter(([key]) => key.startsWith('confirmed_'));

const pageSize = 50;
const historyPageSize = 100;
// A page (50 cards of 82 px) is about 4,100 px of rows. The next one is asked for while the rows left
// below the view still last: a screen or so at reading pace, and while the list is flung, what a second
// and a half of the fling covers (15,000 px, several pages, at 10,000 px/s), so that it is in before the
// officer gets there and one request is always under way.
const loadAheadPx = 1000;
const loadAheadSeconds = 1.5;
const fastestFlingPxPerSecond = 20_000;
/** A scroll this long ago no longer tells how fast the list moves. */
const motionForgottenMs = 250;

interface Motion {
  at: number;
  top: number;
  pxPerSecond: number;
}

/** How far below the view the next page is asked for, from how fast the list has just been moving. */
function reachAheadPx(motion: Motion, now: number): number {
  const recent = now - motion.at <= motionForgottenMs ? motion.pxPerSecond : 0;
  return Math.max(loadAheadPx, Math.min(recent, fastestFlingPxPerSecond) * loadAheadSeconds);
}

/** Takes a scroll offset into the list's speed; offsets closer than a few milliseconds are merged. */
function follow(motion: Motion, top: number, now: number): void {
  const elapsed = now - motion.at;
  if (elapsed < 8) return;
  // After a pause the offset starts a new movement, whose speed the next one tells.
  const speed = elapsed > motionForgottenMs ? 0 : (Math.abs(top - motion.top) * 1000) / elapsed;
  motion.pxPerSecond = elapsed > motionForgottenMs ? 0 : (motion.pxPerSecond + speed) / 2;
  motion.at = now;
  motion.top = top;
}

interface ListState {
  statusFilter: string | undefined;
  emergencyOnly: boolean;
  items: JsonRecord[];
  page: number;
  hasMore: boolean;
  loading: boolean;
  loadingMore: boolean;
  failed: boolean;
  /** Where the list is scrolled to once a first page is in: a fresh object each time. */
  scrollTarget: ScrollTarget;
}

/** The report the officer opened and how far below the top of the list's viewport its card was. */
interface OpenedReport {
  id: string;
  offsetInViewPx: number;
}

interface FetchResult {
  items: JsonRecord[];
  hasMore: boolean;
}

const initialState: ListState = {
  statusFilter: undefined,
  emergencyOnly: false,
  items: [],
  page: 1,
  hasMore: false,
  loading: true,
  loadingMore: false,
  failed: false,
  scrollTarget: { index: undefined, offsetInViewPx: 0 },
};

/** Newest first by the text of `createdAt`, which the merge needs on every report. */
function newestFirst(reports: JsonRecord[]): JsonRecord[] {
  const keyed = reports.map((report) => {
    const createdAt = report.createdAt;
    if (typeof createdAt !== 'string') throw new TypeError('history report without a text createdAt');
    return [createdAt, report] as const;
  });
  keyed.sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0));
  return keyed.map(([, report]) => report);
}

export function ReportListScreen({
  historyMode,
  openReport,
  showBack = false,
  openSignals,
  openBroadcastAlert,
}: ReportListScreenProps) {
  const repository = useRead(officerReportsRepositoryProvider);
  const isMounted = useMounted();
  const [view, setView] = useState<ListState>(initialState);
  // Handlers read the latest state here: two scroll events may arrive before React redraws.
  const live = useRef<ListState>(initialState);
  const tickets = useRequestTickets();
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  // After a first page is placed, scroll events come from the list being placed (a shorter list
  // clamping the offset, a row measured above the view), not from the officer: no further page is
  // asked for until the officer scrolls.
  const pagingHeld = useRef(false);

  const update = useCallback((change: Partial<ListState>) => {
    live.current = { ...live.current, ...change };
    setView(live.current);
  }, []);

  const fetchPage = useCallback(
    async (page: number): Promise<FetchResult> => {
      const { statusFilter, emergencyOnly } = live.current;
      const urgency = emergencyOnly ? 'emergency' : undefined;
      if (historyMode && statusFilter === undefined) {
        // Both outcomes at once; either failing fails the whole history.
        const [confirmed, refuted] = await Promise.all([
          repository.listReports(historyPageSize, 1, 'confirmed_true', urgency),
          repository.listReports(historyPageSize, 1, 'confirmed_false', urgency),
        ]);
        return { items: newestFirst([...confirmed.reports, ...refuted.reports]), hasMore: false };
      }
      const result = await repository.listReports(pageSize, page, statusFilter, urgency);
      return { items: result.reports, hasMore: result.hasMore };
    },
    [historyMode, repository],
  );

  /**
   * Loads page 1. The list then shows its top (the newest reports), or, coming back from a report, keeps
   * that report where its card was when it is among the reloaded rows.
   */
  const loadInitial = useCallback(
    async (opened?: OpenedReport) => {
      // A newer first-page load voids this one and every further page begun before it.
      const stillCurrent = tickets.begin();
      update({ loading: true, loadingMore: false, failed: false });
      try {
        const result = await fetchPage(1);
        if (!stillCurrent()) return;
        const index = opened ? result.items.findIndex((r) => reportId(r) === opened.id) : -1;
        pagingHeld.current = true;
        update({
          items: result.items,
          hasMore: result.hasMore,
          page: 1,
          loading: false,
          scrollTarget:
            index >= 0
              ? { index, offsetInViewPx: opened?.offsetInViewPx ?? 0 }
              : { index: undefined, offsetInViewPx: 0 },
        });
      } catch {
        if (!stillCurrent()) return;
        update({ failed: true, loading: false });
      }
    },
    [fetchPage, tickets, update],
  );
  const refresh = useCallback(() => loadInitial(), [loadInitial]);

  const loadMore = useCallback(async () => {
    const stillCurrent = tickets.join();
    const next = live.current.page + 1;
    update({ loadingMore: true });
    try {
      const result = await fetchPage(next);
      if (!stillCurrent()) return;
      update({
        items: [...live.current.items, ...result.items],
        hasMore: result.hasMore,
        page: next,
        loadingMore: false,
      });
    } catch {
      // Silent: the next scroll near the end asks for the same page again.
      if (!stillCurrent()) return;
      update({ loadingMore: false });
    }
  }, [fetchPage, tickets, update]);

  const motion = useRef<Motion>({ at: -Infinity, top: 0, pxPerSecond: 0 });
  const loadAheadIfNear = useCallback(() => {
    const state = live.current;
    if (historyMode || !state.hasMore || state.loadingMore || state.loading || !scrollElement) return;
    if (pagingHeld.current) return;
    const { scrollTop, scrollHeight, clientHeight } = scrollElement;
    const left = scrollHeight - clientHeight - scrollTop;
    if (left <= reachAheadPx(motion.current, performance.now())) void loadMore();
  }, [historyMode, scrollElement, loadMore]);
  const onScroll = () => {
    if (scrollElement) follow(motion.current, scrollElement.scrollTop, performance.now());
    loadAheadIfNear();
  };
  // A page that arrives while the list still moves fast is followed at once by the next one.
  useEffect(loadAheadIfNear, [view.items, loadAheadIfNear]);

  useEffect(() => {
    void loadInitial();
  }, [loadInitial]);

  // The officer's own scrolling starts with one of these; it lets paging follow the scroll again.
  useEffect(() => {
    if (!scrollElement) return;
    const release = () => {
      pagingHeld.current = false;
    };
    const kinds = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
    for (const kind of kinds) scrollElement.addEventListener(kind, release, { passive: true });
    return () => {
      for (const kind of kinds) scrollElement.removeEventListener(kind, release);
    };
  }, [scrollElement]);

  const toggleEmergency = useCallback(() => {
    update({ emergencyOnly: !live.current.emergencyOnly });
    void loadInitial();
  }, [update, loadInitial]);

  const chooseStatus = useCallback(
    (key: string) => {
      update({ statusFilter: live.current.statusFilter === key ? undefined : key });
      void loadInitial();
    },
    [update, loadInitial],
  );

  const open = useCallback(
    async (id: string, offsetInViewPx: number) => {
      if (!openReport) return;
      await openReport(id);
      // A status changed in the detail shows at once.
      if (isMounted()) void loadInitial({ id, offsetInViewPx });
    },
    [openReport, isMounted, loadInitial],
  );
  const onOpen = useCallback((id: string, offsetInViewPx: number) => void open(id, offsetInViewPx), [open]);
  // One element per opener, so that a page appended to the list does not redraw the title bar.
  const listActions = useMemo(
    () => <ListActions openSignals={openSignals} openBroadcastAlert={openBroadcastAlert} />,
    [openSignals, openBroadcastAlert],
  );

  const { items, loading, failed, loadingMore, statusFilter, emergencyOnly, scrollTarget } = view;
  const filtered = statusFilter !== undefined || emergencyOnly;
  const emptyText = filtered
    ? 'Không có tin báo nào khớp bộ lọc hiện tại.'
    : historyMode
      ? 'Chưa có tin báo nào được xác minh xong.'
      : 'Chưa có tin báo nào trong địa bàn của bạn.';

  return (
    <PageScaffold
      title={historyMode ? 'Lịch sử tin báo' : 'Tin báo theo địa bàn'}
      showBack={showBack}
      actions={historyMode ? undefined : listActions}
    >
      <FilterBar
        historyMode={historyMode}
        statusFilter={statusFilter}
        emergencyOnly={emergencyOnly}
        onToggleEmergency={toggleEmergency}
        onChooseStatus={chooseStatus}
      />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PullToRefresh onRefresh={refresh} scrollRef={setScrollElement} onScroll={onScroll}>
          {failed && !loading ? (
            <Typography sx={{ textAlign: 'center', px: 2, py: 6 }}>Không tải được dữ liệu.</Typography>
          ) : items.length > 0 ? (
            // Kept laid out, only hidden, while page 1 reloads: the rows keep their measured sizes for
            // placing the reloaded list.
            <Box sx={{ visibility: loading ? 'hidden' : 'visible' }}>
              <ReportRows
                items={items}
                loadingMore={loadingMore}
                scrollElement={scrollElement}
                scrollTarget={scrollTarget}
                onOpen={openReport ? onOpen : undefined}
              />
            </Box>
          ) : loading ? null : (
            <Box
              sx={{
                pt: '100px',
                px: 2,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 1,
              }}
            >
              <Inbox sx={{ fontSize: 40, color: 'text.secondary' }} />
              <Typography sx={{ color: 'text.secondary', textAlign: 'center' }}>{emptyText}</Typography>
            </Box>
          )}
        </PullToRefresh>
        {loading && <LoadingOverlay />}
      </Box>
    </PageScaffold>
  );
}

interface FilterBarProps {
  historyMode: boolean;
  statusFilter: string | undefined;
  emergencyOnly: boolean;
  onToggleEmergency: () => void;
  onChooseStatus: (key: string) => void;
}

// Memoised, like the title bar's actions: a page appended to the list redraws neither.
const FilterBar = memo(function FilterBar({
  historyMode,
  statusFilter,
  emergencyOnly,
  onToggleEmergency,
  onChooseStatus,
}: FilterBarProps) {
  return (
    // Rows 16 px apart and 8 px below, so that each chip's 48 px touch area is its own.
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '16px 8px', px: 2, pt: 1.5, pb: 1 }}>
      <FilterChip label="Chỉ khẩn cấp" selected={emergencyOnly} onClick={onToggleEmergency} />
      {(historyMode ? historyStatuses : normalStatuses).map(([key, label]) => (
        <FilterChip
          key={key}
          label={label}
          selected={statusFilter === key}
          onClick={() => onChooseStatus(key)}
        />
      ))}
    </Box>
  );
});

function FilterChip({ label, selected, onClick }: { label: string; selected: boolean; onClick: () => void }) {
  return (
    <Chip
      label={label}
      onClick={onClick}
      aria-pressed={selected}
      color={selected ? 'primary' : 'default'}
      variant={selected ? 'filled' : 'outlined'}
      icon={selected ? <Check /> : undefined}
      // The chip stays 32 px tall; the tappable area reaches 48 px.
      sx={{ position: 'relative', '&::after': { content: '""', position: 'absolute', inset: '-8px 0' } }}
    />
  );
}

/** The title bar's two actions; each stays disabled when the shell gives no opener for it. */
function ListActions({
  openSignals,
  openBroadcastAlert,
}: {
  openSignals: (() => void) | undefined;
  openBroadcastAlert: (() => void) | undefined;
}) {
  return (
    <>
      <Tooltip title="Gửi cảnh báo khu vực">
        <span>
          <IconButton
            color="inherit"
            aria-label="Gửi cảnh báo khu vực"
            disabled={!openBroadcastAlert}
            onClick={openBroadcastAlert}
          >
            <Campaign />
          </IconButton>
        </span>
      </Tooltip>
      <Tooltip title="Tin nhanh (tham khảo)">
        <span>
          <IconButton
            color="inherit"
            aria-label="Tin nhanh (tham khảo)"
            disabled={!openSignals}
            onClick={openSignals}
          >
            <Feed />
          </IconButton>
        </span>
      </Tooltip>
    </>
  );
}
