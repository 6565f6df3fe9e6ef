// The area's reports as pins coloured by status, with a legend; on request the district's cameras
// with their viewing cones above them.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import LocationOn from '@mui/icons-material/LocationOn';
import Refresh from '@mui/icons-material/Refresh';
import Videocam from '@mui/icons-material/Videocam';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import { readOptionalString, type JsonRecord } from '@/core/json';
import {
  MapView,
  preloadMapView,
  holdSpareMaps,
  prepareSpareMap,
  type LatLng,
  type MapMarker,
  type MapPolygon,
  type MapViewHandle,
} from '@/core/map_view';
import { useMounted, usePending } from '@/core/pending';
import { PendingBody } from '@/core/pending_body';
import { useRead } from '@/core/providers';
import { argbCss } from '@/core/theme';
import { PageScaffold } from '@/shared/page_scaffold';
import { reportId, reportPoint, reportStatus } from '@/records/reports/report_readers';
import { categoryLabel, statusBadgeStyle } from '@/records/reports/report_vocabulary';
import { cameraConePolygon } from '@/records/cameras/camera_cone';
import { pathPicture, pinPath } from '@/core/path_picture';
import { cameraName, cameraPoint } from '@/records/cameras/camera_readers';
import { cameraRepositoryProvider } from '@/records/cameras/camera_repository';
import { officerReportsRepositoryProvider } from '@/records/reports/officer_reports_repository';

export interface ReportMapScreenProps {
  /** Opens a report's detail and settles when it closes; without it the pins are drawn but inert. */
  openReport?: (id: string) => Promise<unknown>;
}

const reportPageSize = 100;
const noPinCenter: LatLng = { lat: 16.0, lng: 108.0 };
const noPinZoom = 5;
const pinZoom = 13;
const fitMarginPx = 48;
const pinSize = 40;
const legendPinSize = 16;
const cameraColor = 0xff1976d2;
const cameraIconSize = 24;
const cameraBoxSize = 28;
const legendStatuses = ['pending', 'verifying', 'confirmed_true', 'confirmed_false'] as const;
const mapLabel = 'Bản đồ tin báo';

/**
 * Has a map made ahead while the shell sits idle, so that this page's map is up at once when the officer
 * opens it. It draws one symbol out of sight, which prepares the drawing of the analytics page's pins
 * too: that page takes up the same map when this one does not hold it.
 */
export function prepareReportMap(): () => void {
  return prepareSpareMap({
    center: noPinCenter,
    zoom: noPinZoom,
    symbols: [{ id: 'spare', point: noPinCenter, color: argbCss(cameraColor) }],
    clusterSymbols: true,
    'aria-label': mapLabel,
  });
}

/** One report with a position. */
export interface ReportPin {
  report: JsonRecord;
  point: LatLng;
}

/** The pins of the reports that have a position on the earth, in list order. */
export function reportPins(reports: readonly JsonRecord[]): ReportPin[] {
  return reports.flatMap((report) => {
    const point = reportPoint(report);
    return point ? [{ report, point }] : [];
  });
}

/**
 * Pin and legend colour and label of a status. Assignment is left out on purpose: a routed pending
 * report is still a new one on the map.
 */
function statusStyle(status: string) {
  return statusBadgeStyle(status, false);
}

/**
 * The one colour of a status's pin, on the map and in the legend alike. It is the same in both
 * themes: the pins lie on the map's tiles, which stay light in the dark theme, and the legend must
 * show the colour that the officer sees there.
 */
export function statusPinColor(status: string): string {
  return argbCss(statusStyle(status).color);
}

/**
 * A thin white edge around a pin of `size` px, so that the dark pins also read on the dark theme's
 * legend and on dark parts of the map. Inherited by the icon's path; drawn under the fill.
 */
function pinEdge(size: number) {
  return { stroke: '#FFFFFF', strokeWidth: (2 * 24) / size, paintOrder: 'stroke' } as const;
}

const overlayBoxSx = {
  position: 'absolute',
  zIndex: 1,
  borderRadius: '12px',
  boxShadow: '0 0 8px rgba(0, 0, 0, 0.2)',
} as const;

function MapNotice() {
  return (
    <Box
      role="status"
      sx={(theme) => ({
        ...overlayBoxSx,
        bgcolor: theme.m3.surface,
        top: 16,
        left: 16,
        right: 16,
        px: '14px',
        py: '10px',
      })}
    >
      <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
        Chưa có tin báo nào trong địa bàn kèm vị trí GPS.
      </Typography>
    </Box>
  );
}

function StatusLegend() {
  return (
    <Box
      component="ul"
      sx={(theme) => ({
        ...overlayBoxSx,
        bgcolor: theme.m3.surface,
        left: 16,
        bottom: 16,
        m: 0,
        px: '12px',
        py: '10px',
        listStyle: 'none',
        display: 'flex',
        flexDirection: 'column',
        gap: '4px',
      })}
    >
      {legendStatuses.map((status) => {
        const { label } = statusStyle(status);
        return (
          <Box component="li" key={status} sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
            <LocationOn
              aria-hidden
              style={{ fontSize: legendPinSize, color: statusPinColor(status), ...pinEdge(legendPinSize) }}
            />
            <Typography variant="bodySmall" component="span">
              {label}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}

/** The camera sign of the icon set, in its 24-unit box. */
const cameraPath =
  'M17 10.5V7c0-.55-.45-1-1-1H4c-.55 0-1 .45-1 1v10c0 .55.45 1 1 1h12c.55 0 1-.45 1-1v-3.5l4 4v-11z';

/**
 * A drawing of the icon set as the address of a picture, for markers that are one element each: a
 * bitmap where the browser can draw one, the vector picture itself elsewhere.
 */
function iconImage(
  path: string,
  color: string,
  viewBox: [number, number, number, number],
  sizePx: number,
  edgeWidth = 0,
): string {
  const drawn = pathPicture(path, color, viewBox, sizePx, edgeWidth);
  if (drawn) return drawn.canvas.toDataURL('image/png');
  const edge = edgeWidth > 0 ? ` stroke="#FFFFFF" stroke-width="${edgeWidth}" paint-order="stroke"` : '';
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox.join(' ')}"><path d="${path}" fill="${color}"${edge}/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

// One picture per colour, shared by every marker of it: a hundred pins then cost a hundred elements.
const pinImages = new Map<string, string>();
function pinImage(color: string): string {
  let image = pinImages.get(color);
  if (!image) {
    image = iconImage(pinPath, color, [0, 0, 24, 24], pinSize, pinEdge(pinSize).strokeWidth);
    pinImages.set(color, image);
  }
  return image;
}
// The camera sign at its icon size in the middle of its larger box.
const cameraInset = ((cameraBoxSize - cameraIconSize) / 2) * (24 / cameraIconSize);
let cameraPicture: string | undefined;
const cameraImage = () =>
  (cameraPicture ??= iconImage(
    cameraPath,
    argbCss(cameraColor),
    [-cameraInset, -cameraInset, 24 + 2 * cameraInset, 24 + 2 * cameraInset] as const,
    cameraBoxSize,
  ));

interface CameraOverlay {
  cones: MapPolygon[];
  markers: MapMarker[];
  hiddenMarkers: MapMarker[];
}

function cameraOverlay(cameras: readonly JsonRecord[]): CameraOverlay {
  const cones = cameras.flatMap((camera) => cameraConePolygon(camera, cameraColor) ?? []);
  const image = cameraImage();
  const markers = cameras.flatMap((camera, index): MapMarker[] => {
    const point = cameraPoint(camera);
    if (!point) return [];
    const label = cameraName(camera);
    return [{ id: `camera-${index}`, point, size: cameraBoxSize, image, label }];
  });
  const hiddenMarkers = markers.map((marker) => ({ ...marker, hidden: true }));
  return { cones, markers, hiddenMarkers };
}

export function ReportMapScreen({ openReport }: ReportMapScreenProps) {
  const reportsRepository = useRead(officerReportsRepositoryProvider);
  const cameraRepository = useRead(cameraRepositoryProvider);
  const isMounted = useMounted();
  // The map code comes down while the reports do, not after them (started at the first render).
  useState(preloadMapView);
  const { state: reports, run: runReports } = usePending<JsonRecord[]>({ status: 'loading' });
  const { state: cameras, run: runCameras } = usePending<JsonRecord[]>();
  const [showCameras, setShowCameras] = useState(false);
  const fitted = useRef(false);
  const camerasRequested = useRef(false);
  // No spare is made beside this page while it is open; it takes up the one made before, if any.
  useLayoutEffect(holdSpareMaps, []);

  const loadReports = useCallback(
    () => runReports(async () => (await reportsRepository.listReports(reportPageSize, 1)).reports),
    [runReports, reportsRepository],
  );

  const refresh = useCallback(() => {
    fitted.current = false;
    // The body shows the loading indicator, so the map goes and a new one reports its handle.
    void loadReports();
  }, [loadReports]);

  useEffect(() => {
    void loadReports();
  }, [loadReports]);

  const loadCamerasOnce = useCallback(() => {
    if (camerasRequested.current) return;
    camerasRequested.current = true;
    void runCameras(() => cameraRepository.listDistrictCameras());
  }, [runCameras, cameraRepository]);

  const toggleCameras = () => {
    setShowCameras((shown) => !shown);
    loadCamerasOnce();
  };

  const pins = useMemo(() => (reports.status === 'done' ? reportPins(reports.data) : null), [reports]);

  // The map is drawn only with the loaded reports, so its handle comes with the pins known: the view is
  // fitted to them at once, before the map's first frame, and once per load.
  const onReady = useCallback(
    (ready: MapViewHandle) => {
      if (!pins || fitted.current || pins.length === 0) return;
      fitted.current = true;
      const [only] = pins;
      if (pins.length === 1 && only) ready.moveTo(only.point, pinZoom);
      else
        ready.fitBounds(
          pins.map((pin) => pin.point),
          fitMarginPx,
        );
    },
    [pins],
  );

  const openPin = useCallback(
    async (open: (id: string) => Promise<unknown>, id: string) => {
      await open(id);
      // The officer may have changed the report there; the reloaded pins are fitted again.
      if (isMounted()) refresh();
    },
    [isMounted, refresh],
  );

  const pinMarkers = useMemo(
    () =>
      (pins ?? []).map(({ report, point }, index): MapMarker => {
        const status = reportStatus(report);
        const { label } = statusStyle(status);
        const id = reportId(report);
        return {
          id: `report-${index}`,
          point,
          size: pinSize,
          image: pinImage(statusPinColor(status)),
          label: `${categoryLabel(readOptionalString(report, 'category'))}, ${label}`,
          onClick: openReport && id !== undefined ? () => void openPin(openReport, id) : undefined,
        };
      }),
    [pins, openReport, openPin],
  );

  const overlay = useMemo(() => (cameras.status === 'done' ? cameraOverlay(cameras.data) : null), [cameras]);

  // Once loaded, the cameras stay on the map, hidden while turned off: the toggle then only shows them.
  const markers = useMemo(
    () =>
      overlay ? [...pinMarkers, ...(showCameras ? overlay.markers : overlay.hiddenMarkers)] : pinMarkers,
    [showCameras, overlay, pinMarkers],
  );
  const polygons = overlay?.cones;

  const content = (loaded: JsonRecord[]) => {
    const first = pins?.[0];
    return (
      <>
        <MapView
          center={first ? first.point : noPinCenter}
          zoom={first ? pinZoom : noPinZoom}
          height="100%"
          markers={markers}
          polygons={polygons}
          polygonsHidden={!showCameras}
          onReady={onReady}
          // Once the pins are drawn the cameras come down, so that their toggle only has to draw them.
          onFirstFrame={loadCamerasOnce}
          reuse
          aria-label={mapLabel}
        />
        {loaded.length > 0 && pins?.length === 0 && <MapNotice />}
        <StatusLegend />
      </>
    );
  };

  const cameraTip = showCameras ? 'Ẩn camera' : 'Hiện camera';
  return (
    <PageScaffold
      title="Địa điểm"

      actions={
        <>
          <Tooltip title={cameraTip}>
            <IconButton color="inherit" aria-label={cameraTip} onClick={toggleCameras}>
              {showCameras ? <Videocam /> : <VideocamOutlined />}
            </IconButton>
          </Tooltip>
          <IconButton color="inherit" edge="end" aria-label="Làm mới" onClick={refresh}>
            <Refresh />
          </IconButton>
        </>
      }
    >
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <PendingBody state={reports} failureText="Không tải được dữ liệu." onRetry={refresh}>
          {content}
        </PendingBody>
      </Box>
    </PageScaffold>
  );
}
