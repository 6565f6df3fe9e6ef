// The area's press and social-media signals, filtered by trust level, with the notice that they are not reports.
import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import type { JsonRecord } from '@/core/json';
import { useNavigator } from '@/core/navigator';
import { usePending } from '@/core/pending';
import { PendingBody } from '@/core/pending_body';
import { useRead } from '@/core/providers';
import { PullToRefresh } from '@/core/pull_to_refresh';
import { argbCss } from '@/core/theme';
import { SignalDetailScreen } from '@/features/signals/signal_detail_screen';
import { SignalRows } from '@/features/signals/signal_rows';
import { signalsRepositoryProvider } from '@/features/signals/signals_repository';
import { PageScaffold } from '@/shared/page_scaffold';

/** The filter's own labels, in the order of its chips. */
const trustFilters: ReadonlyArray<readonly [string, string]> = [
  ['verified_press', 'Báo chí'],
  ['unverified_social', 'MXH'],
];

const noticeText =
  'Tín hiệu từ báo chí/mạng xã hội — chỉ để tham khảo, chưa được xác thực. Không phải tin dân báo, không tự động trở thành hồ sơ chính thức.';
const noticeInk = 0xff37474f;
const noticePaper = 0xffeceff1;

/** Cards are centred and kept to a readable width on tablets. */
const signalPageWidth = 900;

export function SignalListScreen() {
  const repository = useRead(signalsRepositoryProvider);
  const navigator = useNavigator();
  const [trustLevel, setTrustLevel] = useState<string | undefined>(undefined);
  const { state, run } = usePending<JsonRecord[]>({ status: 'loading' });
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);

  const reload = useCallback(
    () => run(() => repository.listSignals(trustLevel)),
    [run, repository, trustLevel],
  );

  // Every change of the filter loads again; a load still running is then dropped.
  useEffect(() => {
    void reload();
  }, [reload]);

  const choose = (key: string) => setTrustLevel((current) => (current === key ? undefined : key));

  const open = useCallback((id: string) => void navigator.push(<SignalDetailScreen id={id} />), [navigator]);

  return (
    <PageScaffold title="Tin nhanh (tham khảo)">
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <NoticeBand />
        <Box
          role="group"
          aria-label="Lọc theo nguồn"
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            gap: 1,
            px: 2,
            pt: 1.5,
            pb: 1,
            width: '100%',
            maxWidth: signalPageWidth,
            mx: 'auto',
          }}
        >
          {trustFilters.map(([key, label]) => (
            <FilterChip key={key} label={label} selected={trustLevel === key} onClick={() => choose(key)} />
          ))}
        </Box>
        <PullToRefresh onRefresh={reload} scrollRef={setScrollElement}>
          <PendingBody
            state={state}
            failureText="Không tải được tín hiệu."
            onRetry={() => void reload()}
            emptyText="Không có tín hiệu nào."
            isEmpty={(signals) => signals.length === 0}
          >
            {(signals) => <SignalRows signals={signals} scrollElement={scrollElement} onOpen={open} />}
          </PendingBody>
        </PullToRefresh>
      </Box>
    </PageScaffold>
  );
}

// The band's fixed grey ink on its pale paper reads at about 8:1; the dark theme swaps the two, which
// keeps the ratio and does not put a pale stripe across a dark page.
function NoticeBand() {
  return (
    <Box
      sx={(theme) => {
        const dark = theme.palette.mode === 'dark';
        return {
          flexShrink: 0,
          px: 2,
          py: 1.25,
          bgcolor: argbCss(dark ? noticeInk : noticePaper),
          color: argbCss(dark ? noticePaper : noticeInk),
        };
      }}
    >
      <Typography sx={{ fontSize: '12.5px', lineHeight: 1.4, maxWidth: signalPageWidth - 32, mx: 'auto' }}>
        {noticeText}
      </Typography>
    </Box>
  );
}

function FilterChip({ label, selected, onClick }: { label: string; selected: boolean; onClick: () => void }) {
  return (
    <Chip
      label={label}
      onClick={onClick}
      aria-pressed={selected}
      color={selected ? 'primary' : 'default'}
      variant={selected ? 'filled' : 'outlined'}
      icon={selected ? <Check /> : undefined}
      // The chip stays 32 px tall; the tappable area reaches 48 px.
      sx={{ position: 'relative', '&::after': { content: '""', position: 'absolute', inset: '-8px 0' } }}
    />
  );
}
