// The two-column gallery of wanted notices, windowed: only the rows near the visible part are drawn, so
// only their photos are asked for.
import { memo, useDeferredValue, useEffect, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import { styled } from '@mui/material/styles';
import { unstable_memoTheme as memoTheme } from '@mui/material/utils';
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
/** The date line under each photo, and the space above it. */
const dateLinePx = 16;
const dateGapPx = 4;
/** Each tile's edit and delete buttons, side by side at the photo's top right. */
const actionPx = 48;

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

/**
 * The scroll container's size. It starts from the container as it is laid out while the list is asked
 * for, read before the gallery adds anything: the first drawing then has the real tile height and rows,
 * and the observer's first call, once the tiles are laid out, finds nothing to change.
 */
function useViewSize(element: HTMLElement | null): { width: number; height: number } {
  const [size, setSize] = useState(() => ({
    width: element?.clientWidth ?? 0,
    height: element?.clientHeight ?? 0,
  }));
  useEffect(() => {
    if (!element || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      setSize((current) =>
        current.width === width && current.height === height ? current : { width, height },
      );
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return size;
}

export function WantedGallery({
  notices,
  busy,
  scrollElement,
  onOpen,
  onEdit,
  onDelete,
}: WantedGalleryProps) {
  const view = useViewSize(scrollElement);
  const width = view.width || fallbackWidthPx;
  const tileWidth = Math.max((width - 2 * sidePx - gapPx) / 2, 0);
  const tileHeight = Math.round(tileWidth / tileAspect);
  const rowCount = Math.ceil(notices.length / 2);
  // The first drawing holds only the rows in view; those just below follow in a background render.
  const overscan = useDeferredValue(overscanRows, 0);
  // The app is not built with React Compiler, and nothing memoized is handed the virtualizer.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollElement,
    estimateSize: () => tileHeight,
    gap: gapPx,
    paddingStart: sidePx,
    paddingEnd: endPaddingPx,
    overscan,
    // The first drawing already holds every row in view, instead of a second pass once measured.
    initialRect: { width, height: view.height },
    // Redraw after the scroll event instead of inside it.
    useFlushSync: false,
  });
  // Every row has the tile height: a new width places them all again.
  useEffect(() => virtualizer.measure(), [virtualizer, tileHeight]);

  return (
    <GalleryList aria-label="Danh sách lệnh truy nã" style={{ height: virtualizer.getTotalSize() }}>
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
    </GalleryList>
  );
}

// One style sheet for the whole gallery, serialised once per theme: tiles are plain elements with class
// names, so drawing a row that scrolls into view costs no style work of its own, nor does the gallery's
// redraw as the window moves.
const GalleryList = styled('ul')(
  memoTheme(({ theme }) => ({
    position: 'relative',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    // Each tile is placed and sized from here, so it is laid out and painted on its own.
    '& .wanted-tile': { position: 'absolute', contain: 'strict' },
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
    // The photo fills the tile above the date line, on a tint while it loads.
    '& .wanted-tile-open': {
      position: 'absolute',
      inset: `0 0 ${dateLinePx + dateGapPx}px 0`,
      display: 'grid',
      placeItems: 'center',
      borderRadius: 12,
      overflow: 'hidden',
      backgroundColor: theme.m3.surfaceContainerHighest,
      transition: 'opacity 150ms',
      '&:active:not(:disabled)': { opacity: 0.85 },
      '& img': { width: '100%', height: '100%', objectFit: 'cover', display: 'block' },
      '& svg': { fontSize: 36, color: theme.palette.text.secondary },
    },
    '& .wanted-tile-busy': {
      position: 'absolute',
      inset: `0 0 ${dateLinePx + dateGapPx}px 0`,
      borderRadius: 12,
      backgroundColor: 'rgba(0, 0, 0, 0.26)',
      display: 'grid',
      placeItems: 'center',
    },
    // A small white-on-black circle (the icon's own box) in a full-size touch target.
    '& .wanted-tile-action': {
      position: 'absolute',
      top: 0,
      width: actionPx,
      height: actionPx,
      display: 'grid',
      placeItems: 'center',
      borderRadius: '50%',
      '& > svg': {
        display: 'block',
        borderRadius: '50%',
        backgroundColor: 'rgba(0, 0, 0, 0.45)',
        transition: 'background-color 150ms',
      },
      '&:hover > svg, &:active > svg': { backgroundColor: 'rgba(0, 0, 0, 0.65)' },
    },
    '& .wanted-tile-edit': { right: actionPx },
    '& .wanted-tile-delete': { right: 0 },
    '& .wanted-tile-date': {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      fontSize: 11,
      lineHeight: `${dateLinePx}px`,
      textAlign: 'center',
      color: theme.palette.text.secondary,
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    },
  })),
);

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
          <>
            <TileIconButton
              place="wanted-tile-edit"
              label="Sửa lệnh truy nã"
              path={pencilPath}
              onClick={() => onEdit(id)}
            />
            <TileIconButton
              place="wanted-tile-delete"
              label="Xóa lệnh truy nã"
              path={binPath}
              onClick={() => onDelete(id)}
            />
          </>
        )
      )}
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
 * browser's own tooltip, which costs nothing until asked for. The circle is the icon's own box: the
 * 24-unit icon is drawn 18 px wide in the middle of 32 px.
 */
function TileIconButton({
  place,
  label,
  path,
  onClick,
}: {
  place: string;
  label: string;
  path: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className={`wanted-tile-action ${place}`}
      aria-label={label}
      title={label}
      onClick={onClick}
    >
      <svg
        viewBox="-9.333 -9.333 42.667 42.667"
        width="32"
        height="32"
        fill="#FFFFFF"
        aria-hidden
        focusable="false"
      >
        <path d={path} />
      </svg>
    </button>
  );
}
