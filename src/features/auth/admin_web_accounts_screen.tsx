// The accounts provisioned for the communes and wards: their state, and a reset to a temporary password
// that is shown once, here, and held nowhere but in this page while it is open.
import { memo, useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { readBool, readOptionalString, readString, type JsonRecord } from '@/core/json';
import { CentredText } from '@/core/pending_body';
import { useMounted, usePending } from '@/core/pending';
import { useRead } from '@/core/providers';
import { PullToRefresh } from '@/core/pull_to_refresh';
import { CardText } from '@/shared/card_text';
import { ErrorLine } from '@/shared/error_line';
import { PageScaffold } from '@/shared/page_scaffold';
import { WindowedCards } from '@/shared/windowed_cards';
import { webAccountRepositoryProvider } from '@/features/auth/web_account_repository';

const noRecords: JsonRecord[] = [];

interface TempPassword {
  password: string;
  username: string;
}

/** The account's wards and communes; anything but a list of texts gives none. */
function districtNames(account: JsonRecord): string[] {
  const value = account.districts;
  return Array.isArray(value) ? value.filter((d): d is string => typeof d === 'string' && d !== '') : [];
}

export function AdminWebAccountsScreen() {
  const repository = useRead(webAccountRepositoryProvider);
  const isMounted = useMounted();
  const { state, run } = usePending<JsonRecord[]>({ status: 'loading' });
  // Every account whose reset is on its way stays busy until its own answer: a second reset never
  // frees the first, which could otherwise be reset again and leave a password on the card that no
  // longer works.
  const [resettingIds, setResettingIds] = useState<ReadonlySet<string>>(() => new Set());
  const [tempPassword, setTempPassword] = useState<TempPassword | null>(null);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);

  const reload = useCallback(() => run(() => repository.listAccounts()), [run, repository]);
  useEffect(() => {
    void reload();
  }, [reload]);

  const reset = useCallback(
    async (officerId: string, username: string) => {
      setResettingIds((current) => new Set(current).add(officerId));
      setErrorText(null);
      try {
        const password = await repository.resetPassword(officerId);
        if (isMounted()) setTempPassword({ password, username });
      } catch {
        if (isMounted()) setErrorText('Đặt lại mật khẩu thất bại. Vui lòng thử lại.');
      } finally {
        if (isMounted()) {
          setResettingIds((current) => {
            const next = new Set(current);
            next.delete(officerId);
            return next;
          });
        }
      }
    },
    [repository, isMounted],
  );
  const onReset = useCallback((id: string, username: string) => void reset(id, username), [reset]);

  const accounts = state.status === 'done' ? state.data : noRecords;
  const renderItem = useCallback(
    (index: number) => {
      const account = accounts[index];
      if (!account) return null;
      const id = readOptionalString(account, 'officerId');
      return (
        <AccountTile
          account={account}
          officerId={id}
          resetting={id !== undefined && resettingIds.has(id)}
          onReset={onReset}
        />
      );
    },
    [accounts, resettingIds, onReset],
  );
  const itemKey = useCallback(
    (index: number) => `${index}:${readString(accounts[index], 'officerId')}`,
    [accounts],
  );
  const itemShape = useCallback((index: number) => accountShape(accounts[index]), [accounts]);

  const header =
    tempPassword || errorText ? (
      <Box>
        {tempPassword && <TempPasswordCard value={tempPassword} onClose={() => setTempPassword(null)} />}
        <ErrorLine text={errorText} />
      </Box>
    ) : undefined;

  return (
    <PageScaffold title="Quản lý tài khoản (102 xã)">
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PullToRefresh onRefresh={reload} scrollRef={setScrollElement}>
          {state.status === 'error' ? (
            <CentredText text="Không tải được danh sách tài khoản." />
          ) : state.status !== 'done' ? (
            <Box sx={{ minHeight: '100%', display: 'grid', placeItems: 'center' }}>
              <CircularProgress aria-label="Đang tải" />
            </Box>
          ) : accounts.length === 0 ? (
            <Box sx={{ p: 1.5 }}>
              {header}
              <Typography sx={{ textAlign: 'center', color: 'text.secondary', py: 3 }}>
                Chưa có tài khoản nào.
              </Typography>
            </Box>
          ) : (
            <WindowedCards
              label="Tài khoản cấp sẵn"
              count={accounts.length}
              scrollElement={scrollElement}
              estimatePx={104}
              header={header}
              itemShape={itemShape}
              itemKey={itemKey}
              renderItem={renderItem}
              inertWhileScrolling
            />
          )}
        </PullToRefresh>
      </Box>
    </PageScaffold>
  );
}

interface AccountTileProps {
  account: JsonRecord;
  /** Absent on a record the backend sent without one: such an account cannot be reset. */
  officerId: string | undefined;
  resetting: boolean;
  onReset: (officerId: string, username: string) => void;
}

/** The parts an account's card has: its wards' line, and its row of state chips. */
function accountShape(account: JsonRecord | undefined): string {
  if (!account) return '';
  const chips = readBool(account, 'isLocked') || readBool(account, 'mustChangePassword');
  return `${districtNames(account).length > 0 ? 'wards' : ''}/${chips ? 'chips' : ''}`;
}

const AccountTile = memo(function AccountTile({ account, officerId, resetting, onReset }: AccountTileProps) {
  const username = readString(account, 'username');
  const fullName = readString(account, 'fullName');
  const districts = districtNames(account);
  const locked = readBool(account, 'isLocked');
  const mustChange = readBool(account, 'mustChangePassword');
  return (
    <Card sx={{ p: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <CardText sx={{ flex: 1 }}>
          <h2>{username}</h2>
          <p className="small">{fullName}</p>
          {districts.length > 0 && <p className="small">{districts.join(', ')}</p>}
        </CardText>
        <Button
          variant="outlined"
          disabled={resetting || officerId === undefined || username === ''}
          aria-busy={resetting}
          aria-label="Đặt lại mật khẩu"
          onClick={() => officerId !== undefined && onReset(officerId, username)}
          sx={{ minHeight: 48, flexShrink: 0 }}
        >
          {resetting ? <CircularProgress size={14} aria-hidden /> : 'Đặt lại mật khẩu'}
        </Button>
      </Box>
      {(locked || mustChange) && (
        <Box sx={{ mt: '6px', display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {locked && <StateChip label="Đang khoá" />}
          {mustChange && <StateChip label="Chưa đổi mật khẩu" />}
        </Box>
      )}
    </Card>
  );
});

function StateChip({ label }: { label: string }) {
  return <Chip size="small" label={label} sx={{ fontSize: 11, height: 24 }} />;
}

// The card's fill is fixed, so its texts are fixed dark tones that read on it in both themes.
const tempCardFill = '#FFF8E1';
const tempCardText = '#1F1B16';

function TempPasswordCard({ value, onClose }: { value: TempPassword; onClose: () => void }) {
  return (
    <Box
      role="region"
      aria-label="Mật khẩu tạm mới"
      sx={{ bgcolor: tempCardFill, color: tempCardText, borderRadius: 3, p: '14px', mb: 1.5 }}
    >
      <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere', color: 'inherit' }}>
        Mật khẩu tạm mới cho {value.username}
      </Typography>
      {/* Selectable for the system's copy menu; there is no copy button of its own. */}
      <Typography
        data-temp-password=""
        sx={{
          fontSize: 18,
          fontWeight: 800,
          letterSpacing: '1px',
          userSelect: 'text',
          overflowWrap: 'anywhere',
          color: 'inherit',
          my: 0.5,
        }}
      >
        {value.password}
      </Typography>
      <Typography sx={{ fontSize: 12, color: 'inherit' }}>
        Chỉ hiển thị 1 lần duy nhất — hãy bàn giao ngay cho cán bộ.
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button variant="text" onClick={onClose} sx={{ minHeight: 48, color: '#5D4200' }}>
          Đóng
        </Button>
      </Box>
    </Box>
  );
}
