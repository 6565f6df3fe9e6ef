// A photo full screen on black, zoomed with two fingers and panned; closed by the back action or a tap outside.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useBackHandler } from '@/core/navigator';

export interface FullPhotoDialogProps {
  /** The photo shown; null keeps the dialog closed. */
  url: string | null;
  /** Names the dialog and the photo in it. */
  label: string;
  onClose: () => void;
}

export function FullPhotoDialog({ url, label, onClose }: FullPhotoDialogProps) {
  const open = url !== null;
  useBackHandler(open, onClose);
  return (
    <Dialog
      open={open}
      onClose={onClose}
      maxWidth={false}
      slotProps={{
        paper: {
          'aria-label': label,
          sx: {
            m: '12px',
            width: 'calc(100% - 24px)',
            height: 'calc(100% - 24px)',
            maxWidth: 'none',
            maxHeight: 'none',
            bgcolor: '#000000',
            backgroundImage: 'none',
            border: 'none',
            borderRadius: '12px',
            overflow: 'hidden',
          },
        },
      }}
    >
      {url !== null && <FullPhoto key={url} url={url} label={label} />}
    </Dialog>
  );
}

function FullPhoto({ url, label }: { url: string; label: string }) {
  const [broken, setBroken] = useState(false);
  if (broken) {
    return (
      <Box sx={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center' }}>
        <BrokenImageOutlined sx={{ fontSize: 48, color: 'rgba(255, 255, 255, 0.54)' }} aria-hidden />
      </Box>
    );
  }
  return (
    <TransformWrapper minScale={1} maxScale={6} centerOnInit doubleClick={{ mode: 'toggle' }}>
      <TransformComponent
        wrapperStyle={{ width: '100%', height: '100%' }}
        contentStyle={{ width: '100%', height: '100%' }}
      >
        <Box
          component="img"
          src={url}
          alt={label}
          draggable={false}
          onError={() => setBroken(true)}
          sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
      </TransformComponent>
    </TransformWrapper>
  );
}
