// The windowed list of report cards: only the rows near the visible part of the scroll container are drawn.
import { memo } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { JsonRecord } from '@/core/json';
import { ReportCard, reportId } from '@/shared/report_card';

/** A card is 74 px tall; rows are measured once drawn, so this only places the unseen ones. */
const rowEstimatePx = 74;
const rowGapPx = 8;
const overscanRows = 3;

export interface ReportRowsProps {
  items: readonly JsonRecord[];
  /** Adds the loading row after the last report. */
  loadingMore: boolean;
  scrollElement: HTMLElement | null;
  /** Absent while no report can be opened. */
  onOpen: ((id: string) => void) | undefined;
}

export function ReportRows({ items, loadingMore, scrollElement, onOpen }: ReportRowsProps) {
  // The app is not built with React Compiler, and nothing memoized is handed the virtualizer.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length + (loadingMore ? 1 : 0),
    getScrollElement: () => scrollElement,
    estimateSize: () => rowEstimatePx,
    gap: rowGapPx,
    paddingStart: 4,
    paddingEnd: 16,
    overscan: overscanRows,
    // Redraw after the scroll event instead of inside it: the screen's own scroll handler then reads
    // the offsets without forcing a layout of half-drawn rows.
    useFlushSync: false,
  });
  return (
    // No hit testing or hover styles while the list moves (a tap then only stops the fling).
    <div
      style={{
        position: 'relative',
        height: virtualizer.getTotalSize(),
        pointerEvents: virtualizer.isScrolling ? 'none' : undefined,
      }}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const report = items[row.index];
        return (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            // Plain inline styles: a class per offset would grow the style sheet on every scroll.
            style={{
              position: 'absolute',
              top: 0,
              left: 16,
              right: 16,
              transform: `translateY(${row.start}px)`,
            }}
          >
            {report ? <ReportRow report={report} onOpen={onOpen} /> : <LoadingRow />}
          </div>
        );
      })}
    </div>
  );
}

// Rows already drawn are skipped when the window moves or a page is appended.
const ReportRow = memo(function ReportRow({
  report,
  onOpen,
}: {
  report: JsonRecord;
  onOpen: ReportRowsProps['onOpen'];
}) {
  const id = reportId(report);
  return (
    <ReportCard
      report={report}
      showAssignment
      showUrgency
      onOpen={onOpen && id !== undefined ? () => onOpen(id) : undefined}
    />
  );
});

function LoadingRow() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
      <CircularProgress size={28} aria-label="Đang tải thêm" />
    </Box>
  );
}
