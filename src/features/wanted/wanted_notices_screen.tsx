// The wanted notices: a two-column photo gallery with upload, photo replacement, deletion and a
// full-screen viewer. Every officer sees the controls; the backend lets only administrators use them.
import type { RefObject } from 'react';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import Refresh from '@mui/icons-material/Refresh';
import { ApiError, type UploadProgress } from '@/core/api_client';
import { useImagePicker, type ImageSource } from '@/core/image_picker';
import type { JsonRecord } from '@/core/json';
import { useMessenger } from '@/core/messenger';
import { useMounted, usePending } from '@/core/pending';
import { useRead } from '@/core/providers';
import { LoadingOverlay } from '@/core/pending_body';
import { PullToRefresh } from '@/core/pull_to_refresh';
import { FullPhotoDialog } from '@/shared/full_photo_dialog';
import { PageScaffold } from '@/shared/page_scaffold';
import { WantedGallery, type BusyNotices } from '@/features/wanted/wanted_gallery';
import {
  DeleteDialog,
  replaceSourceLabels,
  SourceSheet,
  uploadSourceLabels,
} from '@/features/wanted/wanted_sheets';
import { wantedNoticesRepositoryProvider } from '@/features/wanted/wanted_notices_repository';

type Operation = 'post' | 'update' | 'delete';

/** Each operation's sentence for a refusal to a non-administrator (403), and for every other failure. */
export const operationSentences: Readonly<Record<Operation, { forbidden: string; failed: string }>> = {
  post: {
    forbidden: 'Chỉ quản trị viên mới được đăng lệnh truy nã.',
    failed: 'Đăng lệnh truy nã thất bại, thử lại sau.',
  },
  update: {
    forbidden: 'Chỉ quản trị viên mới được sửa lệnh truy nã.',
    failed: 'Sửa lệnh truy nã thất bại, thử lại sau.',
  },
  delete: {
    forbidden: 'Chỉ quản trị viên mới được xóa lệnh truy nã.',
    failed: 'Xóa lệnh truy nã thất bại, thử lại sau.',
  },
};

export const emptyText = 'Chưa có lệnh truy nã nào.';
export const failureText = 'Không tải được danh sách lệnh truy nã.';

type Sheet = { kind: 'upload' } | { kind: 'replace'; id: string };

/** An upload in flight: the share of the photo sent once it starts going out. */
interface Upload {
  progress: number | undefined;
}

/** Tells the share sent in whole percents: a slow upload then redraws a hundred times, not thousands. */
function progressTeller(tell: (share: number) => void): (progress: UploadProgress) => void {
  let last = -1;
  return ({ sentBytes, totalBytes }) => {
    if (totalBytes <= 0) return;
    const percent = Math.min(Math.floor((sentBytes / totalBytes) * 100), 100);
    if (percent === last) return;
    last = percent;
    tell(percent / 100);
  };
}

const readChunkBytes = 1024 * 1024;

/**
 * Reads the whole picked file before anything shows busy: a file the browser cannot read stops here.
 * It goes in slices and keeps none of them, so a large photo holds neither the memory nor the main
 * thread; the upload then sends the file itself, which the browser streams from where it lies.
 */
async function readsWhole(file: File): Promise<boolean> {
  try {
    let offset = 0;
    do {
      await file.slice(offset, offset + readChunkBytes).arrayBuffer();
      offset += readChunkBytes;
    } while (offset < file.size);
    return true;
  } catch {
    return false;
  }
}

export function WantedNoticesScreen() {
  const repository = useRead(wantedNoticesRepositoryProvider);
  const messenger = useMessenger();
  const picker = useImagePicker();
  const isMounted = useMounted();
  const [upload, setUpload] = useState<Upload | null>(null);
  // Every notice with a request in flight, each until its own request ends.
  const [busy, setBusy] = useState<BusyNotices>(() => new Map());
  const uploading = useRef(false);
  const busyIds = useRef(new Set<string>());
  const [sheet, setSheet] = useState<Sheet | null>(null);
  const [confirming, setConfirming] = useState<string | null>(null);
  const [fullPhotoUrl, setFullPhotoUrl] = useState<string | null>(null);
  // The list is held by the gallery's area below: its answer redraws only that area, not the title
  // bar, the upload button and the closed sheets and dialogs.
  const loaderRef = useRef<(() => Promise<unknown>) | null>(null);
  const load = useCallback(() => loaderRef.current?.() ?? Promise.resolve(), []);

  const tellFailure = useCallback(
    (operation: Operation, error: unknown) => {
      // Only failures of the request are worded; anything else is not the officer's to act on.
      if (!(error instanceof ApiError) || !isMounted()) return;
      const sentences = operationSentences[operation];
      messenger.show(error.response?.status === 403 ? sentences.forbidden : sentences.failed);
    },
    [isMounted, messenger],
  );

  const markBusy = useCallback((id: string, progress: number | undefined) => {
    setBusy((current) => new Map(current).set(id, progress));
  }, []);

  const clearBusy = useCallback((id: string) => {
    busyIds.current.delete(id);
    setBusy((current) => {
      const next = new Map(current);
      next.delete(id);
      return next;
    });
  }, []);

  /** Starts a tile's request unless one is already running for it; false when it was not started. */
  const beginBusy = useCallback(
    (id: string) => {
      if (busyIds.current.has(id)) return false;
      busyIds.current.add(id);
      markBusy(id, undefined);
      return true;
    },
    [markBusy],
  );

  const pickAndUpload = async (picked: Promise<File | null>) => {
    const file = await picked;
    if (!file || !isMounted()) return;
    if (!(await readsWhole(file)) || !isMounted() || uploading.current) return;
    uploading.current = true;
    setUpload({ progress: undefined });
    try {
      await repository.post(file, file.name, {
        onUploadProgress: progressTeller((progress) => {
          if (isMounted()) setUpload({ progress });
        }),
      });
      if (isMounted()) void load();
    } catch (error) {
      tellFailure('post', error);
    } finally {
      uploading.current = false;
      if (isMounted()) setUpload(null);
    }
  };

  const replacePhoto = async (id: string, picked: Promise<File | null>) => {
    const file = await picked;
    if (!file || !isMounted()) return;
    if (!(await readsWhole(file)) || !isMounted() || !beginBusy(id)) return;
    try {
      await repository.update(file, file.name, id, {
        onUploadProgress: progressTeller((progress) => {
          if (isMounted() && busyIds.current.has(id)) markBusy(id, progress);
        }),
      });
      if (isMounted()) void load();
    } catch (error) {
      tellFailure('update', error);
    } finally {
      if (isMounted()) clearBusy(id);
    }
  };

  const deleteNotice = async (id: string) => {
    if (!beginBusy(id)) return;
    try {
      await repository.delete(id);
      if (isMounted()) void load();
    } catch (error) {
      tellFailure('delete', error);
    } finally {
      if (isMounted()) clearBusy(id);
    }
  };

  const chooseSource = (source: ImageSource) => {
    const asked = sheet;
    setSheet(null);
    if (!asked) return;
    // The picker opens inside this tap: a browser opens a file chooser only from the officer's gesture.
    const picked = picker.pick(source);
    if (asked.kind === 'upload') void pickAndUpload(picked);
    else void replacePhoto(asked.id, picked);
  };

  const answerDelete = (confirmed: boolean) => {
    const id = confirming;
    setConfirming(null);
    if (confirmed && id !== null) void deleteNotice(id);
  };

  const openUploadSheet = useCallback(() => {
    if (!uploading.current) setSheet({ kind: 'upload' });
  }, []);
  const onEdit = useCallback((id: string) => setSheet({ kind: 'replace', id }), []);
  const onDelete = useCallback((id: string) => setConfirming(id), []);

  return (
    <PageScaffold title="Lệnh truy nã">
      <Box
        component="section"
        aria-label="Lệnh truy nã"
        sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <NoticesArea
          loaderRef={loaderRef}
          busy={busy}
          onOpen={setFullPhotoUrl}
          onEdit={onEdit}
          onDelete={onDelete}
        />
        <UploadButton upload={upload} onClick={openUploadSheet} />
      </Box>
      {picker.inputs}
      <SourceSheet
        open={sheet !== null}
        labels={sheet?.kind === 'replace' ? replaceSourceLabels : uploadSourceLabels}
        onChoose={chooseSource}
        onClose={() => setSheet(null)}
      />
      <DeleteDialog open={confirming !== null} onAnswer={answerDelete} />
      <FullPhotoDialog url={fullPhotoUrl} label="Ảnh lệnh truy nã" onClose={() => setFullPhotoUrl(null)} />
    </PageScaffold>
  );
}

interface NoticesAreaProps {
  /** Where the area puts its loader, for the screen to reload the list after a change. */
  loaderRef: RefObject<(() => Promise<unknown>) | null>;
  busy: BusyNotices;
  onOpen: (photoUrl: string) => void;
  onEdit: (id: string) => void;
  onDelete: (id: string) => void;
}

/** The scrolled gallery with its list request: progress, the failure with a retry, the empty text. */
const NoticesArea = memo(function NoticesArea({
  loaderRef,
  busy,
  onOpen,
  onEdit,
  onDelete,
}: NoticesAreaProps) {
  const repository = useRead(wantedNoticesRepositoryProvider);
  const { state: list, run } = usePending<JsonRecord[]>({ status: 'loading' });
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);

  const load = useCallback(() => run(() => repository.list()), [run, repository]);
  useLayoutEffect(() => {
    loaderRef.current = load;
    return () => {
      loaderRef.current = null;
    };
  }, [loaderRef, load]);

  useEffect(() => {
    void load();
  }, [load]);

  // The last list received stays laid out while a reload runs, so the scroll offset stays where it was.
  const [lastNotices, setLastNotices] = useState<JsonRecord[]>([]);
  if (list.status === 'done' && list.data !== lastNotices) setLastNotices(list.data);
  const notices = list.status === 'done' ? list.data : lastNotices;
  const loading = list.status === 'loading' || list.status === 'idle';
  const failed = list.status === 'error';

  return (
    <>
      <PullToRefresh onRefresh={load} scrollRef={setScrollElement}>
        {failed && !loading ? (
          <GalleryText
            icon={<CloudOffOutlined sx={{ fontSize: 40, color: 'text.secondary' }} aria-hidden />}
            text={failureText}
            action={
              <Button startIcon={<Refresh />} onClick={() => void load()} sx={{ minHeight: 48 }}>
                Thử lại
              </Button>
            }
          />
        ) : notices.length > 0 ? (
          // Hidden, not removed, while the list reloads.
          <Box sx={{ visibility: loading ? 'hidden' : 'visible' }}>
            <WantedGallery
              notices={notices}
              busy={busy}
              scrollElement={scrollElement}
              onOpen={onOpen}
              onEdit={onEdit}
              onDelete={onDelete}
            />
          </Box>
        ) : loading ? null : (
          <GalleryText
            icon={<BadgeOutlined sx={{ fontSize: 40, color: 'text.secondary' }} aria-hidden />}
            text={emptyText}
          />
        )}
      </PullToRefresh>
      {loading && <LoadingOverlay />}
    </>
  );
});

function GalleryText({
  icon,
  text,
  action,
}: {
  icon: React.ReactNode;
  text: string;
  action?: React.ReactNode;
}) {
  return (
    <Box sx={{ pt: '100px', px: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
      {icon}
      <Typography sx={{ color: 'text.secondary', textAlign: 'center' }}>{text}</Typography>
      {action}
    </Box>
  );
}

/** The add-photo button; while a notice is being posted, its progress in place of the icon. */
function UploadButton({ upload, onClick }: { upload: Upload | null; onClick: () => void }) {
  const progress = upload?.progress;
  // Once the whole photo is out, the wait is for the server's answer, which tells no progress.
  const determinate = progress !== undefined && progress < 1;
  return (
    <Tooltip title={upload ? '' : 'Đăng lệnh truy nã'}>
      <Fab
        color="primary"
        aria-label={upload ? 'Đang đăng lệnh truy nã' : 'Đăng lệnh truy nã'}
        disabled={upload !== null}
        onClick={onClick}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 'calc(16px + env(safe-area-inset-bottom))',
          '&.Mui-disabled': { bgcolor: 'primary.main', color: 'primary.contrastText', opacity: 0.85 },
        }}
      >
        {upload ? (
          <CircularProgress
            size={24}
            thickness={4.4}
            aria-label="Tiến độ đăng ảnh"
            sx={{ color: 'inherit' }}
            {...(determinate ? { variant: 'determinate', value: Math.round(progress * 100) } : {})}
          />
        ) : (
          <AddPhotoAlternateOutlined />
        )}
      </Fab>
    </Tooltip>
  );
}
