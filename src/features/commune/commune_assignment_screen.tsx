// The commune head's division of a new commune: each subordinate account takes one former ward of it, or
// the whole commune; the page then shows the assignments as the backend has them.
import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import History from '@mui/icons-material/History';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import { expectString, readNumber, readOptionalString, readString, type JsonRecord } from '@/core/json';
import { CentredText } from '@/core/pending_body';
import { useMounted, usePending } from '@/core/pending';
import { useRead } from '@/core/providers';
import { PullToRefresh } from '@/core/pull_to_refresh';
import { ErrorLine } from '@/shared/error_line';
import { PageScaffold } from '@/shared/page_scaffold';
import { communeRepositoryProvider } from '@/features/commune/commune_repository';

interface CommuneData {
  districtId: string;
  tenXa: string;
  oldWards: JsonRecord[];
  subordinates: JsonRecord[];
}

const wholeCommune = 'Toàn bộ xã/phường mới';

/** A fraction as a whole percentage, halves away from zero; float noise (0.145 × 100) is ignored first. */
export function overlapPercent(ward: JsonRecord): string {
  const percent = Number((readNumber(ward, 'overlapRatio') * 100).toPrecision(12));
  return `${Math.sign(percent) * Math.round(Math.abs(percent)) + 0}%`;
}

const formerDistrict = (ward: JsonRecord) => readString(ward, 'tenHuyen', '?');

export function CommuneAssignmentScreen() {
  const repository = useRead(communeRepositoryProvider);
  const isMounted = useMounted();
  const { state, run } = usePending<CommuneData | null>({ status: 'loading' });
  const [assigningIds, setAssigningIds] = useState<ReadonlySet<string>>(() => new Set());
  const [errorText, setErrorText] = useState<string | null>(null);

  const reload = useCallback(
    () =>
      run(async () => {
        const mine = await repository.myDistrict();
        if (mine === null) return null;
        const districtId = expectString(mine, 'districtId', 'my district');
        const [oldWards, subordinates] = await Promise.all([
          repository.listOldWards(districtId),
          repository.listSubordinates(districtId),
        ]);
        return { districtId, tenXa: readString(mine, 'tenXa'), oldWards, subordinates };
      }),
    [repository, run],
  );
  useEffect(() => {
    void reload();
  }, [reload]);

  const assign = useCallback(
    async (districtId: string, officerId: string, oldDistrictId: string | null) => {
      setAssigningIds((current) => new Set(current).add(officerId));
      setErrorText(null);
      try {
        await repository.assignSubordinate(districtId, officerId, oldDistrictId);
        // Only a refused assignment is worded: a reload that fails shows its own sentence, and the
        // assignment it follows did go through.
        if (isMounted()) await reload();
      } catch {
        if (isMounted()) setErrorText('Gán địa bàn thất bại. Vui lòng thử lại.');
      } finally {
        if (isMounted()) {
          setAssigningIds((current) => {
            const next = new Set(current);
            next.delete(officerId);
            return next;
          });
        }
      }
    },
    [repository, isMounted, reload],
  );

  return (
    <PageScaffold title="Phân địa bàn">
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PullToRefresh onRefresh={reload}>
          {state.status === 'error' ? (
            <CentredText text="Không tải được dữ liệu địa bàn." />
          ) : state.status !== 'done' ? (
            <Box sx={{ minHeight: '100%', display: 'grid', placeItems: 'center' }}>
              <CircularProgress aria-label="Đang tải" />
            </Box>
          ) : state.data === null ? (
            <CentredText text="Tài khoản này không phải trưởng xã của xã/phường nào." />
          ) : (
            <CommuneBody
              data={state.data}
              errorText={errorText}
              assigningIds={assigningIds}
              onAssign={(officerId, oldDistrictId) =>
                void assign(state.data!.districtId, officerId, oldDistrictId)
              }
            />
          )}
        </PullToRefresh>
      </Box>
    </PageScaffold>
  );
}

interface CommuneBodyProps {
  data: CommuneData;
  errorText: string | null;
  assigningIds: ReadonlySet<string>;
  onAssign: (officerId: string, oldDistrictId: string | null) => void;
}

function CommuneBody({ data, errorText, assigningIds, onAssign }: CommuneBodyProps) {
  return (
    <Box sx={{ p: 1.5, maxWidth: 760, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box
        sx={(theme) => ({
          bgcolor: theme.m3.primaryContainer,
          color: theme.m3.onPrimaryContainer,
          borderRadius: 3,
          p: 2,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
        })}
      >
        <LocationOnOutlined aria-hidden />
        <Typography sx={{ fontWeight: 700, color: 'inherit', overflowWrap: 'anywhere' }}>
          {data.tenXa}
        </Typography>
      </Box>
      <ErrorLine text={errorText} />
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
        Tài khoản cấp dưới
      </Typography>
      {data.subordinates.length === 0 ? (
        <Typography sx={{ color: 'text.secondary' }}>
          Chưa có tài khoản cấp dưới nào trong xã/phường này.
        </Typography>
      ) : (
        <Box
          component="ul"
          aria-label="Tài khoản cấp dưới"
          sx={{ m: 0, p: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 1 }}
        >
          {data.subordinates.map((subordinate, index) => {
            const officerId = readOptionalString(subordinate, 'officerId');
            return (
              <li key={`${index}:${officerId ?? ''}`}>
                <SubordinateTile
                  subordinate={subordinate}
                  officerId={officerId}
                  oldWards={data.oldWards}
                  assigning={officerId !== undefined && assigningIds.has(officerId)}
                  onAssign={onAssign}
                />
              </li>
            );
          })}
        </Box>
      )}
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
        Xã/phường cũ trong địa bàn này (cũ → mới)
      </Typography>
      <Box component="ul" aria-label="Xã/phường cũ" sx={{ m: 0, p: 0, listStyle: 'none' }}>
        {data.oldWards.map((ward, index) => (
          <Box
            component="li"
            key={`${index}:${readString(ward, 'oldDistrictId')}`}
            sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1, px: 1 }}
          >
            <History aria-hidden sx={{ fontSize: 20, color: 'text.secondary' }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant="bodyLarge" sx={{ overflowWrap: 'anywhere' }}>
                {readString(ward, 'tenXa')}
              </Typography>
              <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
                {formerDistrict(ward)} cũ
              </Typography>
            </Box>
            <Typography variant="bodyLarge" sx={{ fontWeight: 600, flexShrink: 0 }}>
              {overlapPercent(ward)}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

interface SubordinateTileProps {
  subordinate: JsonRecord;
  /** Absent on a record the backend sent without one: such an account cannot be assigned. */
  officerId: string | undefined;
  oldWards: readonly JsonRecord[];
  assigning: boolean;
  onAssign: (officerId: string, oldDistrictId: string | null) => void;
}

function SubordinateTile({ subordinate, officerId, oldWards, assigning, onAssign }: SubordinateTileProps) {
  const fullName = readString(subordinate, 'fullName');
  const current = readOptionalString(subordinate, 'oldDistrictId');
  const listed =
    current !== undefined && oldWards.some((w) => readOptionalString(w, 'oldDistrictId') === current);
  return (
    <Card sx={{ p: 1.5 }}>
      <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{fullName}</Typography>
      <Box sx={{ mt: '6px', minHeight: 40, display: 'flex', alignItems: 'center' }}>
        {assigning ? (
          <CircularProgress size={20} aria-label="Đang gán địa bàn" />
        ) : (
          <TextField
            select
            size="small"
            fullWidth
            // The small field's 40 px would be too short for a finger.
            sx={{ '& .MuiInputBase-root': { minHeight: 48 } }}
            value={listed ? current : ''}
            disabled={officerId === undefined}
            onChange={(e) => officerId !== undefined && onAssign(officerId, e.target.value || null)}
            slotProps={{
              htmlInput: { 'aria-label': fullName ? `Địa bàn của ${fullName}` : 'Địa bàn' },
              select: {
                displayEmpty: true,
                renderValue: (value) => (value === '' ? wholeCommune : wardEntry(oldWards, value as string)),
                sx: { '& .MuiSelect-select': { overflow: 'hidden', textOverflow: 'ellipsis' } },
              },
            }}
          >
            <MenuItem value="" sx={{ minHeight: 48 }}>
              {wholeCommune}
            </MenuItem>
            {oldWards.map((ward, index) => {
              const id = readOptionalString(ward, 'oldDistrictId');
              return (
                <MenuItem
                  key={`${index}:${id ?? ''}`}
                  value={id ?? `\u0000${index}`}
                  disabled={id === undefined}
                  sx={{ minHeight: 48, whiteSpace: 'normal' }}
                >
                  {entryText(ward)}
                </MenuItem>
              );
            })}
          </TextField>
        )}
      </Box>
    </Card>
  );
}

const entryText = (ward: JsonRecord) => `${readString(ward, 'tenXa')} (${formerDistrict(ward)} cũ)`;

function wardEntry(oldWards: readonly JsonRecord[], id: string): string {
  const ward = oldWards.find((w) => readOptionalString(w, 'oldDistrictId') === id);
  return ward ? entryText(ward) : wholeCommune;
}
