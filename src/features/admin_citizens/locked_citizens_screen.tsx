// Citizen accounts the backend locked after false reports, and their unlocking by an administrator.
import { memo, useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Lock from '@mui/icons-material/Lock';
import LockOpen from '@mui/icons-material/LockOpen';
import { ApiError } from '@/core/api_client';
import { formatIsoDate } from '@/core/dates';
import { readCount, readOptionalString, readString, type JsonRecord } from '@/core/json';
import { useMessenger } from '@/core/messenger';
import { useMounted, usePending } from '@/core/pending';
import { useRead } from '@/core/providers';
import { PullToRefresh } from '@/core/pull_to_refresh';
import { CardButton, CardPart, CardText, ListCard } from '@/shared/card_text';
import { ListNotice } from '@/shared/list_notice';
import { PageScaffold } from '@/shared/page_scaffold';
import { WindowedCards } from '@/shared/windowed_cards';
import { lockedCitizensRepositoryProvider } from '@/features/admin_citizens/locked_citizens_repository';

const noRecords: JsonRecord[] = [];

const deniedText = 'Chỉ quản trị viên mới xem được danh sách tài khoản bị khóa.';

interface Loaded {
  citizens: JsonRecord[];
  /** The refusal shown instead of the list. */
  denied: string | null;
}

const isForbidden = (error: unknown) => error instanceof ApiError && error.response?.status === 403;

/** When the account was locked, in local time; a text that does not parse is shown as received. */
export function lockedAtText(value: unknown): string {
  if (typeof value !== 'string') return '';
  return formatIsoDate(value, 'dd/MM/yyyy HH:mm', value);
}

export function LockedCitizensScreen() {
  const repository = useRead(lockedCitizensRepositoryProvider);
  const messenger = useMessenger();
  const isMounted = useMounted();
  const { state, run } = usePending<Loaded>({ status: 'loading' });
  const [busyIds, setBusyIds] = useState<ReadonlySet<string>>(() => new Set());
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);

  const load = useCallback(
    (keepContent: boolean) =>
      run(
        async () => {
          try {
            return { citizens: await repository.listLocked(), denied: null };
          } catch (error) {
            if (isForbidden(error)) return { citizens: [], denied: deniedText };
            throw error;
          }
        },
        { keepContent },
      ),
    [repository, run],
  );
  const refresh = useCallback(() => load(false), [load]);
  useEffect(() => {
    void refresh();
  }, [refresh]);

  const unlock = useCallback(
    async (id: string) => {
      setBusyIds((current) => new Set(current).add(id));
      try {
        await repository.unlock(id);
        // The button stays disabled until the list without this citizen arrives.
        if (isMounted()) await load(true);
      } catch (error) {
        if (isMounted()) {
          messenger.show(
            isForbidden(error)
              ? 'Chỉ quản trị viên mới thực hiện được thao tác này.'
              : 'Mở khóa thất bại, thử lại sau.',
          );
        }
      } finally {
        if (isMounted()) {
          setBusyIds((current) => {
            const next = new Set(current);
            next.delete(id);
            return next;
          });
        }
      }
    },
    [repository, isMounted, load, messenger],
  );
  const onUnlock = useCallback((id: string) => void unlock(id), [unlock]);

  const citizens = state.status === 'done' ? state.data.citizens : noRecords;
  const renderItem = useCallback(
    (index: number) => {
      const citizen = citizens[index];
      if (!citizen) return null;
      const id = readOptionalString(citizen, 'id');
      return (
        <LockedCitizenCard
          citizen={citizen}
          id={id}
          busy={id !== undefined && busyIds.has(id)}
          onUnlock={onUnlock}
        />
      );
    },
    [citizens, busyIds, onUnlock],
  );
  const itemKey = useCallback((index: number) => `${index}:${readString(citizens[index], 'id')}`, [citizens]);

  return (
    <PageScaffold title="Tài khoản bị khóa">
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PullToRefresh onRefresh={refresh} scrollRef={setScrollElement}>
          {state.status === 'loading' || state.status === 'idle' ? (
            <Box sx={{ minHeight: '100%', display: 'grid', placeItems: 'center' }}>
              <CircularProgress aria-label="Đang tải" />
            </Box>
          ) : state.status === 'done' && state.data.denied !== null ? (
            <ListNotice icon={Lock} text={state.data.denied} />
          ) : citizens.length === 0 ? (
            // A failed list reads the same as an empty one: there is nothing the administrator can act on.
            <ListNotice icon={LockOpen} text="Không có tài khoản nào đang bị khóa." />
          ) : (
            <WindowedCards
              label="Tài khoản bị khóa"
              count={citizens.length}
              scrollElement={scrollElement}
              estimatePx={196}
              itemKey={itemKey}
              renderItem={renderItem}
            />
          )}
        </PullToRefresh>
      </Box>
    </PageScaffold>
  );
}

interface LockedCitizenCardProps {
  citizen: JsonRecord;
  /** Absent on a record the backend sent without one: such an account cannot be unlocked from here. */
  id: string | undefined;
  busy: boolean;
  onUnlock: (id: string) => void;
}

const LockedCitizenCard = memo(function LockedCitizenCard({
  citizen,
  id,
  busy,
  onUnlock,
}: LockedCitizenCardProps) {
  const username = readOptionalString(citizen, 'username');
  return (
    <ListCard>
      <CardText>
        <h2>{readString(citizen, 'fullName') || '(Chưa có tên)'}</h2>
        <p>SĐT: {readString(citizen, 'phoneNumber') || '—'}</p>
        {username !== undefined && <p>Tên đăng nhập: {username}</p>}
        <p>Số tin báo bị xác nhận sai: {readCount(citizen, 'falseReportCount')}</p>
        <p>Khóa lúc: {lockedAtText(citizen.lockedAt)}</p>
      </CardText>
      <CardPart>
        <CardButton
          variant="contained"
          fullWidth
          startIcon={<LockOpen />}
          disabled={busy || id === undefined}
          onClick={() => id !== undefined && onUnlock(id)}
        >
          Mở khóa
        </CardButton>
      </CardPart>
    </ListCard>
  );
});
