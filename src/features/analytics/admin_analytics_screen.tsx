// The "Thống kê" page: for the last 7, 30 or 90 days, the key figures, the status ring, the volume
// trend, the two rankings and the map of the located reports, each card drawn from its own request.
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import Lock from '@mui/icons-material/Lock';
import Refresh from '@mui/icons-material/Refresh';
import { ApiError } from '@/core/api_client';
import type { JsonRecord } from '@/core/json';
import { preloadMapView } from '@/core/map_view';
import { useBackHandler } from '@/core/navigator';
import { usePending, type Pending } from '@/core/pending';
import { useRead } from '@/core/providers';
import { PullToRefresh } from '@/core/pull_to_refresh';
import { PageScaffold } from '@/shared/page_scaffold';
import {
  adminDashboardRepositoryProvider,
  type TrendPeriod,
} from '@/features/analytics/admin_dashboard_repository';
import { preloadChartCode, useChartCode } from '@/features/analytics/chart_code';
import {
  openingDays,
  openingPeriod,
  takeOpeningDashboardRequests,
  type DashboardRequests,
} from '@/features/analytics/dashboard_first_requests';
import {
  categoryRanking,
  districtRanking,
  kpiValues,
  locatedReports,
  statusSlices,
  trendPoints,
  type RankedRow,
} from '@/features/analytics/analytics_readers';
import { RankedBars } from '@/features/analytics/ranked_bars';
import { mapHeightPx, ReportLocationsMap } from '@/features/analytics/report_locations_map';

export { prepareLocationsMap } from '@/features/analytics/report_locations_map';

export const deniedText = 'Chỉ quản trị viên/cán bộ cấp cao mới xem được thống kê.';
export const cardFailureText = 'Không tải được dữ liệu.';
const windowChoices = [7, 30, 90] as const;
const periodChoices: { period: TrendPeriod; label: string }[] = [
  { period: 'day', label: 'Ngày' },
  { period: 'week', label: 'Tuần' },
  { period: 'month', label: 'Tháng' },
];

/** A request the backend refused for this account: the page shows its refusal instead of the cards. */
class Refused extends Error {}

/** The request, with a 403 turned into the page's refusal; every other failure stays that card's. */
async function _guard<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (error) {
    if (error instanceof ApiError && error.response?.status === 403) throw new Refused();
    throw error;
  }
}

const isRefused = (state: Pending<unknown>) => state.status === 'error' && state.error instanceof Refused;

export interface AdminAnalyticsScreenProps {
  /** Opens a report's detail above this page. */
  openReport?: (id: string) => Promise<unknown>;
}

export function AdminAnalyticsScreen({ openReport }: AdminAnalyticsScreenProps) {
  const repository = useRead(adminDashboardRepositoryProvider);

  const [days, setDays] = useState(openingDays);
  const [period, setPeriod] = useState<TrendPeriod>(openingPeriod);
  const loading = { status: 'loading' } as const;
  const overview = usePending<JsonRecord>(loading);
  const trend = usePending<JsonRecord[]>(loading);
  const categories = usePending<JsonRecord[]>(loading);
  const districts = usePending<JsonRecord[]>(loading);
  const locations = usePending<JsonRecord[]>(loading);
  const mapFitted = useRef(false);

  const runOverview = overview.run;
  const runTrend = trend.run;
  const runCategories = categories.run;
  const runDistricts = districts.run;
  const runLocations = locations.run;

  // Each loader sends its request, or takes up the one already sent with the tap that opened the page.
  // The opening load finds every card loading already: marking them so again would draw the whole
  // page a second time before its first frame.
  const loadTrend = useCallback(
    (forDays: number, forPeriod: TrendPeriod, sent?: Promise<JsonRecord[]>, opening = false) =>
      runTrend(() => _guard(() => sent ?? repository.getVolumeTrend(forDays, forPeriod)), {
        keepContent: opening,
      }),
    [runTrend, repository],
  );
  const loaders = useMemo(
    () => ({
      overview: (d: number, sent?: Promise<JsonRecord>, opening = false) =>
        runOverview(() => _guard(() => sent ?? repository.getOverview(d)), { keepContent: opening }),
      categories: (d: number, sent?: Promise<JsonRecord[]>, opening = false) =>
        runCategories(() => _guard(() => sent ?? repository.getByCategory(d)), { keepContent: opening }),
      districts: (d: number, sent?: Promise<JsonRecord[]>, opening = false) =>
        runDistricts(() => _guard(() => sent ?? repository.getReportCountByDistrict(d)), {
          keepContent: opening,
        }),
      locations: (d: number, sent?: Promise<JsonRecord[]>, opening = false) =>
        runLocations(() => _guard(() => sent ?? repository.getReportLocations(d)), { keepContent: opening }),
    }),
    [runOverview, runCategories, runDistricts, runLocations, repository],
  );

  /** All five again, together; settles when every one has ended, however it ended. */
  const _refresh = useCallback(
    (forDays: number, forPeriod: TrendPeriod, sent?: DashboardRequests, opening = false) => {
      mapFitted.current = false;
      return Promise.all([
        loaders.overview(forDays, sent?.overview, opening),
        loadTrend(forDays, forPeriod, sent?.trend, opening),
        loaders.categories(forDays, sent?.categories, opening),
        loaders.districts(forDays, sent?.districts, opening),
        loaders.locations(forDays, sent?.locations, opening),
      ]);
    },
    [loaders, loadTrend],
  );

  // Before the first paint: the requests go out first (unless the tap sent them), then the map and
  // chart code come down while the answers do.
  useLayoutEffect(() => {
    void _refresh(openingDays, openingPeriod, takeOpeningDashboardRequests(), true);
    preloadMapView();
    preloadChartCode();
  }, [_refresh]);

  const chooseDays = (value: number) => {
    setDays(value);
    void _refresh(value, period);
  };
  const _setPeriod = useCallback(
    (value: TrendPeriod) => {
      setPeriod(value);
      void loadTrend(days, value);
    },
    [days, loadTrend],
  );

  const states = [overview.state, trend.state, categories.state, districts.state, locations.state];
  const refused = states.some(isRefused);
  // Kept from one drawing to the next, so that each answer draws again only its own card.
  const retryOverview = useCallback(() => void loaders.overview(days), [loaders, days]);
  const retryTrend = useCallback(() => void loadTrend(days, period), [loadTrend, days, period]);
  const retryCategories = useCallback(() => void loaders.categories(days), [loaders, days]);
  const retryDistricts = useCallback(() => void loaders.districts(days), [loaders, days]);
  const retryLocations = useCallback(() => {
    mapFitted.current = false;
    void loaders.locations(days);
  }, [loaders, days]);

  return (
    <PageScaffold title="Thống kê" actions={<WindowMenu days={days} onChoose={chooseDays} />}>
      <PullToRefresh onRefresh={() => _refresh(days, period)}>
        <Box sx={{ p: 2, maxWidth: 960, mx: 'auto', width: '100%', boxSizing: 'border-box' }}>
          {refused ? (
            <RefusalView />
          ) : (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
              <KpiGrid state={overview.state} onRetry={retryOverview} />
              <StatusCard state={overview.state} onRetry={retryOverview} />
              <TrendCard state={trend.state} period={period} onChoose={_setPeriod} onRetry={retryTrend} />
              <RankingCard
                title="Phân loại tin báo"
                state={categories.state}
                rank={categoryRanking}
                onRetry={retryCategories}
              />
              <RankingCard
                title="Số tin theo xã/phường"
                state={districts.state}
                rank={districtRanking}
                onRetry={retryDistricts}
              />
              <MapCard
                state={locations.state}
                openReport={openReport}
                fittedRef={mapFitted}
                onRetry={retryLocations}
              />
            </Box>
          )}
        </Box>
      </PullToRefresh>
    </PageScaffold>
  );
}

function RefusalView() {
  return (
    <Box sx={{ pt: '100px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px' }}>
      <Lock aria-hidden sx={{ fontSize: 40, color: (theme) => theme.m3.onSurfaceVariant }} />
      <Typography
        variant="bodyLarge"
        sx={{ textAlign: 'center', color: (theme) => theme.m3.onSurfaceVariant }}
      >
        {deniedText}
      </Typography>
    </Box>
  );
}

function WindowMenu({ days, onChoose }: { days: number; onChoose: (days: number) => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu is put in place at its first opening, not with the page's first frame; it then stays,
  // so that it closes with its animation.
  const [menuPlaced, setMenuPlaced] = useState(false);
  const close = () => setAnchor(null);
  useBackHandler(anchor !== null, close);
  return (
    <>
      <Tooltip title="Khoảng ngày" describeChild>
        <Button
          color="inherit"
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          endIcon={<KeyboardArrowDown />}
          onClick={(e) => {
            setMenuPlaced(true);
            setAnchor(e.currentTarget);
          }}
          sx={{ minHeight: 48, whiteSpace: 'nowrap', textTransform: 'none' }}
        >
          {`${days} ngày`}
        </Button>
      </Tooltip>
      {menuPlaced && (
        <Menu anchorEl={anchor} open={anchor !== null} onClose={close}>
          {windowChoices.map((value) => (
            <MenuItem
              key={value}
              selected={value === days}
              onClick={() => {
                close();
                onChoose(value);
              }}
              sx={{ minHeight: 48 }}
            >
              <ListItemIcon>{value === days && <Check fontSize="small" />}</ListItemIcon>
              {`${value} ngày`}
            </MenuItem>
          ))}
        </Menu>
      )}
    </>
  );
}

function Card({
  title,
  header,
  gap = 12,
  children,
}: {
  title: string;
  header?: ReactNode;
  gap?: number;
  children: ReactNode;
}) {
  return (
    <Paper component="section" aria-label={title} variant="outlined" sx={{ p: '14px', borderRadius: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: `${gap}px`, minHeight: 32 }}>
        <Typography component="h2" variant="titleMedium" sx={{ fontWeight: 700, flex: 1 }}>
          {title}
        </Typography>
        {header}
      </Box>
      {children}
    </Paper>
  );
}

function Centred({ height, children }: { height: number; children: ReactNode }) {
  return <Box sx={{ height, display: 'grid', placeItems: 'center', textAlign: 'center' }}>{children}</Box>;
}

function CardText({ text, height }: { text: string; height: number }) {
  return (
    <Centred height={height}>
      <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
        {text}
      </Typography>
    </Centred>
  );
}

/**
 * A card's body from its request: progress while it runs; when it failed, the failure with "Thử lại",
 * never the card's empty text, so that a failure cannot read as a quiet week.
 */
function CardBody<T>({
  state,
  height,
  onRetry,
  framed = false,
  children,
}: {
  state: Pending<T>;
  height: number;
  onRetry: () => void;
  /** The placeholder takes the map's rounded grey frame. */
  framed?: boolean;
  children: (data: T) => ReactNode;
}) {
  if (state.status === 'done') return <>{children(state.data)}</>;
  const frame = framed ? { bgcolor: '#E0E0E0', borderRadius: '10px', color: '#424242' } : {};
  if (state.status === 'error') {
    return (
      <Box
        sx={{
          ...frame,
          minHeight: height,
          display: 'grid',
          placeItems: 'center',
          textAlign: 'center',
          py: 1,
        }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
          <Typography variant="bodyMedium" sx={{ color: framed ? '#424242' : 'text.secondary' }}>
            {cardFailureText}
          </Typography>
          <Button
            startIcon={<Refresh />}
            onClick={onRetry}
            sx={{ minHeight: 48, ...(framed ? { color: '#1E3A5F' } : {}) }}
          >
            Thử lại
          </Button>
        </Box>
      </Box>
    );
  }
  // Only turning: the arc that grows and shrinks would have the page restyled and repainted every
  // frame while the cards are being drawn.
  return (
    <Box sx={{ ...frame, height, display: 'grid', placeItems: 'center' }}>
      <CircularProgress disableShrink aria-label="Đang tải" />
    </Box>
  );
}

const kpiLabels = ['Tổng số tin', 'Chờ / đang xác minh', 'Đã xác nhận đúng', 'Phản hồi TB'] as const;

const KpiGrid = memo(function KpiGrid({
  state,
  onRetry,
}: {
  state: Pending<JsonRecord>;
  onRetry: () => void;
}) {
  return (
    <Box component="section" aria-label="Số liệu chính">
      <CardBody state={state} height={90} onRetry={onRetry}>
        {(overview) => {
          const values = kpiValues(overview);
          const tiles = [
            { value: values.total, bg: 'primaryContainer', fg: 'onPrimaryContainer' },
            { value: values.waiting, bg: 'tertiaryContainer', fg: 'onTertiaryContainer' },
            { value: values.confirmed, bg: 'surfaceContainerHighest', fg: 'onSurfaceVariant' },
            { value: values.response, bg: 'errorContainer', fg: 'onErrorContainer' },
          ] as const;
          return (
            <Box
              component="ul"
              sx={{
                m: 0,
                p: 0,
                listStyle: 'none',
                display: 'grid',
                // Two columns on a phone; a wide window has room for the four in one row.
                gridTemplateColumns: { xs: '1fr 1fr', md: 'repeat(4, 1fr)' },
                gap: '10px',
              }}
            >
              {tiles.map((tile, i) => (
                <Box
                  component="li"
                  key={kpiLabels[i]}
                  sx={(theme) => ({
                    aspectRatio: '2.3',
                    borderRadius: '14px',
                    px: '14px',
                    py: '10px',
                    boxSizing: 'border-box',
                    display: 'flex',
                    flexDirection: 'column',
                    justifyContent: 'center',
                    minWidth: 0,
                    bgcolor: theme.m3[tile.bg],
                    color: theme.m3[tile.fg],
                  })}
                >
                  <Typography component="span" sx={{ fontSize: 20, fontWeight: 700, lineHeight: 1.25 }}>
                    {tile.value}
                  </Typography>
                  <Typography component="span" sx={{ fontSize: 12, lineHeight: 1.3 }}>
                    {kpiLabels[i]}
                  </Typography>
                </Box>
              ))}
            </Box>
          );
        }}
      </CardBody>
    </Box>
  );
});

const StatusCard = memo(function StatusCard({
  state,
  onRetry,
}: {
  state: Pending<JsonRecord>;
  onRetry: () => void;
}) {
  return (
    <Card title="Phân bổ trạng thái">
      <CardBody state={state} height={140} onRetry={onRetry}>
        {(overview) => <StatusBody overview={overview} />}
      </CardBody>
    </Card>
  );
});

function StatusBody({ overview }: { overview: JsonRecord }) {
  const slices = useMemo(() => statusSlices(overview), [overview]);
  const { charts, failed, retry } = useChartCode();
  if (slices.length === 0) return <CardText text="Chưa có tin báo nào." height={60} />;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
      {charts ? (
        <charts.StatusRing slices={slices} />
      ) : (
        <ChartPlaceholder size={ringSizePx} height={ringSizePx} failed={failed} onRetry={retry} />
      )}
      <Box
        component="ul"
        sx={{
          m: 0,
          p: 0,
          listStyle: 'none',
          flex: 1,
          display: 'flex',
          flexWrap: 'wrap',
          columnGap: '12px',
          rowGap: '8px',
        }}
      >
        {slices.map((slice) => (
          <Box component="li" key={slice.status} sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
            <Box
              aria-hidden
              sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: slice.color, flexShrink: 0 }}
            />
            <Typography component="span" sx={{ fontSize: 12 }}>
              {`${slice.label} (${slice.count})`}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function PeriodChips({ period, onChoose }: { period: TrendPeriod; onChoose: (period: TrendPeriod) => void }) {
  return (
    <Box sx={{ display: 'flex', gap: '4px' }}>
      {periodChoices.map((choice) => {
        const selected = choice.period === period;
        return (
          <Chip
            key={choice.period}
            label={choice.label}
            size="small"
            clickable
            color={selected ? 'primary' : 'default'}
            variant={selected ? 'filled' : 'outlined'}
            aria-pressed={selected}
            onClick={() => onChoose(choice.period)}
            // The chip stays compact; the theme's touch area around it reaches 48×48.
            sx={{ fontSize: 11 }}
          />
        );
      })}
    </Box>
  );
}

const TrendCard = memo(function TrendCard({
  state,
  period,
  onChoose,
  onRetry,
}: {
  state: Pending<JsonRecord[]>;
  period: TrendPeriod;
  onChoose: (period: TrendPeriod) => void;
  onRetry: () => void;
}) {
  const [measure, width] = useObservedWidth();
  return (
    <Card title="Xu hướng số tin" header={<PeriodChips period={period} onChoose={onChoose} />} gap={12}>
      <Box ref={measure}>
        <CardBody state={state} height={120} onRetry={onRetry}>
          {(rows) =>
            rows.length === 0 ? (
              <CardText text="Chưa có dữ liệu." height={60} />
            ) : (
              <TrendBody rows={rows} width={width} />
            )
          }
        </CardBody>
      </Box>
    </Card>
  );
});

/**
 * The width the box was laid out at, as the browser reports it after a layout (undefined before the
 * first one). The trend chart is handed it, rather than measuring itself as it is first drawn: that
 * would lay the page out in the middle of drawing it, and draw the chart a second time at its size.
 */
function useObservedWidth(): [(element: HTMLElement | null) => (() => void) | undefined, number | undefined] {
  const [width, setWidth] = useState<number>();
  const measure = useCallback((element: HTMLElement | null) => {
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setWidth(Math.floor(entry.contentRect.width));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [measure, width];
}

function TrendBody({ rows, width }: { rows: JsonRecord[]; width: number | undefined }) {
  const points = useMemo(() => trendPoints(rows), [rows]);
  const { charts, failed, retry } = useChartCode();
  if (!charts) return <ChartPlaceholder height={trendHeightPx} failed={failed} onRetry={retry} />;
  return <charts.VolumeTrendChart points={points} width={width || undefined} />;
}

const ringSizePx = 120;
const trendHeightPx = 140;

/** The chart's place while its code loads, or the sentence and retry when the code could not load. */
function ChartPlaceholder({
  size,
  height,
  failed,
  onRetry,
}: {
  size?: number;
  height: number;
  failed: boolean;
  onRetry: () => void;
}) {
  return (
    <Box sx={{ width: size ?? '100%', height, flexShrink: 0, display: 'grid', placeItems: 'center' }}>
      {failed ? (
        <Box sx={{ textAlign: 'center' }}>
          <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
            Không hiển thị được biểu đồ.
          </Typography>
          <Button startIcon={<Refresh />} onClick={onRetry} sx={{ minHeight: 48 }}>
            Thử lại
          </Button>
        </Box>
      ) : (
        <CircularProgress size={28} disableShrink aria-label="Đang tải" />
      )}
    </Box>
  );
}

const RankingCard = memo(function RankingCard({
  title,
  state,
  rank,
  onRetry,
}: {
  title: string;
  state: Pending<JsonRecord[]>;
  rank: (rows: JsonRecord[]) => RankedRow[];
  onRetry: () => void;
}) {
  return (
    <Card title={title}>
      <CardBody state={state} height={80} onRetry={onRetry}>
        {(rows) => {
          const ranked = rank(rows);
          return ranked.length === 0 ? (
            <CardText text="Chưa có dữ liệu." height={60} />
          ) : (
            <RankedBars rows={ranked} />
          );
        }}
      </CardBody>
    </Card>
  );
});

const MapCard = memo(function MapCard({
  state,
  openReport,
  fittedRef,
  onRetry,
}: {
  state: Pending<JsonRecord[]>;
  openReport: ((id: string) => Promise<unknown>) | undefined;
  fittedRef: React.RefObject<boolean>;
  onRetry: () => void;
}) {
  return (
    <Card title="Bản đồ tin báo" gap={10}>
      <CardBody state={state} height={mapHeightPx} onRetry={onRetry} framed>
        {(rows) => <MapBody rows={rows} openReport={openReport} fittedRef={fittedRef} />}
      </CardBody>
    </Card>
  );
});

function MapBody({
  rows,
  openReport,
  fittedRef,
}: {
  rows: JsonRecord[];
  openReport: ((id: string) => Promise<unknown>) | undefined;
  fittedRef: React.RefObject<boolean>;
}) {
  const reports = useMemo(() => locatedReports(rows), [rows]);
  return <ReportLocationsMap reports={reports} openReport={openReport} fittedRef={fittedRef} />;
}
