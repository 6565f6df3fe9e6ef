// A stand-in for reading a citizen identity card's chip: a pretend two-second scan, then fixed placeholder values.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import BadgeIcon from '@mui/icons-material/Badge';
import Nfc from '@mui/icons-material/Nfc';
import { neutralGrey, readableTextColor } from '@/core/theme';
import { useMessenger } from '@/core/messenger';
import { useNavigator } from '@/core/navigator';
import { PageScaffold } from '@/shared/page_scaffold';

export const scanDurationMs = 2000;

const blueGrey = '#607D8B';

/** One result row: label and value. */
interface MockField {
  label: string;
  value: string;
}

// Placeholders only: no card is read and nothing is sent, so every run shows the same values.
const mockFields: readonly MockField[] = [
  { label: 'Họ tên', value: '[MOCK] Nguyễn Văn A' },
  { label: 'Số CCCD', value: '[MOCK] 041099012345' },
  { label: 'Ngày sinh', value: '[MOCK] 01/01/1999' },
];

const notice =
  'Đây là giao diện mô phỏng — chưa đọc chip CCCD thật. Tích hợp thật cần qua VNeID/SDK chính thức của Bộ Công an, không tự parse chip.';

export function NfcCccdMockScreen() {
  const navigator = useNavigator();
  const messenger = useMessenger();
  const [scanning, setScanning] = useState(true);

  useEffect(() => {
    // Clearing on close means a page shut during the scan never hears from its timer.
    const timer = window.setTimeout(() => setScanning(false), scanDurationMs);
    return () => window.clearTimeout(timer);
  }, []);

  const confirm = () => {
    messenger.show('Đã ghi nhận đối chiếu danh tính (mô phỏng).');
    navigator.pop();
  };

  return (
    <PageScaffold title="Quét CCCD (mô phỏng)">
      <Box
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '20px', display: 'flex', flexDirection: 'column' }}
      >
        {scanning ? (
          <Box
            role="status"
            sx={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              textAlign: 'center',
              gap: 2,
            }}
          >
            <Nfc sx={{ fontSize: 72, color: blueGrey }} aria-hidden />
            <CircularProgress aria-hidden />
            <Typography variant="bodyLarge" sx={{ maxWidth: 420 }}>
              Đang mô phỏng quét NFC — đưa thẻ CCCD lại gần mặt sau điện thoại...
            </Typography>
          </Box>
        ) : (
          <Box sx={{ width: '100%', maxWidth: 600, mx: 'auto', display: 'flex', flexDirection: 'column' }}>
            <Box
              role="note"
              sx={{
                bgcolor: '#FFF8E1',
                border: '1px solid #FFE082',
                borderRadius: '8px',
                p: '12px',
                // The pale amber box keeps dark text in the dark theme too.
                color: 'rgba(0, 0, 0, 0.87)',
                fontSize: 12.5,
                lineHeight: 1.45,
              }}
            >
              {notice}
            </Box>
            <BadgeIcon sx={{ fontSize: 56, color: blueGrey, alignSelf: 'center', mt: '20px' }} aria-hidden />
            <Box component="dl" sx={{ m: 0, mt: 2 }}>
              {mockFields.map(({ label, value }) => (
                <Box key={label} sx={{ display: 'flex', alignItems: 'baseline', py: '6px' }}>
                  <Typography
                    component="dt"
                    variant="bodyMedium"
                    sx={{
                      width: 100,
                      flexShrink: 0,
                      color: (theme) => readableTextColor(theme, neutralGrey),
                    }}
                  >
                    {label}
                  </Typography>
                  <Typography
                    component="dd"
                    variant="bodyMedium"
                    sx={{ m: 0, flex: 1, minWidth: 0, fontWeight: 600, overflowWrap: 'anywhere' }}
                  >
                    {value}
                  </Typography>
                </Box>
              ))}
            </Box>
            <Button variant="contained" fullWidth onClick={confirm} sx={{ mt: 3 }}>
              Xác nhận đã đối chiếu danh tính
            </Button>
            <Button variant="text" fullWidth onClick={() => navigator.pop()} sx={{ mt: 1, minHeight: 48 }}>
              Huỷ
            </Button>
          </Box>
        )}
      </Box>
    </PageScaffold>
  );
}
