// Touch pull-down refresh for a scrollable body; the indicator stays until the refresh settles.
import { useRef, useState, type ReactNode } from 'react';
import Box, { type BoxProps } from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useMounted } from '@/core/pending';

export const pullThresholdPx = 64;
const maxPullPx = 96;

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** Passed to the scroll container, for screens that watch its scrolling. */
  scrollRef?: React.Ref<HTMLDivElement>;
  onScroll?: BoxProps['onScroll'];
  sx?: BoxProps['sx'];
}

export function PullToRefresh({ onRefresh, children, scrollRef, onScroll, sx }: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<{ y: number; x: number } | null>(null);
  const isMounted = useMounted();

  const begin = async () => {
    setRefreshing(true);
    setPull(pullThresholdPx);
    try {
      await onRefresh();
    } catch {
      // The screen shows its own failure; the indicator only needs the promise to settle.
    } finally {
      if (isMounted()) {
        setRefreshing(false);
        setPull(0);
      }
    }
  };

  const shown = refreshing || pull > 0;
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {shown && (
        <Box
          aria-hidden={!refreshing}
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            transform: `translateY(${Math.max(pull - 40, 4)}px)`,
            zIndex: 2,
            pointerEvents: 'none',
          }}
        >
          <Box sx={{ bgcolor: 'background.paper', borderRadius: '50%', boxShadow: 2, p: 1, display: 'flex' }}>
            <CircularProgress
              size={24}
              aria-label="Đang làm mới"
              variant={refreshing ? 'indeterminate' : 'determinate'}
              value={Math.min((pull / pullThresholdPx) * 100, 100)}
            />
          </Box>
        </Box>
      )}
      <Box
        ref={scrollRef}
        onScroll={onScroll}
        data-pull-to-refresh=""
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', ...sx }}
        onTouchStart={(e) => {
          const touch = e.touches[0];
          if (refreshing || !touch || e.currentTarget.scrollTop > 0) return;
          start.current = { y: touch.clientY, x: touch.clientX };
        }}
        onTouchMove={(e) => {
          const touch = e.touches[0];
          if (!start.current || !touch) return;
          const dy = touch.clientY - start.current.y;
          const dx = Math.abs(touch.clientX - start.current.x);
          if (dy <= 0 || dx > dy) {
            setPull(0);
            return;
          }
          setPull(Math.min(dy * 0.5, maxPullPx));
        }}
        onTouchEnd={() => {
          if (!start.current) return;
          start.current = null;
          if (pull >= pullThresholdPx) void begin();
          else setPull(0);
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
