// The two-column gallery of wanted notices, windowed: only the rows near the visible part are drawn, so
// only their photos are asked for.
import { memo, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Edit from '@mui/icons-material/Edit';
import type SvgIcon from '@mui/material/SvgIcon';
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
    useFlushSync: false,
  });
  // Every row has the tile height: a new width places them all again.
  useEffect(() => virtualizer.measure(), [virtualizer, tileHeight]);

  return (
    <Box
      component="ul"
      aria-label="Danh sách lệnh truy nã"
      sx={{ position: 'relative', listStyle: 'none', m: 0, p: 0 }}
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
      // Plain inline styles: a class per offset would grow the style sheet as the window moves.
      style={{
        position: 'absolute',
        top,
        height,
        left: column === 0 ? sidePx : `calc(50% + ${gapPx / 2}px)`,
        width: `calc(50% - ${sidePx + gapPx / 2}px)`,
        display: 'flex',
        flexDirection: 'column',
      }}
      aria-busy={busy || undefined}
    >
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, borderRadius: '12px', overflow: 'hidden' }}>
        <ButtonBase
          disabled={busy || photoUrl === undefined}
          aria-label={date ? `Xem ảnh lệnh truy nã ${date}` : 'Xem ảnh lệnh truy nã'}
          onClick={() => photoUrl !== undefined && onOpen(photoUrl)}
          sx={(theme) => ({
            position: 'absolute',
            inset: 0,
            bgcolor: theme.m3.surfaceContainerHighest,
            display: 'grid',
            placeItems: 'center',
          })}
        >
          {photoUrl === undefined || broken ? (
            <BrokenImageOutlined sx={{ fontSize: 36, color: 'text.secondary' }} aria-hidden />
          ) : (
            <img
              src={photoUrl}
              alt=""
              loading="lazy"
              decoding="async"
              draggable={false}
              onError={() => setBroken(true)}
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
          )}
        </ButtonBase>
        {busy ? (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              bgcolor: 'rgba(0, 0, 0, 0.26)',
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <CircularProgress
              size={28}
              thickness={4.4}
              aria-label="Đang xử lý"
              sx={{ color: '#FFFFFF' }}
              {...(progress !== undefined && progress < 1
                ? { variant: 'determinate', value: Math.round(progress * 100) }
                : {})}
            />
          </Box>
        ) : (
          id !== undefined && (
            <Box sx={{ position: 'absolute', top: 0, right: 0, display: 'flex' }}>
              <TileIconButton label="Sửa lệnh truy nã" icon={Edit} onClick={() => onEdit(id)} />
              <TileIconButton label="Xóa lệnh truy nã" icon={DeleteOutlined} onClick={() => onDelete(id)} />
            </Box>
          )
        )}
      </Box>
      <Typography
        component="span"
        sx={{ fontSize: 11, lineHeight: '16px', mt: '4px', textAlign: 'center', color: 'text.secondary' }}
        noWrap
      >
        {date}
      </Typography>
    </li>
  );
});

/** A small white-on-black circle over the photo, inside a touch target of full size. */
function TileIconButton({
  label,
  icon: Icon,
  onClick,
}: {
  label: string;
  icon: typeof SvgIcon;
  onClick: () => void;
}) {
  return (
    <Tooltip title={label}>
      <IconButton
        aria-label={label}
        onClick={onClick}
        sx={{ width: 48, height: 48, p: 0, borderRadius: '50%' }}
      >
        <Box
          component="span"
          sx={{
            width: 32,
            height: 32,
            borderRadius: '50%',
            bgcolor: 'rgba(0, 0, 0, 0.45)',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Icon sx={{ fontSize: 18, color: '#FFFFFF' }} aria-hidden />
        </Box>
      </IconButton>
    </Tooltip>
  );
}
