// What a part of the app shows when it cannot be drawn (its code failed to load, or it threw): a sentence
// and a way to try again, in place of that part only, never an empty window.
import { Component, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

export const loadFailureText = 'Không tải được trang.';
export const retryLabel = 'Thử lại';

export function LoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{
        flex: 1,
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      <Typography variant="bodyLarge" sx={{ textAlign: 'center' }}>
        {loadFailureText}
      </Typography>
      <Button variant="outlined" onClick={onRetry} sx={{ width: 'auto', minWidth: 160 }}>
        {retryLabel}
      </Button>
    </Box>
  );
}

interface BoundaryProps {
  children: ReactNode;
  /** Runs before the children are drawn again (a lazily loaded page imports its code afresh). */
  onRetry?: () => void;
  /** The failure view; `LoadFailure` unless given. */
  fallback?: (retry: () => void) => ReactNode;
}

export class LoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  private readonly _retry = () => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback ? this.props.fallback(this._retry) : <LoadFailure onRetry={this._retry} />;
  }
}
