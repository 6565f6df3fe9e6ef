// The area alert: a short text, normal or urgent, sent to the citizens of one ward or commune.
import { useEffect, useId, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import { readOptionalString, readString, type JsonRecord } from '@/core/json';
import { useMessenger } from '@/core/messenger';
import { useNavigator } from '@/core/navigator';
import { PendingBody } from '@/core/pending_body';
import { usePending } from '@/core/pending';
import { useRead } from '@/core/providers';
import { useSubmit } from '@/core/submit';
import { BusyButton } from '@/shared/busy_button';
import { ErrorLine } from '@/shared/error_line';
import { PageScaffold } from '@/shared/page_scaffold';
import { broadcastAlertRepositoryProvider } from '@/features/broadcast_alert/broadcast_alert_repository';

export const messageMaxLength = 500;

const urgencies = [
  ['normal', 'Bình thường'],
  ['emergency', 'Khẩn cấp'],
] as const;
type Urgency = (typeof urgencies)[number][0];

/** The first rule the form breaks, in the order the officer is told; null when it may be sent. */
export function alertRuleError(districtId: string | null, message: string): string | null {
  if (districtId === null) return 'Hãy chọn địa bàn cần gửi cảnh báo.';
  if (message.trim() === '') return 'Hãy nhập nội dung cảnh báo.';
  return null;
}

export function BroadcastAlertScreen() {
  const repository = useRead(broadcastAlertRepositoryProvider);
  const { state, run } = usePending<JsonRecord[]>({ status: 'loading' });
  useEffect(() => {
    void run(() => repository.listDistricts());
  }, [run, repository]);

  return (
    <PageScaffold title="Gửi cảnh báo khu vực">
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PendingBody
          state={state}
          failureText="Không có địa bàn nào để gửi cảnh báo."
          emptyText="Không có địa bàn nào để gửi cảnh báo."
          isEmpty={(list) => list.length === 0}
        >
          {(districts) => <AlertForm districts={districts} />}
        </PendingBody>
      </Box>
    </PageScaffold>
  );
}

function AlertForm({ districts }: { districts: JsonRecord[] }) {
  const repository = useRead(broadcastAlertRepositoryProvider);
  const messenger = useMessenger();
  const navigator = useNavigator();
  const [picked, setPicked] = useState<string | null>(null);
  const [urgency, setUrgency] = useState<Urgency>('normal');
  const [message, setMessage] = useState('');
  const { busy, error, submit } = useSubmit();
  const ids = useId();
  const only = districts.length === 1 ? districts[0] : undefined;
  // With one area it is the choice; with more the officer picks one.
  const districtId = only ? (readOptionalString(only, 'id') ?? null) : picked;

  const send = (event?: FormEvent) => {
    event?.preventDefault();
    const text = message.trim();
    void submit(() => repository.send(districtId ?? '', text, urgency), {
      check: () => alertRuleError(districtId, message),
      failure: 'Gửi cảnh báo thất bại. Vui lòng thử lại.',
      done: () => {
        messenger.show('Đã gửi cảnh báo tới người dân trong địa bàn.');
        navigator.pop();
      },
    });
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
      <Box
        component="form"
        noValidate
        onSubmit={send}
        sx={{ maxWidth: 600, mx: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
          Cảnh báo sẽ được gửi tới người dân từng báo tin trong địa bàn được chọn, và hiển thị trong mục
          &quot;Khu vực&quot; của app người dân.
        </Typography>
        <Typography id={`${ids}-district`} variant="titleSmall" component="h2" sx={{ mt: 2 }}>
          Địa bàn
        </Typography>
        {only ? (
          <Typography sx={{ mt: 0.5 }}>{readString(only, 'tenXa')}</Typography>
        ) : (
          <TextField
            select
            value={picked ?? ''}
            onChange={(e) => setPicked(e.target.value)}
            slotProps={{ select: { labelId: `${ids}-district` } }}
            sx={{ mt: 1 }}
          >
            {districts.map((district, index) => {
              const id = readOptionalString(district, 'id');
              // An area without an id cannot be sent to; it is listed but cannot be picked.
              return (
                <MenuItem
                  key={`${index}:${id ?? ''}`}
                  value={id ?? `\u0000${index}`}
                  disabled={id === undefined}
                  sx={{ minHeight: 48 }}
                >
                  {readString(district, 'tenXa')}
                </MenuItem>
              );
            })}
          </TextField>
        )}
        <Typography id={`${ids}-urgency`} variant="titleSmall" component="h2" sx={{ mt: 2 }}>
          Mức độ
        </Typography>
        <Box role="group" aria-labelledby={`${ids}-urgency`} sx={{ mt: 1, display: 'flex', gap: 1 }}>
          {urgencies.map(([key, label]) => {
            const selected = urgency === key;
            return (
              <Chip
                key={key}
                label={label}
                aria-pressed={selected}
                onClick={() => setUrgency(key)}
                color={selected ? 'primary' : 'default'}
                variant={selected ? 'filled' : 'outlined'}
                icon={selected ? <Check /> : undefined}
                sx={{
                  position: 'relative',
                  '&::after': { content: '""', position: 'absolute', inset: '-8px 0' },
                }}
              />
            );
          })}
        </Box>
        <Typography id={`${ids}-message`} variant="titleSmall" component="h2" sx={{ mt: 2 }}>
          Nội dung
        </Typography>
        <TextField
          multiline
          rows={4}
          value={message}
          // A longer paste is cut to the limit, as the field's own limit does while typing.
          onChange={(e) => setMessage(e.target.value.slice(0, messageMaxLength))}
          placeholder="Vd: Cướp giật gần chợ trung tâm, người dân lưu ý..."
          helperText={`${message.length}/${messageMaxLength}`}
          slotProps={{
            htmlInput: { maxLength: messageMaxLength, 'aria-labelledby': `${ids}-message` },
            formHelperText: { sx: { textAlign: 'right', mx: 0 } },
          }}
          sx={{ mt: 1 }}
        />
        {error && (
          <Box sx={{ mt: 1 }}>
            <ErrorLine text={error} />
          </Box>
        )}
        <Box sx={{ mt: 1.5 }}>
          <BusyButton type="submit" busy={busy} label="Gửi cảnh báo" sx={{ minHeight: 48 }} />
        </Box>
      </Box>
    </Box>
  );
}
