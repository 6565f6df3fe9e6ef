// The message bar at the bottom of the window, above every page, so a message survives a page change.
// Two kinds share it: transient messages (4 s unless told otherwise, one at a time, a newer one
// replaces the older) and alerts (a message with an action, which stays until acted on or swiped
// away). A transient message never ends an alert: it stacks above the alerts shown.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Grow from '@mui/material/Grow';
import SnackbarContent from '@mui/material/SnackbarContent';

export interface MessageAction {
  label: string;
  onAction: () => void;
}

export interface Message {
  text: string;
  /** A message with an action is an alert: it stays until acted on or swiped away. */
  action?: MessageAction;
  /** How long a transient message shows; an alert ignores it. */
  durationMs?: number;
  /**
   * Names the message, by default its text: showing another with the same key replaces it rather
   * than stacking a copy, and `hide(key)` takes it away.
   */
  key?: string;
}

export interface Messenger {
  show(message: string | Message): void;
  /** Takes away the message with this key; without a key, every message shown. */
  hide(key?: string): void;
}

/** Room a page keeps free for its own bars while it is shown: the messages sit beside it, never over it. */
export interface MessageBarClearance {
  /** Height of a bar at the bottom of the window, above the system's bottom inset. */
  bottom?: number;
  /** Width of a column at the left of the window. */
  left?: number;
}

export const defaultMessageDurationMs = 4000;

interface Shown {
  id: number;
  key: string;
  text: string;
  action?: MessageAction;
  /** null for an alert, which never closes by itself. */
  durationMs: number | null;
  open: boolean;
}

interface MessengerScope {
  messenger: Messenger;
  setClearance(id: number, clearance: MessageBarClearance | null): void;
}

const MessengerContext = createContext<MessengerScope | null>(null);

let nextId = 1;

const swipeDismissPx = 80;
const edgeGapPx = 16;
const barGapPx = 8;

export function MessengerRoot({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<readonly Shown[]>([]);
  const [clearances, setClearances] = useState<ReadonlyMap<number, MessageBarClearance>>(() => new Map());

  const close = useCallback((id: number) => {
    setShown((current) => current.map((m) => (m.id === id && m.open ? { ...m, open: false } : m)));
  }, []);
  const remove = useCallback((id: number) => {
    setShown((current) => current.filter((m) => m.id !== id));
  }, []);

  const messenger = useMemo<Messenger>(
    () => ({
      show(message) {
        const value = typeof message === 'string' ? { text: message } : message;
        const next: Shown = {
          id: nextId++,
          key: value.key ?? value.text,
          text: value.text,
          action: value.action,
          durationMs: value.action ? null : (value.durationMs ?? defaultMessageDurationMs),
          open: true,
        };
        setShown((current) => [
          // A new transient message replaces the one showing; alerts give way only to their own key.
          ...current.map((m) =>
            m.open && (m.key === next.key || (next.durationMs !== null && m.durationMs !== null))
              ? { ...m, open: false }
              : m,
          ),
          next,
        ]);
      },
      hide(key) {
        setShown((current) =>
          current.map((m) => (m.open && (key === undefined || m.key === key) ? { ...m, open: false } : m)),
        );
      },
    }),
    [],
  );

  const setClearance = useCallback((id: number, clearance: MessageBarClearance | null) => {
    setClearances((current) => {
      const next = new Map(current);
      if (clearance) next.set(id, clearance);
      else next.delete(id);
      return next;
    });
  }, []);

  const scope = useMemo(() => ({ messenger, setClearance }), [messenger, setClearance]);

  // The keyboard's way to swipe: Escape takes away the message on top.
  const open = shown.filter((m) => m.open);
  const topId = (open.find((m) => m.durationMs !== null) ?? open[open.length - 1])?.id;
  useEffect(() => {
    if (topId === undefined) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) close(topId);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [topId, close]);

  let bottom = 0;
  let left = 0;
  for (const c of clearances.values()) {
    bottom = Math.max(bottom, c.bottom ?? 0);
    left = Math.max(left, c.left ?? 0);
  }

  // Alerts nearest the edge, the transient message above them.
  const ordered = [
    ...shown.filter((m) => m.durationMs === null),
    ...shown.filter((m) => m.durationMs !== null),
  ];

  return (
    <MessengerContext.Provider value={scope}>
      {children}
      {shown.length > 0 && (
        <Box
          data-message-stack=""
          sx={(theme) => ({
            position: 'fixed',
            zIndex: theme.zIndex.snackbar,
            left: left + edgeGapPx,
            right: edgeGapPx,
            bottom: `calc(${bottom > 0 ? bottom + barGapPx : edgeGapPx}px + env(safe-area-inset-bottom))`,
            display: 'flex',
            flexDirection: 'column-reverse',
            alignItems: 'center',
            gap: 1,
            // Only the messages themselves take taps; the gaps between them reach the page.
            pointerEvents: 'none',
          })}
        >
          {ordered.map((m) => (
            <MessageBar key={m.id} message={m} onClose={close} onExited={remove} />
          ))}
        </Box>
      )}
    </MessengerContext.Provider>
  );
}

function MessageBar({
  message,
  onClose,
  onExited,
}: {
  message: Shown;
  onClose: (id: number) => void;
  onExited: (id: number) => void;
}) {
  const { id, open, durationMs, action } = message;
  const [dragX, setDragX] = useState(0);
  const [dragging, setDragging] = useState(false);
  const dragStart = useRef<number | null>(null);

  useEffect(() => {
    if (!open || durationMs === null || dragging) return;
    const timer = window.setTimeout(() => onClose(id), durationMs);
    return () => window.clearTimeout(timer);
  }, [id, open, durationMs, dragging, onClose]);

  return (
    <Grow in={open} appear onExited={() => onExited(id)}>
      <SnackbarContent
        role="status"
        aria-live="polite"
        message={message.text}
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
          if (Math.abs(dragX) > swipeDismissPx) onClose(id);
          else setDragX(0);
          dragStart.current = null;
          setDragging(false);
        }}
        onPointerCancel={() => {
          dragStart.current = null;
          setDragging(false);
          setDragX(0);
        }}
        sx={(theme) => ({
          pointerEvents: 'auto',
          touchAction: 'pan-y',
          transform: `translateX(${dragX}px)`,
          opacity: 1 - Math.min(Math.abs(dragX) / 240, 0.6),
          transition: dragging ? 'none' : 'transform 150ms, opacity 150ms',
          width: { xs: '100%', sm: 'auto' },
          minWidth: { sm: 344 },
          maxWidth: 600,
          // The inverse surface reads against every page in both themes, and its action colour
          // against it.
          bgcolor: theme.m3.inverseSurface,
          color: theme.m3.inverseOnSurface,
          '& .MuiSnackbarContent-action': { mr: -1 },
        })}
        action={
          action ? (
            <Button
              size="small"
              sx={(theme) => ({
                fontWeight: 700,
                minHeight: 48,
                minWidth: 64,
                px: 1.5,
                color: theme.m3.inversePrimary,
              })}
              onClick={() => {
                onClose(id);
                action.onAction();
              }}
            >
              {action.label}
            </Button>
          ) : undefined
        }
      />
    </Grow>
  );
}

function useMessengerScope(): MessengerScope {
  const scope = useContext(MessengerContext);
  if (!scope) throw new Error('useMessenger outside MessengerRoot');
  return scope;
}

export function useMessenger(): Messenger {
  return useMessengerScope().messenger;
}

let nextClearanceId = 1;

/** While `active`, messages keep clear of the caller's bars (the home shell's navigation). */
export function useMessageBarClearance(clearance: MessageBarClearance, active: boolean): void {
  const { setClearance } = useMessengerScope();
  const [id] = useState(() => nextClearanceId++);
  const { bottom, left } = clearance;
  useEffect(() => {
    if (!active) return;
    setClearance(id, { bottom, left });
    return () => setClearance(id, null);
  }, [id, active, bottom, left, setClearance]);
}
