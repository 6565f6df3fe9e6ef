// The two-column gallery of wanted notices, windowed: only the rows near the visible part are drawn, so
// only their photos are asked for.
import { memo, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import type { Theme } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { JsonRecord } from '@/core/json';
import { noticeDate, noticeId, noticePhotoUrl } from '@/features/wanted/wanted_notice_readers';

/** Tiles are 0.85 times as wide as they are tall, photo and date line together. */
const tileAspect = 0.85;
const gapPx = 10;
const sidePx = 12;
/** Room under the last row for the floating upload button. */
const endPaddingPx = 88;
/** Used until the scroll container has been laid out (and where nothing is laid out at all). */
const fallbackWidthPx = 360;
const overscanRows = 2;

/** How a notice with a request in flight is drawn: its share of the photo sent, when one is going out. */
export type BusyNotices = ReadonlyMap<string, number | undefined>;

export interface WantedGalleryProps {
  notices: readonly JsonRecord[];
  busy: BusyNotices;
  scrollElement: HTMLElement | null;
  onOpen: (photoUrl: string) => void;
  onEdit: (id: string) => void;
  onDelete: (id: string) => void;
}

function useWidth(element: HTMLElement | null): number {
  const [width, setWidth] = useState(0);
  useEffect(() => {
    // The observer tells the first width as soon as it starts watching.
    if (!element || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

export function WantedGallery({
  notices,
  busy,
  scrollElement,
  onOpen,
  onEdit,
  onDelete,
}: WantedGalleryProps) {
  const width = useWidth(scrollElement) || fallbackWidthPx;
  const tileWidth = Math.max((width - 2 * sidePx - gapPx) / 2, 0);
  const tileHeight = Math.round(tileWidth / tileAspect);
  const rowCount = Math.ceil(notices.length / 2);
  // The app is not built with React Compiler, and nothing memoized is handed the virtualizer.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollElement,
    estimateSize: () => tileHeight,
    gap: gapPx,
    paddingStart: sidePx,
    paddingEnd: endPaddingPx,
    overscan: overscanRows,
    // Redraw after the scroll event instead of inside it.
    useFlushSync: false,
  });
  // Every row has the tile height: a new width places them all again.
  useEffect(() => virtualizer.measure(), [virtualizer, tileHeight]);

  return (
    <Box
      component="ul"
      aria-label="Danh sách lệnh truy nã"
      sx={galleryStyles}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().flatMap((row) =>
        [0, 1].flatMap((column) => {
          const index = row.index * 2 + column;
          const notice = notices[index];
          if (!notice) return [];
          const id = noticeId(notice);
          return [
            <NoticeTile
              key={`${index}:${id ?? ''}`}
              notice={notice}
              top={row.start}
              column={column}
              height={tileHeight}
              busy={id !== undefined && busy.has(id)}
              progress={id !== undefined ? busy.get(id) : undefined}
              onOpen={onOpen}
              onEdit={onEdit}
              onDelete={onDelete}
            />,
          ];
        }),
      )}
    </Box>
  );
}

// One style sheet for the whole gallery: tiles are plain elements with class names, so drawing a row
// that scrolls into view costs no style work of its own.
const galleryStyles = (theme: Theme) =>
  ({
    position: 'relative',
    listStyle: 'none',
    m: 0,
    p: 0,
    '& .wanted-tile': { position: 'absolute', display: 'flex', flexDirection: 'column' },
    '& .wanted-tile-photo': {
      position: 'relative',
      flex: 1,
      minHeight: 0,
      borderRadius: '12px',
      overflow: 'hidden',
      bgcolor: theme.m3.surfaceContainerHighest,
    },
    '& button': {
      font: 'inherit',
      border: 0,
      margin: 0,
      padding: 0,
      background: 'none',
      color: 'inherit',
      cursor: 'pointer',
      WebkitTapHighlightColor: 'transparent',
      '&:disabled': { cursor: 'default' },
      '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: '-2px' },
    },
    '& .wanted-tile-open': {
      position: 'absolute',
      inset: 0,
      width: '100%',
      height: '100%',
      display: 'grid',
      placeItems: 'center',
      transition: 'opacity 150ms',
      '&:active:not(:disabled)': { opacity: 0.85 },
      '& img': { width: '100%', height: '100%', objectFit: 'cover', display: 'block' },
      '& svg': { fontSize: 36, color: theme.palette.text.secondary },
    },
    '& .wanted-tile-busy': {
      position: 'absolute',
      inset: 0,
      bgcolor: 'rgba(0, 0, 0, 0.26)',
      display: 'grid',
      placeItems: 'center',
    },
    '& .wanted-tile-actions': { position: 'absolute', top: 0, right: 0, display: 'flex' },
    '& .wanted-tile-action': {
      width: 48,
      height: 48,
      display: 'grid',
      placeItems: 'center',
      borderRadius: '50%',
      '& > span': {
        width: 32,
        height: 32,
        borderRadius: '50%',
        bgcolor: 'rgba(0, 0, 0, 0.45)',
        display: 'grid',
        placeItems: 'center',
        transition: 'background-color 150ms',
      },
      '&:hover > span, &:active > span': { bgcolor: 'rgba(0, 0, 0, 0.65)' },
    },
    '& .wanted-tile-date': {
      fontSize: 11,
      lineHeight: '16px',
      mt: '4px',
      textAlign: 'center',
      color: theme.palette.text.secondary,
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    },
  }) as const;

interface NoticeTileProps {
  notice: JsonRecord;
  top: number;
  column: number;
  height: number;
  busy: boolean;
  progress: number | undefined;
  onOpen: (photoUrl: string) => void;
  onEdit: (id: string) => void;
  onDelete: (id: string) => void;
}

// Tiles already drawn are skipped when the window moves or another tile's request starts or ends.
const NoticeTile = memo(function NoticeTile({
  notice,
  top,
  column,
  height,
  busy,
  progress,
  onOpen,
  onEdit,
  onDelete,
}: NoticeTileProps) {
  const id = noticeId(notice);
  const photoUrl = noticePhotoUrl(notice);
  const date = noticeDate(notice);
  const [broken, setBroken] = useState(false);
  return (
    <li
      className="wanted-tile"
      // Plain inline styles: a class per offset would grow the style sheet as the window moves.
      style={{
        top,
        height,
        left: column === 0 ? sidePx : `calc(50% + ${gapPx / 2}px)`,
        width: `calc(50% - ${sidePx + gapPx / 2}px)`,
      }}
      aria-busy={busy || undefined}
    >
      <div className="wanted-tile-photo">
        <button
          type="button"
          className="wanted-tile-open"
          disabled={busy || photoUrl === undefined}
          aria-label={date ? `Xem ảnh lệnh truy nã ${date}` : 'Xem ảnh lệnh truy nã'}
          onClick={() => photoUrl !== undefined && onOpen(photoUrl)}
        >
          {photoUrl === undefined || broken ? (
            <BrokenImageOutlined aria-hidden />
          ) : (
            <img
              src={photoUrl}
              alt=""
              loading="lazy"
              decoding="async"
              draggable={false}
              onError={() => setBroken(true)}
            />
          )}
        </button>
        {busy ? (
          <div className="wanted-tile-busy">
            <CircularProgress
              size={28}
              thickness={4.4}
              aria-label="Đang xử lý"
              sx={{ color: '#FFFFFF' }}
              {...(progress !== undefined && progress < 1
                ? { variant: 'determinate', value: Math.round(progress * 100) }
                : {})}
            />
          </div>
        ) : (
          id !== undefined && (
            <div className="wanted-tile-actions">
              <TileIconButton label="Sửa lệnh truy nã" path={pencilPath} onClick={() => onEdit(id)} />
              <TileIconButton label="Xóa lệnh truy nã" path={binPath} onClick={() => onDelete(id)} />
            </div>
          )
        )}
      </div>
      <span className="wanted-tile-date">{date}</span>
    </li>
  );
});

// The pencil and the outlined bin of the Material icon set, drawn as bare paths: a tile that scrolls
// into view then costs no icon component of its own.
const pencilPath =
  'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04c.39-.39.39-1.02 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z';
const binPath = 'M16 9v10H8V9zm-1.5-6h-5l-1 1H5v2h14V4h-3.5zM18 7H6v12c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2z';

/**
 * A small white-on-black circle over the photo inside a full-size touch target; its name shows as the
 * browser's own tooltip, which costs nothing until asked for.
 */
function TileIconButton({ label, path, onClick }: { label: string; path: string; onClick: () => void }) {
  return (
    <button type="button" className="wanted-tile-action" aria-label={label} title={label} onClick={onClick}>
      <span>
        <svg viewBox="0 0 24 24" width="18" height="18" fill="#FFFFFF" aria-hidden focusable="false">
          <path d={path} />
        </svg>
      </span>
    </button>
  );
}
