// The dialog that asks for the time span and a note of a footage-extraction request.
import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CalendarToday from '@mui/icons-material/CalendarToday';
import { format } from 'date-fns';
import { useBackHandler } from '@/core/navigator';
import { emergencyRed, neutralGrey, readableTextColor } from '@/core/theme';

// The pickers' code arrives only once a request dialog opens.
const loadPick = () => import('@/features/cameras/date_time_pick');
const DateTimePick = lazy(() => loadPick().then((m) => ({ default: m.DateTimePick })));

export interface ExtractionRequestResult {
  start: Date;
  end: Date;
  /** As typed; the repository trims it. */
  note: string;
}

export function extractionDialogTitle(cameraNames: readonly string[]): string {
  const [only] = cameraNames;
  return cameraNames.length === 1 && only !== undefined
    ? `Yêu cầu trích xuất — ${only}`
    : `Yêu cầu trích xuất — ${cameraNames.length} camera`;
}

/** A chosen instant as the officer reads it: local time with milliseconds. */
export function formatChosenTime(value: Date): string {
  return format(value, 'yyyy-MM-dd HH:mm:ss.SSS');
}

type Bound = 'start' | 'end';

function ExtractionRequestForm({
  cameraNames,
  onClose,
}: {
  cameraNames: readonly string[];
  onClose: (result: ExtractionRequestResult | null) => void;
}) {
  const [start, setStart] = useState<Date | null>(null);
  const [end, setEnd] = useState<Date | null>(null);
  const [note, setNote] = useState('');
  const [picking, setPicking] = useState<{ bound: Bound; initial: Date } | null>(null);

  useEffect(() => {
    void loadPick();
  }, []);

  const pickDateTime = (bound: Bound) => {
    const initial = bound === 'start' ? (start ?? new Date()) : (end ?? start ?? new Date());
    setPicking({ bound, initial });
  };
  const picked = (value: Date | null) => {
    if (value && picking) (picking.bound === 'start' ? setStart : setEnd)(value);
    setPicking(null);
  };

  const endNotAfterStart = start !== null && end !== null && end.getTime() <= start.getTime();
  const canSend = start !== null && end !== null && !endNotAfterStart;
  const rows: [Bound, string, Date | null][] = [
    ['start', 'Từ thời điểm', start],
    ['end', 'Đến thời điểm', end],
  ];

  return (
    <>
      <DialogTitle id="extraction-request-title">{extractionDialogTitle(cameraNames)}</DialogTitle>
      <DialogContent sx={{ pb: 1 }}>
        {cameraNames.length > 1 && (
          <Typography sx={{ color: (theme) => readableTextColor(theme, neutralGrey), fontSize: 12, mb: 1 }}>
            {`Mỗi camera sẽ là 1 yêu cầu riêng gửi đúng đơn vị quản lý camera đó: ${cameraNames.join(', ')}.`}
          </Typography>
        )}
        <List disablePadding>
          {rows.map(([bound, title, value]) => (
            // Each row an item of the list, so that a screen reader counts the two bounds.
            <ListItem key={bound} disablePadding>
              <ListItemButton
                onClick={() => pickDateTime(bound)}
                sx={{ px: 0, borderRadius: 2, minHeight: 56 }}
              >
                <ListItemText primary={title} secondary={value ? formatChosenTime(value) : 'Chưa chọn'} />
                <CalendarToday sx={{ fontSize: 18, color: 'text.secondary', ml: 2 }} aria-hidden />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
        {endNotAfterStart && (
          <Typography
            role="alert"
            sx={{ color: (theme) => readableTextColor(theme, emergencyRed), fontSize: 12, mt: 0.5 }}
          >
            Thời điểm kết thúc phải sau thời điểm bắt đầu.
          </Typography>
        )}
        <TextField
          label="Ghi chú (tuỳ chọn)"
          value={note}
          onChange={(e) => setNote(e.target.value)}
          multiline
          rows={2}
          fullWidth
          sx={{ mt: 2 }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, gap: 1 }}>
        <Button onClick={() => onClose(null)} sx={{ minHeight: 48, px: 2 }}>
          Huỷ
        </Button>
        <Button
          variant="contained"
          disabled={!canSend}
          onClick={() => {
            if (start && end && canSend) onClose({ start, end, note });
          }}
        >
          Gửi yêu cầu
        </Button>
      </DialogActions>
      {picking && (
        <Suspense fallback={null}>
          <DateTimePick initial={picking.initial} onDone={picked} />
        </Suspense>
      )}
    </>
  );
}

export interface ExtractionRequestDialogProps {
  open: boolean;
  /** One name per chosen camera, in list order. */
  cameraNames: readonly string[];
  /** The span and note on "Gửi yêu cầu"; null on "Huỷ", a tap outside or the back action. */
  onClose: (result: ExtractionRequestResult | null) => void;
}

export function ExtractionRequestDialog({ open, cameraNames, onClose }: ExtractionRequestDialogProps) {
  useBackHandler(open, () => onClose(null));
  return (
    <Dialog
      open={open}
      onClose={() => onClose(null)}
      fullWidth
      maxWidth="xs"
      aria-labelledby="extraction-request-title"
    >
      {/* Remounted on every opening, so a cancelled dialog forgets its choices. */}
      <ExtractionRequestForm cameraNames={cameraNames} onClose={onClose} />
    </Dialog>
  );
}

/**
 * `show(names)` opens the dialog and resolves with the officer's answer; `dialog` is rendered by the
 * caller wherever it likes.
 */
export function useExtractionRequestDialog(): {
  dialog: ReactNode;
  show: (cameraNames: readonly string[]) => Promise<ExtractionRequestResult | null>;
} {
  const [shown, setShown] = useState<{ key: number; names: readonly string[]; open: boolean } | null>(null);
  const resolveRef = useRef<((result: ExtractionRequestResult | null) => void) | null>(null);
  const keyRef = useRef(0);

  const show = useCallback(
    (cameraNames: readonly string[]) =>
      new Promise<ExtractionRequestResult | null>((resolve) => {
        resolveRef.current?.(null);
        resolveRef.current = resolve;
        setShown({ key: ++keyRef.current, names: cameraNames, open: true });
      }),
    [],
  );
  const close = useCallback((result: ExtractionRequestResult | null) => {
    const resolve = resolveRef.current;
    resolveRef.current = null;
    setShown((s) => (s ? { ...s, open: false } : s));
    resolve?.(result);
  }, []);

  const dialog = shown ? (
    <ExtractionRequestDialog key={shown.key} open={shown.open} cameraNames={shown.names} onClose={close} />
  ) : null;
  return { dialog, show };
}
