// One camera alert: its picture, what the camera read, and the officer's decision while it still waits.
import { createElement, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Pin from '@mui/icons-material/Pin';
import Schedule from '@mui/icons-material/Schedule';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import { readOptionalString, readRecord, readString, type JsonRecord } from '@/core/json';
import { useMessenger } from '@/core/messenger';
import { useNavigator } from '@/core/navigator';
import { useMounted, usePending } from '@/core/pending';
import { PendingBody } from '@/core/pending_body';
import { useRead } from '@/core/providers';
import type { IconComponent } from '@/core/theme';
import { PageScaffold } from '@/shared/page_scaffold';
import { alertPlates, alertStatus, formatAlertDate } from '@/features/traffic_accidents/alert_vocabulary';
import { trafficAccidentRepositoryProvider } from '@/features/traffic_accidents/traffic_accident_repository';

export interface TrafficAccidentDetailScreenProps {
  id: string;
}

type Decision = 'confirm' | 'dismiss';

const pictureHeightPx = 220;

/** The icon colour of the rows: the dark theme's accent is too dim on its surfaces. */
const accentText = (theme: Theme) =>
  theme.palette.mode === 'dark' ? theme.m3.primary : theme.palette.primary.main;

export function TrafficAccidentDetailScreen({ id }: TrafficAccidentDetailScreenProps) {
  const repository = useRead(trafficAccidentRepositoryProvider);
  const navigator = useNavigator();
  const messenger = useMessenger();
  const isMounted = useMounted();
  const { state, run } = usePending<JsonRecord>({ status: 'loading' });
  // The decision under way, if any: both buttons wait for it. The ref holds a second tap that comes
  // before React has drawn the disabled buttons.
  const [deciding, setDeciding] = useState<Decision | null>(null);
  const inFlight = useRef(false);

  // Once, when the screen opens: a decision closes the screen rather than reloading it.
  useEffect(() => {
    void run(() => repository.getDetail(id));
  }, [run, repository, id]);

  const decide = useCallback(
    async (decision: Decision) => {
      if (inFlight.current) return;
      inFlight.current = true;
      setDeciding(decision);
      try {
        await repository[decision](id);
        // Still waiting, so that nothing can be tapped before the page is gone; the list behind reloads.
        if (isMounted()) navigator.pop();
      } catch {
        if (!isMounted()) return;
        messenger.show({ text: 'Thao tác thất bại. Vui lòng thử lại.', durationMs: 4000 });
        inFlight.current = false;
        setDeciding(null);
      }
    },
    [repository, id, isMounted, navigator, messenger],
  );

  return (
    <PageScaffold title="Chi tiết cảnh báo">
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <PendingBody state={state} failureText="Không tải được chi tiết cảnh báo.">
          {(alert) => <AlertDetail alert={alert} deciding={deciding} onDecide={(d) => void decide(d)} />}
        </PendingBody>
      </Box>
    </PageScaffold>
  );
}

function AlertDetail({
  alert,
  deciding,
  onDecide,
}: {
  alert: JsonRecord;
  deciding: Decision | null;
  onDecide: (decision: Decision) => void;
}) {
  const status = alertStatus(alert);
  const thumbnailUrl = readOptionalString(alert, 'thumbnailUrl')?.trim() ?? '';
  const cameraName = readString(readRecord(alert, 'camera'), 'name').trim();
  return (
    <Box
      sx={{
        width: '100%',
        maxWidth: 900,
        mx: 'auto',
        p: 2,
        pb: 4,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      {thumbnailUrl !== '' && <CameraPicture key={thumbnailUrl} url={thumbnailUrl} />}
      <Box component="dl" sx={{ m: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <InfoRow icon={Pin} label="Biển số phát hiện" value={alertPlates(alert, 'Chưa đọc được')} />
        <InfoRow icon={VideocamOutlined} label="Camera" value={cameraName === '' ? 'Không rõ' : cameraName} />
        <InfoRow icon={Schedule} label="Thời điểm phát hiện" value={formatAlertDate(alert.detectedAt)} />
      </Box>
      <Box
        role="note"
        sx={(theme) => ({
          display: 'flex',
          gap: 1.5,
          p: 1.5,
          borderRadius: '12px',
          bgcolor: theme.m3.surfaceContainerHigh,
        })}
      >
        <InfoOutlined aria-hidden sx={{ fontSize: 20, color: 'text.secondary', flexShrink: 0 }} />
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
          Đây là cảnh báo tự động từ camera (phát hiện đối tượng, không nhận diện người) — cần cán bộ xác nhận
          trước khi coi là tai nạn thật.
        </Typography>
      </Box>
      {status === 'pending' ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mt: 1 }}>
          <Button
            variant="contained"
            fullWidth
            disabled={deciding !== null}
            aria-busy={deciding === 'confirm'}
            startIcon={decisionIcon(deciding === 'confirm', <CheckCircle />)}
            onClick={() => onDecide('confirm')}
          >
            Xác nhận là tai nạn
          </Button>
          <Button
            variant="outlined"
            fullWidth
            disabled={deciding !== null}
            aria-busy={deciding === 'dismiss'}
            startIcon={decisionIcon(deciding === 'dismiss', <Cancel />)}
            onClick={() => onDecide('dismiss')}
          >
            Không phải tai nạn
          </Button>
        </Box>
      ) : (
        <Typography variant="bodyLarge" sx={{ textAlign: 'center', fontWeight: 600, mt: 1 }}>
          {status === 'confirmed' ? 'Đã xác nhận là tai nạn.' : 'Đã đánh dấu không phải tai nạn.'}
        </Typography>
      )}
    </Box>
  );
}

/** The button's own icon, or a small spinner while its decision is sent. */
function decisionIcon(sending: boolean, icon: ReactNode): ReactNode {
  return sending ? <CircularProgress size={18} thickness={5} color="inherit" aria-hidden /> : icon;
}

function InfoRow({ icon, label, value }: { icon: IconComponent; label: string; value: string }) {
  // A term and its value sit in one group of the list; the icon, drawn in the term, stands beside both.
  return (
    <Box
      sx={{
        position: 'relative',
        minHeight: 40,
        pl: '34px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <Typography component="dt" sx={{ fontSize: 12, color: 'text.secondary' }}>
        {createElement(icon, {
          'aria-hidden': true,
          sx: (theme: Theme) => ({
            position: 'absolute',
            left: 0,
            top: 'calc(50% - 11px)',
            fontSize: 22,
            color: accentText(theme),
          }),
        })}
        {label}
      </Typography>
      <Typography component="dd" sx={{ m: 0, fontWeight: 600, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

// Only addresses a picture can come from; anything else shows the broken picture.
const pictureSchemes = new Set(['http:', 'https:', 'data:', 'blob:']);

function usablePictureUrl(value: string): string | undefined {
  try {
    const url = new URL(value, document.baseURI);
    return pictureSchemes.has(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The camera's picture, loaded by the browser itself: a plain image request carries no bearer token,
 * so the officer's session never goes to wherever the picture is kept.
 */
function CameraPicture({ url }: { url: string }) {
  const [broken, setBroken] = useState(false);
  const source = usablePictureUrl(url);
  const frame = {
    width: '100%',
    height: pictureHeightPx,
    borderRadius: '14px',
    overflow: 'hidden',
    flexShrink: 0,
  } as const;
  if (broken || source === undefined) {
    return (
      <Box
        role="img"
        aria-label="Không tải được ảnh"
        sx={(theme) => ({
          ...frame,
          bgcolor: theme.m3.surfaceContainerHighest,
          display: 'grid',
          placeItems: 'center',
        })}
      >
        <BrokenImageOutlined sx={{ fontSize: 48, color: 'text.secondary' }} aria-hidden />
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={source}
      alt="Ảnh chụp từ camera"
      referrerPolicy="no-referrer"
      draggable={false}
      onError={() => setBroken(true)}
      sx={(theme) => ({
        ...frame,
        display: 'block',
        objectFit: 'cover',
        bgcolor: theme.m3.surfaceContainerHighest,
      })}
    />
  );
}
