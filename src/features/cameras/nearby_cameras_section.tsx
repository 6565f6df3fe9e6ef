// The cameras near a report on the location tab: mini-map with cones, tickable rows and the extraction request.
import { useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import LocationOn from '@mui/icons-material/LocationOn';
import Send from '@mui/icons-material/Send';
import Videocam from '@mui/icons-material/Videocam';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import type { JsonRecord } from '@/core/json';
import { MapView, type LatLng, type MapMarker, type MapPolygon, type MapSymbolPoint } from '@/core/map_view';
import { useMounted, usePending } from '@/core/pending';
import { useRead } from '@/core/providers';
import { argbCss, emergencyRed, neutralGrey, readableTextColor } from '@/core/theme';
import { cameraConePolygon, facingColor } from '@/records/cameras/camera_cone';
import { cameraId, cameraName, cameraPoint } from '@/records/cameras/camera_readers';
import { cameraRepositoryProvider } from '@/records/cameras/camera_repository';
import { useExtractionRequestDialog } from '@/features/cameras/extraction_request_dialog';
import { MoreRows, useCappedRows } from '@/shared/capped_rows';

const explanation =
  'Hệ thống tự động gợi ý camera gần vị trí tin báo — không tự xem/tải video. Chọn 1 hoặc nhiều camera (vd. dọc tuyến đường) để tạo yêu cầu gửi từng đơn vị quản lý xử lý thủ công — hệ thống không nhận diện hay theo dõi qua các camera.';
const noCameras = 'Không có camera nào được ghi nhận gần vị trí này.';
const failedRequest = 'Gửi yêu cầu thất bại. Vui lòng thử lại.';
/** Rows drawn at first and added by each "Hiện thêm"; the map shows every camera. */
export const cameraRowsStep = 20;
const noCameraRecords: JsonRecord[] = [];
/** Beyond this many located cameras they are dots drawn on the map's canvas, not icon markers. */
const cameraMarkerLimit = 200;

export function sentMessage(count: number): string {
  return count === 1
    ? 'Đã gửi yêu cầu trích xuất tới đơn vị quản lý camera.'
    : `Đã gửi ${count} yêu cầu trích xuất tới các đơn vị quản lý camera liên quan.`;
}

/** A member the backend may send as any JSON value, written as text; absent or null gives undefined. */
function shownAsText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Whole metres, halves away from zero (Math.round alone takes -0.5 up to 0). */
function roundMeters(meters: number): number {
  return Math.sign(meters) * Math.round(Math.abs(meters)) + 0;
}

const facingPhrases = new Map<unknown, string>([
  [true, ' • hướng về hiện trường'],
  [false, ' • có thể không hướng tới hiện trường'],
]);

export function cameraSubtitle(camera: JsonRecord): string {
  const unit = shownAsText(camera.managingUnitName) ?? 'Không rõ đơn vị';
  const contact = shownAsText(camera.managingUnitContact) ?? '';
  const distance = camera.distanceMeters;
  const distanceText = typeof distance === 'number' ? ` • cách ${roundMeters(distance)}m` : '';
  return `${unit} — ${contact}${distanceText}${facingPhrases.get(camera.facesLocation) ?? ''}`;
}

export interface NearbyCamerasSectionProps {
  reportId: string;
  reportLocation: LatLng;
}

export function NearbyCamerasSection({ reportId, reportLocation }: NearbyCamerasSectionProps) {
  const repository = useRead(cameraRepositoryProvider);
  const isMounted = useMounted();
  const { state, run } = usePending<JsonRecord[]>({ status: 'loading' });
  const [selectedIds, setSelectedIds] = useState<ReadonlySet<string>>(() => new Set());
  const [message, setMessage] = useState<string | null>(null);
  // One request at a time: a second tap while one is in flight would send the managing units the same
  // request twice. The ref holds it before React has redrawn the disabled button.
  const [sending, setSending] = useState(false);
  const inFlight = useRef(false);
  const extractionDialog = useExtractionRequestDialog();

  useEffect(() => {
    void run(() => repository.nearbyCameras(reportId));
  }, [run, repository, reportId]);

  const toggleCamera = (id: string) =>
    setSelectedIds((current) => {
      const next = new Set(current);
      if (!next.delete(id)) next.add(id);
      return next;
    });

  const requestExtraction = async (cameras: JsonRecord[]) => {
    if (inFlight.current) return;
    const chosen = cameras.filter((c) => selectedIds.has(cameraId(c)));
    if (chosen.length === 0) return;
    const result = await extractionDialog.show(chosen.map(cameraName));
    if (!result || !isMounted() || inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    try {
      await repository.createExtractionRequest(
        reportId,
        chosen.map(cameraId),
        result.start,
        result.end,
        result.note,
      );
      if (!isMounted()) return;
      setMessage(sentMessage(chosen.length));
      setSelectedIds(new Set());
    } catch {
      if (isMounted()) setMessage(failedRequest);
    } finally {
      inFlight.current = false;
      if (isMounted()) setSending(false);
    }
  };

  const cameras = state.status === 'done' ? state.data : noCameraRecords;
  const rows = useCappedRows(cameras, cameraRowsStep);
  return (
    <Card>
      <CardContent sx={{ p: 2, '&:last-child': { pb: 2 } }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <VideocamOutlined sx={{ fontSize: 18 }} aria-hidden />
          <Typography variant="titleMedium" component="h2">
            Camera an ninh gần hiện trường
          </Typography>
        </Box>
        <Typography
          sx={{ color: (theme) => readableTextColor(theme, neutralGrey), fontSize: 12, mt: 0.75, mb: 1.5 }}
        >
          {explanation}
        </Typography>
        {state.status === 'loading' || state.status === 'idle' ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 1 }}>
            <CircularProgress aria-label="Đang tải" />
          </Box>
        ) : cameras.length === 0 ? (
          <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
            {noCameras}
          </Typography>
        ) : (
          <>
            <CamerasMap reportLocation={reportLocation} cameras={cameras} selectedIds={selectedIds} />
            <Box sx={{ mt: 1.5 }}>
              {rows.visible.map((camera, index) => (
                <CameraRow
                  key={index}
                  camera={camera}
                  checked={selectedIds.has(cameraId(camera))}
                  onToggle={() => toggleCamera(cameraId(camera))}
                />
              ))}
              <MoreRows hiddenCount={rows.hiddenCount} noun="camera" onShowMore={rows.showMore} />
            </Box>
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
              <Button
                variant="contained"
                // The spinner takes the icon's place, so the button keeps its width and its label.
                startIcon={
                  sending ? (
                    <CircularProgress size={18} thickness={4.4} color="inherit" aria-hidden />
                  ) : (
                    <Send sx={{ fontSize: 18 }} />
                  )
                }
                disabled={sending || selectedIds.size === 0}
                aria-busy={sending}
                onClick={() => void requestExtraction(cameras)}
              >
                {selectedIds.size === 0 ? 'Xin trích xuất' : `Xin trích xuất (${selectedIds.size})`}
              </Button>
            </Box>
          </>
        )}
        <Box role="status" aria-live="polite">
          {message && (
            <Typography variant="bodySmall" sx={{ mt: 1 }}>
              {message}
            </Typography>
          )}
        </Box>
      </CardContent>
      {extractionDialog.dialog}
    </Card>
  );
}

function CamerasMap({
  reportLocation,
  cameras,
  selectedIds,
}: {
  reportLocation: LatLng;
  cameras: JsonRecord[];
  selectedIds: ReadonlySet<string>;
}) {
  const theme = useTheme();
  const primary = theme.m3.primary;
  // Stable layers between redraws that change nothing on the map (the outcome line, the dialog).
  const { polygons, markers, symbols } = useMemo(() => {
    const polygons: MapPolygon[] = [];
    const symbols: MapSymbolPoint[] = [];
    // Thousands of icon markers are thousands of elements moved at every frame of a pan.
    const asDots = cameras.filter((camera) => cameraPoint(camera)).length > cameraMarkerLimit;
    const markers: MapMarker[] = [
      {
        id: 'report',
        point: reportLocation,
        size: 32,
        icon: <LocationOn sx={{ fontSize: 32, color: argbCss(emergencyRed), display: 'block' }} />,
        label: 'Vị trí tin báo',
      },
    ];
    cameras.forEach((camera, index) => {
      const facing = facingColor(camera.facesLocation);
      const cone = cameraConePolygon(camera, facing);
      // Ids of the backend's records may repeat or be missing; the map needs unique layer ids.
      if (cone) polygons.push({ ...cone, id: `cone-${index}` });
      const point = cameraPoint(camera);
      if (!point) return;
      const ticked = selectedIds.has(cameraId(camera));
      if (asDots) {
        symbols.push({ id: `camera-${index}`, point, color: ticked ? primary : argbCss(facing) });
        return;
      }
      markers.push({
        id: `camera-${index}`,
        point,
        size: 32,
        icon: <Videocam sx={{ fontSize: 28, display: 'block', color: ticked ? primary : argbCss(facing) }} />,
        label: cameraName(camera),
      });
    });
    return { polygons, markers, symbols };
  }, [reportLocation, cameras, selectedIds, primary]);
  return (
    <MapView
      center={reportLocation}
      zoom={16}
      height={200}
      borderRadius={12}
      polygons={polygons}
      markers={markers}
      symbols={symbols}
      aria-label="Bản đồ camera gần hiện trường"
    />
  );
}

function CameraRow({
  camera,
  checked,
  onToggle,
}: {
  camera: JsonRecord;
  checked: boolean;
  onToggle: () => void;
}) {
  return (
    <FormControlLabel
      control={<Checkbox checked={checked} onChange={onToggle} />}
      label={
        <Box sx={{ py: 0.75 }}>
          <Typography variant="bodyLarge">{cameraName(camera)}</Typography>
          <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
            {cameraSubtitle(camera)}
          </Typography>
        </Box>
      }
      sx={{
        display: 'flex',
        width: '100%',
        m: 0,
        minHeight: 56,
        borderRadius: 2,
        '@media (hover: hover)': { '&:hover': { backgroundColor: 'action.hover' } },
      }}
    />
  );
}
