// Citizen accounts the backend locked after false reports, and their unlocking by an administrator.
import { memo, useCallback, useEffect, useState } from 'react';
import LockOpen from '@mui/icons-material/LockOpen';
import { ApiError } from '@/core/api_client';
import { formatIsoDate, rememberedDates } from '@/core/dates';
import { readCount, readOptionalString, readString, type JsonRecord } from '@/core/json';
import { useMessenger } from '@/core/messenger';
import { useMounted } from '@/core/pending';
import { useRead } from '@/core/providers';
import { CardButton, CardPart, ListCard, ListCardText } from '@/shared/card_text';
import { useGuardedList, WindowedListPage } from '@/shared/windowed_list_page';
import { lockedCitizensRepositoryProvider } from '@/features/admin_citizens/locked_citizens_repository';

const deniedText = 'Chỉ quản trị viên mới xem được danh sách tài khoản bị khóa.';

const isForbidden = (error: unknown) => error instanceof ApiError && error.response?.status === 403;

/** When the account was locked, in local time; a text that does not parse is shown as received. */
export const lockedAtText = rememberedDates((value) => formatIsoDate(value, 'dd/MM/yyyy HH:mm', value));

// The open lock of the button as plain markup: one element per card instead of an icon component each.
const lockOpenIcon = (
  <svg viewBox="0 0 24 24" width="1em" height="1em" fill="currentColor" aria-hidden focusable="false">
    <path d="M12 17c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m6-9h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6h1.9c0-1.71 1.39-3.1 3.1-3.1s3.1 1.39 3.1 3.1v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2m0 12H6V10h12z" />
  </svg>
);

export function LockedCitizensScreen() {
  const repository = useRead(lockedCitizensRepositoryProvider);
  const messenger = useMessenger();
  const isMounted = useMounted();
  const [busyIds, setBusyIds] = useState<ReadonlySet<string>>(() => new Set());
  const listLocked = useCallback(() => repository.listLocked(), [repository]);
  const { state, records: citizens, load, refresh } = useGuardedList(listLocked, deniedText);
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
  // A card has one line more when the account has a user name.
  const itemShape = useCallback(
    (index: number) => {
      const citizen = citizens[index];
      return citizen && readOptionalString(citizen, 'username') !== undefined ? 'named' : '';
    },
    [citizens],
  );

  return (
    <WindowedListPage
      title="Tài khoản bị khóa"
      state={state}
      onRefresh={refresh}
      emptyIcon={LockOpen}
      emptyText="Không có tài khoản nào đang bị khóa."
      label="Tài khoản bị khóa"
      estimatePx={196}
      itemShape={itemShape}
      itemKey={itemKey}
      renderItem={renderItem}
    />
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
      <ListCardText>
        {/* Each row one text rather than a label and a value: half the text boxes to lay out per card. */}
        <h2>{readString(citizen, 'fullName') || '(Chưa có tên)'}</h2>
        <p>{`SĐT: ${readString(citizen, 'phoneNumber') || '—'}`}</p>
        {username !== undefined && <p>{`Tên đăng nhập: ${username}`}</p>}
        <p>{`Số tin báo bị xác nhận sai: ${readCount(citizen, 'falseReportCount')}`}</p>
        <p>{`Khóa lúc: ${lockedAtText(citizen.lockedAt)}`}</p>
      </ListCardText>
      <CardPart>
        <CardButton
          variant="contained"
          fullWidth
          startIcon={lockOpenIcon}
          disabled={busy || id === undefined}
          onClick={() => id !== undefined && onUnlock(id)}
        >
          Mở khóa
        </CardButton>
      </CardPart>
    </ListCard>
  );
});
