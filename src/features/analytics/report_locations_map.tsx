// The map of the window's located reports: one canvas layer of pins coloured by status, fitted once
// per full load, and the same reports as a list for keyboard and screen-reader use.
import { useCallback, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import LocationOn from '@mui/icons-material/LocationOn';
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  MapView,
  prepareSpareMap,
  type LatLng,
  type MapSymbolPoint,
  type MapViewHandle,
} from '@/core/map_view';
import { analyticsStatusStyle, type LocatedReport } from '@/features/analytics/analytics_readers';

export const mapHeightPx = 280;
const noPointCenter: LatLng = { lat: 16.0, lng: 108.0 };
const noPointZoom = 5;
const pointZoom = 12;
const fitPaddingPx = 40;
const listRowPx = 48;
const listHeightPx = 240;

const mapLabel = 'Bản đồ các tin báo có vị trí';

/**
 * Has this map made ahead, while the admin menu sits idle, so that the page's map is up at once. It
 * draws one pin out of sight, so that the pins' drawing is prepared too. The menu has nothing to fling,
 * so it waits for no quiet time beyond the menu's idle moment. The function returned drops the request.
 */
export function prepareLocationsMap(): () => void {
  return prepareSpareMap(
    {
      center: noPointCenter,
      zoom: noPointZoom,
      height: mapHeightPx,
      borderRadius: 10,
      symbols: [{ id: 'spare', point: noPointCenter, color: analyticsStatusStyle('pending').color }],
      clusterSymbols: true,
      gestures: 'dragAndPinch',
      'aria-label': mapLabel,
    },
    0,
  );
}

export interface ReportLocationsMapProps {
  reports: readonly LocatedReport[];
  /** Opens a report's detail; the map stays as it was under it. */
  openReport?: (id: string) => unknown;
  /** Set once this load's map was fitted; cleared by the page at each full refresh. */
  fittedRef: React.RefObject<boolean>;
}

export function ReportLocationsMap({ reports, openReport, fittedRef }: ReportLocationsMapProps) {
  const symbols = useMemo(
    () =>
      reports.map(({ point, status }, index): MapSymbolPoint => ({
        id: String(index),
        point,
        color: analyticsStatusStyle(status).color,
      })),
    [reports],
  );
  const open = useCallback(
    (index: number) => {
      const id = reports[index]?.id;
      if (id !== undefined) void openReport?.(id);
    },
    [reports, openReport],
  );
  const onSymbolClick = useCallback((id: string) => open(Number(id)), [open]);

  // Fitted once, before the map's first frame, and never again until the next full refresh: the
  // officer's own panning and zooming are left alone.
  const onReady = useCallback(
    (handle: MapViewHandle) => {
      if (fittedRef.current || reports.length === 0) return;
      fittedRef.current = true;
      const [only] = reports;
      if (reports.length === 1 && only) handle.moveTo(only.point, pointZoom);
      else
        handle.fitBounds(
          reports.map((r) => r.point),
          fitPaddingPx,
        );
    },
    [fittedRef, reports],
  );

  const first = reports[0];
  return (
    <>
      {/* A drag on the map moves the map, never the page's pull-down refresh. */}
      <Box onTouchStart={(e) => e.stopPropagation()} onTouchMove={(e) => e.stopPropagation()}>
        <MapView
          center={first ? first.point : noPointCenter}
          zoom={first ? pointZoom : noPointZoom}
          height={mapHeightPx}
          borderRadius={10}
          symbols={symbols}
          onSymbolClick={openReport ? onSymbolClick : undefined}
          clusterSymbols
          gestures="dragAndPinch"
          onReady={onReady}
          reuse
          aria-label={mapLabel}
        />
      </Box>
      {reports.length > 0 && <LocatedReportList reports={reports} onOpen={openReport ? open : undefined} />}
    </>
  );
}

/** The pins' reports, one row each, behind a disclosure; only the rows in view are in the document. */
function LocatedReportList({
  reports,
  onOpen,
}: {
  reports: readonly LocatedReport[];
  onOpen: ((index: number) => void) | undefined;
}) {
  const [expanded, setExpanded] = useState(false);
  return (
    <Box sx={{ mt: 1 }}>
      <Button
        onClick={() => setExpanded((shown) => !shown)}
        aria-expanded={expanded}
        endIcon={expanded ? <ExpandLess /> : <ExpandMore />}
        sx={{ minHeight: 48 }}
      >
        {`Danh sách tin báo trên bản đồ (${reports.length})`}
      </Button>
      {expanded && <WindowedList reports={reports} onOpen={onOpen} />}
    </Box>
  );
}

function WindowedList({
  reports,
  onOpen,
}: {
  reports: readonly LocatedReport[];
  onOpen: ((index: number) => void) | undefined;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // The app is not built with React Compiler, and nothing memoized is handed the virtualizer.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: reports.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => listRowPx,
    overscan: 6,
    // The box's height is fixed, so the first rows are drawn before it is measured.
    initialRect: { width: 0, height: listHeightPx },
  });
  return (
    <Box
      ref={scroller}
      data-located-list=""
      sx={{ height: Math.min(listHeightPx, reports.length * listRowPx), overflowY: 'auto' }}
    >
      <Box
        component="ul"
        aria-label="Tin báo trên bản đồ"
        sx={{ position: 'relative', height: virtualizer.getTotalSize(), m: 0, p: 0, listStyle: 'none' }}
      >
        {virtualizer.getVirtualItems().map((row) => {
          const report = reports[row.index];
          if (!report) return null;
          const { label, color } = analyticsStatusStyle(report.status);
          const text = `${label} · ${report.id ?? '—'}`;
          return (
            <li
              key={row.key}
              aria-posinset={row.index + 1}
              aria-setsize={reports.length}
              style={{ position: 'absolute', top: row.start, left: 0, right: 0, height: listRowPx }}
            >
              <ButtonBase
                disabled={!onOpen || report.id === undefined}
                onClick={() => onOpen?.(row.index)}
                sx={{ width: '100%', height: '100%', justifyContent: 'flex-start', gap: 1, px: 1 }}
              >
                <LocationOn aria-hidden sx={{ color, fontSize: 20 }} />
                <Typography variant="bodyMedium" noWrap>
                  {text}
                </Typography>
              </ButtonBase>
            </li>
          );
        })}
      </Box>
    </Box>
  );
}
