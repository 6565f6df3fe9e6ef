// The body of a screen that loads one thing: centred progress while loading, the failure sentence with
// "Thử lại" where the screen offers it, the empty sentence, or the content.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import Refresh from '@mui/icons-material/Refresh';
import { isNetworkFailure } from '@/core/api_client';
import type { Pending } from '@/core/pending';

/** What a screen says instead of its own failure when the device is offline and the server unreached. */
export const offlineText = 'Không kết nối được máy chủ. Kiểm tra mạng và thử lại.';

/** The failure sentence: the screen's own, unless the request never reached a server the device is offline from. */
function failureSentence(error: unknown, failureText: string): string {
  return isNetworkFailure(error) && !navigator.onLine ? offlineText : failureText;
}

export interface PendingBodyProps<T> {
  state: Pending<T>;
  failureText: string;
  /** Loads again; the failure then offers "Thử lại". */
  onRetry?: () => void;
  /** The sentence for a loaded answer with nothing to show, when `isEmpty` says so. */
  emptyText?: string;
  isEmpty?: (data: T) => boolean;
  children: (data: T) => ReactNode;
}

const centred = { flex: '1 1 auto', minHeight: '100%', display: 'grid', placeItems: 'center' } as const;

/** A sentence in the middle of the space it is given, with an action under it. */
export function CentredText({ text, action }: { text: string; action?: ReactNode }) {
  return (
    <Box sx={{ ...centred, p: 3 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <Typography variant="bodyLarge" sx={{ textAlign: 'center', color: 'text.secondary' }}>
          {text}
        </Typography>
        {action}
      </Box>
    </Box>
  );
}

export function PendingBody<T>({
  state,
  failureText,
  onRetry,
  emptyText,
  isEmpty,
  children,
}: PendingBodyProps<T>) {
  if (state.status === 'done') {
    if (emptyText !== undefined && isEmpty?.(state.data)) return <CentredText text={emptyText} />;
    return <>{children(state.data)}</>;
  }
  if (state.status === 'error') {
    return (
      <CentredText
        text={failureSentence(state.error, failureText)}
        action={
          onRetry && (
            <Button variant="text" startIcon={<Refresh />} onClick={onRetry} sx={{ minHeight: 48 }}>
              Thử lại
            </Button>
          )
        }
      />
    );
  }
  return (
    <Box sx={centred}>
      <CircularProgress aria-label="Đang tải" />
    </Box>
  );
}

/** The spinner over a list that is being loaded again, its old rows left in place beneath it. */
export function LoadingOverlay() {
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', pointerEvents: 'none' }}
    >
      <CircularProgress aria-label="Đang tải" />
    </Box>
  );
}
