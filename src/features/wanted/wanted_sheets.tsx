// The gallery's questions: where a photo comes from (a bottom sheet) and whether to delete a notice.
import { useId } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import type { ImageSource } from '@/core/image_picker';
import { useBackHandler } from '@/core/navigator';

export interface SourceSheetProps {
  open: boolean;
  /** The entries' texts: a new notice and a replaced photo word them differently. */
  labels: Readonly<Record<ImageSource, string>>;
  /** Called inside the tap, so the picker it opens counts as the officer's own gesture. */
  onChoose: (source: ImageSource) => void;
  onClose: () => void;
}

export const uploadSourceLabels = { camera: 'Chụp ảnh', gallery: 'Chọn từ thư viện' } as const;
export const replaceSourceLabels = { camera: 'Chụp ảnh mới', gallery: 'Chọn ảnh mới từ thư viện' } as const;

const sources: ReadonlyArray<readonly [ImageSource, typeof PhotoCameraOutlined]> = [
  ['camera', PhotoCameraOutlined],
  ['gallery', PhotoLibraryOutlined],
];

export function SourceSheet({ open, labels, onChoose, onClose }: SourceSheetProps) {
  useBackHandler(open, onClose);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': 'Nguồn ảnh',
          sx: {
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            pb: 'env(safe-area-inset-bottom)',
            maxWidth: 600,
            mx: 'auto',
          },
        },
      }}
    >
      <List sx={{ py: 1 }}>
        {sources.map(([source, Icon]) => (
          <li key={source}>
            <ListItemButton onClick={() => onChoose(source)} sx={{ minHeight: 56, px: 3 }}>
              <ListItemIcon>
                <Icon aria-hidden />
              </ListItemIcon>
              <ListItemText primary={labels[source]} />
            </ListItemButton>
          </li>
        ))}
      </List>
    </Drawer>
  );
}

export interface DeleteDialogProps {
  open: boolean;
  onAnswer: (confirmed: boolean) => void;
}

/** Only an explicit "Xóa" deletes; "Hủy", the back action and a tap outside all answer no. */
export function DeleteDialog({ open, onAnswer }: DeleteDialogProps) {
  useBackHandler(open, () => onAnswer(false));
  const id = useId();
  return (
    <Dialog
      open={open}
      onClose={() => onAnswer(false)}
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-text`}
    >
      <DialogTitle id={`${id}-title`}>Xóa lệnh truy nã?</DialogTitle>
      <DialogContent>
        <DialogContentText id={`${id}-text`}>Ảnh sẽ bị xóa vĩnh viễn, không thể khôi phục.</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)} sx={{ minHeight: 48 }}>
          Hủy
        </Button>
        <Button color="error" onClick={() => onAnswer(true)} sx={{ minHeight: 48 }}>
          Xóa
        </Button>
      </DialogActions>
    </Dialog>
  );
}
