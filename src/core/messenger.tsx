// The transient message bar at the bottom of the window, above every page, so a message survives a page change.
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';

export interface MessageAction {
  label: string;
  onAction: () => void;
}

export interface Message {
  text: string;
  /** A message with an action stays until acted on or swiped away. */
  action?: MessageAction;
  durationMs?: number;
}

export interface Messenger {
  show(message: string | Message): void;
  hide(): void;
}

export const defaultMessageDurationMs = 4000;

const MessengerContext = createContext<Messenger | null>(null);

interface Shown extends Message {
  id: number;
}

let nextId = 1;

const swipeDismissPx = 80;

export function MessengerRoot({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const [open, setOpen] = useState(false);
  const [dragX, setDragX] = useState(0);
  const [dragging, setDragging] = useState(false);
  const dragStart = useRef<number | null>(null);

  const hide = useCallback(() => setOpen(false), []);
  const messenger = useMemo<Messenger>(
    () => ({
      show(message) {
        const value = typeof message === 'string' ? { text: message } : message;
        setShown({ ...value, id: nextId++ });
        setDragX(0);
        setOpen(true);
      },
      hide,
    }),
    [hide],
  );

  const duration = shown?.action ? null : (shown?.durationMs ?? defaultMessageDurationMs);

  return (
    <MessengerContext.Provider value={messenger}>
      {children}
      <Snackbar
        key={shown?.id}
        open={open}
        autoHideDuration={duration}
        onClose={(_event, reason) => {
          // Taps elsewhere never dismiss: a message with an action waits for it.
          if (reason === 'clickaway') return;
          setOpen(false);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        sx={{ bottom: { xs: 'calc(16px + env(safe-area-inset-bottom))' } }}
      >
        <SnackbarContent
          role="status"
          aria-live="polite"
          message={shown?.text}
          onPointerDown={(e) => {
            dragStart.current = e.clientX;
          }}
          onPointerMove={(e) => {
            if (dragStart.current === null) return;
            const dx = e.clientX - dragStart.current;
            // Only a real sideways drag takes the pointer: a tap must still reach the action button.
            if (!dragging && Math.abs(dx) < 8) return;
            if (!dragging) {
              setDragging(true);
              e.currentTarget.setPointerCapture?.(e.pointerId);
            }
            setDragX(dx);
          }}
          onPointerUp={() => {
            if (Math.abs(dragX) > swipeDismissPx) setOpen(false);
            else setDragX(0);
            dragStart.current = null;
            setDragging(false);
          }}
          onPointerCancel={() => {
            dragStart.current = null;
            setDragging(false);
            setDragX(0);
          }}
          sx={{
            touchAction: 'pan-y',
            transform: `translateX(${dragX}px)`,
            opacity: 1 - Math.min(Math.abs(dragX) / 240, 0.6),
            transition: dragging ? 'none' : 'transform 150ms, opacity 150ms',
            minWidth: { xs: 'calc(100vw - 32px)', sm: 344 },
            maxWidth: 600,
          }}
          action={
            shown?.action ? (
              <Button
                color="inherit"
                size="small"
                sx={{ fontWeight: 700, minHeight: 36, color: 'primary.light' }}
                onClick={() => {
                  setOpen(false);
                  shown.action?.onAction();
                }}
              >
                {shown.action.label}
              </Button>
            ) : undefined
          }
        />
      </Snackbar>
    </MessengerContext.Provider>
  );
}

export function useMessenger(): Messenger {
  const messenger = useContext(MessengerContext);
  if (!messenger) throw new Error('useMessenger outside MessengerRoot');
  return messenger;
}
