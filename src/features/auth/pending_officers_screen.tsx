// The administrator's review of self-registered officers: each card gets a ward or commune and is
// approved, or is rejected; several cards may be waiting for the backend at once.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import HowToRegOutlined from '@mui/icons-material/HowToRegOutlined';
import { ApiError } from '@/core/api_client';
import { readOptionalString, readString, type JsonRecord } from '@/core/json';
import { useMessenger } from '@/core/messenger';
import { useMounted } from '@/core/pending';
import { useRead } from '@/core/providers';
import { CardButton, CardButtonPair, cardPartClassName, ListCard } from '@/shared/card_text';
import { PlainSelect, type PlainSelectOption } from '@/shared/plain_select';
import { useGuardedList, WindowedListPage } from '@/shared/windowed_list_page';
import { officerRegistrationRepositoryProvider } from '@/features/auth/officer_registration_repository';

const deniedText = 'Chỉ quản trị viên mới xem được danh sách chờ duyệt.';
const actionDeniedText = 'Chỉ quản trị viên mới thực hiện được thao tác này.';

const isForbidden = (error: unknown) => error instanceof ApiError && error.response?.status === 403;

/** A detail row's value; an absent one reads as a dash rather than nothing. */
const detail = (record: JsonRecord, key: string) => readString(record, key) || '—';

export function PendingOfficersScreen() {
  const repository = useRead(officerRegistrationRepositoryProvider);
  const messenger = useMessenger();
  const isMounted = useMounted();
  const [districts, setDistricts] = useState<JsonRecord[]>([]);
  const [busyIds, setBusyIds] = useState<ReadonlySet<string>>(() => new Set());
  const [chosen, setChosen] = useState<ReadonlyMap<string, string>>(() => new Map());
  // Read by the actions: the choice made in the same frame as the tap is already here.
  const chosenRef = useRef(chosen);
  const listPending = useCallback(() => repository.listPendingOfficers(), [repository]);
  const { state, records: officers, load, refresh } = useGuardedList(listPending, deniedText);

  useEffect(() => {
    void refresh();
    let shown = true;
    // Loaded once per opening; a failure leaves the choice empty, so no card can be approved.
    repository.listDistricts().then(
      (list) => shown && setDistricts(list),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [repository, refresh]);

  const setBusy = useCallback((id: string, busy: boolean) => {
    setBusyIds((current) => {
      const next = new Set(current);
      if (busy) next.add(id);
      else next.delete(id);
      return next;
    });
  }, []);

  const act = useCallback(
    async (id: string, task: () => Promise<void>, failureText: string) => {
      setBusy(id, true);
      try {
        await task();
        // The card stays busy until the list without it arrives, so it cannot be sent twice.
        if (isMounted()) await load(true);
      } catch (error) {
        if (isMounted()) messenger.show(isForbidden(error) ? actionDeniedText : failureText);
      } finally {
        if (isMounted()) setBusy(id, false);
      }
    },
    [isMounted, load, messenger, setBusy],
  );

  const approve = useCallback(
    (id: string) => {
      const districtId = chosenRef.current.get(id);
      if (districtId === undefined) return;
      void act(id, () => repository.approve(id, districtId), 'Duyệt thất bại, thử lại sau.');
    },
    [act, repository],
  );
  const reject = useCallback(
    (id: string) => void act(id, () => repository.reject(id), 'Thao tác thất bại, thử lại sau.'),
    [act, repository],
  );
  const choose = useCallback((id: string, districtId: string) => {
    const next = new Map(chosenRef.current).set(id, districtId);
    chosenRef.current = next;
    setChosen(next);
  }, []);

  // A district without an id cannot be sent; it is listed but cannot be picked.
  const districtOptions = useMemo(
    () =>
      districts.map((district, index) => {
        const districtId = readOptionalString(district, 'id');
        return {
          value: districtId ?? `\u0000${index}`,
          label: readString(district, 'tenXa'),
          disabled: districtId === undefined,
        };
      }),
    [districts],
  );
  const renderItem = useCallback(
    (index: number) => {
      const officer = officers[index];
      if (!officer) return null;
      const id = readOptionalString(officer, 'id');
      return (
        <PendingOfficerCard
          officer={officer}
          id={id}
          districtOptions={districtOptions}
          chosenDistrictId={id === undefined ? undefined : chosen.get(id)}
          busy={id !== undefined && busyIds.has(id)}
          onChoose={choose}
          onApprove={approve}
          onReject={reject}
        />
      );
    },
    [officers, districtOptions, chosen, busyIds, choose, approve, reject],
  );
  const itemKey = useCallback((index: number) => `${index}:${readString(officers[index], 'id')}`, [officers]);

  return (
    <WindowedListPage
      title="Duyệt tài khoản cán bộ"
      state={state}
      onRefresh={refresh}
      emptyIcon={HowToRegOutlined}
      emptyText="Không có tài khoản nào chờ duyệt."
      label="Cán bộ chờ duyệt"
      estimatePx={262}
      itemKey={itemKey}
      renderItem={renderItem}
    />
  );
}

interface PendingOfficerCardProps {
  officer: JsonRecord;
  /** Absent on a record the backend sent without one: such a card can be read but not acted on. */
  id: string | undefined;
  districtOptions: readonly PlainSelectOption[];
  chosenDistrictId: string | undefined;
  busy: boolean;
  onChoose: (id: string, districtId: string) => void;
  onApprove: (id: string) => void;
  onReject: (id: string) => void;
}

const PendingOfficerCard = memo(function PendingOfficerCard({
  officer,
  id,
  districtOptions,
  chosenDistrictId,
  busy,
  onChoose,
  onApprove,
  onReject,
}: PendingOfficerCardProps) {
  const fullName = readString(officer, 'fullName');
  const usable = id !== undefined && !busy;
  return (
    <ListCard holdsTexts>
      {/* Each row one text rather than a label and a value: half the text boxes to lay out per card. */}
      {fullName && <h2>{fullName}</h2>}
      <p>{`Tên đăng nhập: ${detail(officer, 'username')}`}</p>
      <p>{`SĐT: ${detail(officer, 'phoneNumber')}`}</p>
      <p>{`CCCD/CMND: ${detail(officer, 'cccdNumber')}`}</p>
      <p>{`Địa chỉ: ${detail(officer, 'address')}`}</p>
      <PlainSelect
        className={cardPartClassName}
        label="Địa bàn phụ trách"
        value={chosenDistrictId ?? ''}
        options={districtOptions}
        disabled={id === undefined}
        onChange={(districtId) => id !== undefined && onChoose(id, districtId)}
      />
      <CardButtonPair>
        <CardButton
          variant="contained"
          disabled={!usable || chosenDistrictId === undefined}
          onClick={() => id !== undefined && onApprove(id)}
        >
          Duyệt
        </CardButton>
        <CardButton
          variant="outlined"
          color="error"
          disabled={!usable}
          onClick={() => id !== undefined && onReject(id)}
        >
          Từ chối
        </CardButton>
      </CardButtonPair>
    </ListCard>
  );
});
