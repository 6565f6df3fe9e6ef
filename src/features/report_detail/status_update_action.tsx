// The card that records a report's verification outcome, with an optional note.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import { useMessenger } from '@/core/messenger';
import { useRead } from '@/core/providers';
import { useSubmit } from '@/core/submit';
import {
  officerReportsRepositoryProvider,
  type RecordedStatus,
} from '@/records/reports/officer_reports_repository';
import { BusyButton } from '@/shared/busy_button';
import { ErrorLine } from '@/shared/error_line';

export interface StatusUpdateActionProps {
  reportId: string;
  /** Called after a recorded outcome, so the detail loads the report again. */
  onUpdated: () => void;
}

const choices: ReadonlyArray<readonly [RecordedStatus, string]> = [
  ['verifying', 'Đang xác minh'],
  ['confirmed_true', 'Đúng sự thật'],
  ['confirmed_false', 'Tin sai'],
];

const headingId = 'status-update-heading';

export function StatusUpdateAction({ reportId, onUpdated }: StatusUpdateActionProps) {
  const repository = useRead(officerReportsRepositoryProvider);
  const messenger = useMessenger();
  // Nothing is preselected, whatever the report's current status: the officer states the outcome.
  const [selectedStatus, setSelectedStatus] = useState<RecordedStatus | null>(null);
  const [note, setNote] = useState('');
  const { busy, error, submit } = useSubmit();

  const confirmStatus = () => {
    const status = selectedStatus;
    void submit(async () => (status === null ? undefined : repository.updateStatus(reportId, status, note)), {
      check: () => (status === null ? 'Hãy chọn một trạng thái xác minh.' : null),
      failure: 'Cập nhật thất bại. Vui lòng thử lại.',
      done: () => {
        messenger.show('Đã cập nhật trạng thái.');
        onUpdated();
      },
    });
  };

  // A choice can be changed but not withdrawn: tapping the selected chip keeps it.
  const statusChip = (key: RecordedStatus, label: string) => {
    const selected = selectedStatus === key;
    return (
      <Chip
        key={key}
        role="radio"
        aria-checked={selected}
        label={label}
        icon={selected ? <Check /> : undefined}
        color={selected ? 'primary' : 'default'}
        variant={selected ? 'filled' : 'outlined'}
        onClick={() => setSelectedStatus(key)}
        sx={{
          height: 40,
          borderRadius: '8px',
          fontSize: 14,
          fontWeight: 500,
          position: 'relative',
          // 40 px chips with 4 px of invisible reach above and below: 48 px targets that meet, not overlap,
          // across the 8 px between rows.
          '&::before': { content: '""', position: 'absolute', inset: '-4px 0' },
        }}
      />
    );
  };

  return (
    <Card component="section" aria-labelledby={headingId}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography id={headingId} component="h2" variant="titleMedium">
          Xác minh tin báo
        </Typography>
        <Box role="radiogroup" aria-labelledby={headingId} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {choices.map(([key, label]) => statusChip(key, label))}
        </Box>
        <TextField
          label="Ghi chú (tuỳ chọn)"
          multiline
          rows={3}
          value={note}
          onChange={(e) => setNote(e.target.value)}
          fullWidth
          slotProps={{ htmlInput: { enterKeyHint: 'enter' } }}
        />
        <ErrorLine text={error} />
        <BusyButton
          busy={busy}
          label="Xác nhận trạng thái"
          onClick={confirmStatus}
          // The shared spinner is 20 px; its circle is drawn 2 px wide here.
          sx={{ '& .MuiCircularProgress-circle': { strokeWidth: 4.4 } }}
        />
      </Box>
    </Card>
  );
}
