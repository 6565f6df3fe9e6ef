// One signal in full: its badges and source, the original snippet, the AI's heat explanation and the
// citizen reports of the same area and time, all for reading only.
import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import LinkOutlined from '@mui/icons-material/LinkOutlined';
import SourceOutlined from '@mui/icons-material/SourceOutlined';
import WarningRounded from '@mui/icons-material/WarningRounded';
import { readOptionalString, readRecords, type JsonRecord } from '@/core/json';
import { usePending } from '@/core/pending';
import { PendingBody } from '@/core/pending_body';
import { useRead } from '@/core/providers';
import { argbCss, emergencyRed, type IconComponent } from '@/core/theme';
import { formatSignalDate } from '@/features/signals/signal_dates';
import { signalsRepositoryProvider } from '@/features/signals/signals_repository';
import { reportStatus } from '@/records/reports/report_readers';
import { categoryLabel } from '@/records/reports/report_vocabulary';
import { signalHeat, signalSource, signalSummary, signalTrustLevel } from '@/records/signals/signal_readers';
import { HeatBadge } from '@/shared/badges/heat_badge';
import { StatusBadge } from '@/shared/badges/status_badge';
import { TrustLevelBadge } from '@/shared/badges/trust_level_badge';
import { PageScaffold } from '@/shared/page_scaffold';

export interface SignalDetailScreenProps {
  /** The signal's `id`. */
  id: string;
}

const pageWidth = 900;

// The AI card's fixed orange: the paper and the sparkle as given. The given ink (0xFFE65100) reads at
// about 3.5:1 on that paper, so text takes a darker tone of the same orange; the dark theme gets a
// tinted dark card with a light orange ink instead of a pale card on a dark page.
const aiCard = {
  light: { paper: argbCss(0xfffff3e0), sparkle: argbCss(0xffef6c00), ink: argbCss(0xffb84100) },
  dark: { paper: argbCss(0xffef6c00, 0.16), sparkle: argbCss(0xffffa040), ink: argbCss(0xffffb74d) },
} as const;

/** Whether a text member holds more than white space: only such members earn a row or a section. */
function textOf(record: JsonRecord, key: string): string | undefined {
  const value = readOptionalString(record, key);
  return value === undefined || value.trim() === '' ? undefined : value;
}

export function SignalDetailScreen({ id }: SignalDetailScreenProps) {
  const repository = useRead(signalsRepositoryProvider);
  const { state, run } = usePending<JsonRecord>({ status: 'loading' });

  // Asked once, when the screen opens: there is no retry here, the officer goes back instead.
  useEffect(() => {
    void run(async () => {
      const signal = await repository.getDetail(id);
      // An object with nothing in it is no signal to show.
      if (Object.keys(signal).length === 0) throw new TypeError('signal: empty answer');
      return signal;
    });
  }, [run, repository, id]);

  return (
    <PageScaffold title="Chi tiết tín hiệu">
      {/* Focusable, so that the keyboard can scroll a detail without links in it. */}
      <Box
        tabIndex={0}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <PendingBody state={state} failureText="Không tải được chi tiết tín hiệu.">
          {(signal) => <SignalDetail signal={signal} />}
        </PendingBody>
      </Box>
    </PageScaffold>
  );
}

function SignalDetail({ signal }: { signal: JsonRecord }) {
  const heat = signalHeat(signal);
  const sourceUrl = textOf(signal, 'sourceUrl');
  const category = textOf(signal, 'detectedCategory');
  const snippet = textOf(signal, 'rawSnippet');
  const narrative = textOf(signal, 'heatNarrative');
  const related = readRecords(signal, 'relatedReports');
  return (
    <Box
      sx={{
        width: '100%',
        maxWidth: pageWidth,
        mx: 'auto',
        p: 2,
        pb: 'calc(24px + env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
        <TrustLevelBadge trustLevel={signalTrustLevel(signal)} />
        {heat && <HeatBadge level={heat.level} score={heat.score} />}
      </Box>
      <Typography
        component="h2"
        variant="titleLarge"
        sx={{ mt: 1.5, fontWeight: 600, overflowWrap: 'anywhere' }}
      >
        {signalSummary(signal)}
      </Typography>
      <Box sx={{ mt: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <InfoRow icon={SourceOutlined} label="Nguồn" value={signalSource(signal, 'Không rõ')} />
        {sourceUrl !== undefined && <InfoRow icon={LinkOutlined} label="Liên kết" value={sourceUrl} />}
        {category !== undefined && (
          <InfoRow icon={CategoryOutlined} label="Loại vụ việc" value={categoryLabel(category)} />
        )}
        {signal.duplicateOfId != null && (
          <InfoRow
            icon={ContentCopyOutlined}
            label="Ghi chú"
            value="Có thể trùng với 1 tín hiệu khác đã ghi nhận"
          />
        )}
      </Box>
      {snippet !== undefined && (
        <>
          <SectionHeading>Nội dung gốc</SectionHeading>
          <Typography variant="bodyMedium" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
            {snippet}
          </Typography>
        </>
      )}
      {narrative !== undefined && <HeatNarrativeCard narrative={narrative} />}
      {related.length > 0 && (
        <>
          <SectionHeading>Đối chiếu chéo — tin dân báo cùng địa bàn, gần thời điểm</SectionHeading>
          <Typography sx={{ fontSize: 12, color: 'text.secondary', mb: 1 }}>
            Chỉ mang tính tham khảo, không phải kết luận là cùng một vụ việc.
          </Typography>
          <Box
            component="ul"
            sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
          >
            {related.map((report, index) => (
              <li key={index}>
                <RelatedReportCard report={report} />
              </li>
            ))}
          </Box>
        </>
      )}
    </Box>
  );
}

function SectionHeading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h3" variant="titleSmall" sx={{ mt: '20px', mb: 1 }}>
      {children}
    </Typography>
  );
}

function InfoRow({ icon: Icon, label, value }: { icon: IconComponent; label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
      <Icon aria-hidden sx={{ fontSize: 20, color: 'text.secondary', mt: '2px', flexShrink: 0 }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{label}</Typography>
        <Typography variant="bodyMedium" sx={{ overflowWrap: 'anywhere' }}>
          {value}
        </Typography>
      </Box>
    </Box>
  );
}

function HeatNarrativeCard({ narrative }: { narrative: string }) {
  const colours = (theme: Theme) => aiCard[theme.palette.mode];
  return (
    <Box
      sx={(theme) => ({
        mt: 2.5,
        p: 2,
        borderRadius: '14px',
        bgcolor: colours(theme).paper,
        color: colours(theme).ink,
      })}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.75 }}>
        <AutoAwesome aria-hidden sx={(theme) => ({ fontSize: 18, color: colours(theme).sparkle })} />
        <Typography component="h3" sx={{ fontSize: 12, fontWeight: 700 }}>
          Diễn giải độ nóng (AI, chỉ tham khảo)
        </Typography>
      </Box>
      {/* As received, white space included: the model's line breaks are part of its explanation. */}
      <Typography variant="bodyMedium" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {narrative}
      </Typography>
    </Box>
  );
}

function RelatedReportCard({ report }: { report: JsonRecord }) {
  const emergency = report.urgency === 'emergency';
  return (
    <Card>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5, minHeight: 64 }}>
        {emergency && (
          <WarningRounded aria-label="Khẩn cấp" sx={{ color: argbCss(emergencyRed), flexShrink: 0 }} />
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="bodyLarge" sx={{ fontWeight: 500, overflowWrap: 'anywhere' }}>
            {categoryLabel(readOptionalString(report, 'category'))}
          </Typography>
          <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
            {formatSignalDate(report.createdAt)}
          </Typography>
        </Box>
        <StatusBadge status={reportStatus(report)} assigned={false} />
      </Box>
    </Card>
  );
}
