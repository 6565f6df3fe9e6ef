// The search assistant: a question in ordinary Vietnamese, the backend's reading of it as a filter, and
// the real reports and signals matching that filter.
import type { ReactNode, RefObject } from 'react';
import {
  memo,
  startTransition,
  useCallback,
  useDeferredValue,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { styled } from '@mui/material/styles';
import { unstable_memoTheme as memoTheme } from '@mui/material/utils';
import { useVirtualizer } from '@tanstack/react-virtual';
import { formatIsoDateKept, rememberedDates } from '@/core/dates';
import { readOptionalString, readRecord, readRecords, type JsonRecord } from '@/core/json';
import { usePending } from '@/core/pending';
import { useRead } from '@/core/providers';
import { argbCss, darkBorder } from '@/core/theme';
import { reportStatus } from '@/records/reports/report_readers';
import { categoryLabel, statusBadgeStyle } from '@/records/reports/report_vocabulary';
import { signalSource, signalSummary, signalTrustLevel } from '@/records/signals/signal_readers';
import { trustLevelColor, trustLevelLabel } from '@/records/signals/signal_vocabulary';
import { AnswerBody, AskPage } from '@/shared/ask_page';
import { ListBadge, listBadgeRules } from '@/shared/list_badges';
import { measureRow } from '@/shared/windowed_cards';
import { searchRepositoryProvider } from '@/features/search/search_repository';

export function SearchScreen() {
  const [resultsElement, setResultsElement] = useState<HTMLDivElement | null>(null);
  // The question goes to the answers below; the page itself holds no answer, so an answer redraws only
  // the answers' area, not the title bar and the question field.
  const askerRef = useRef<((question: string) => void) | null>(null);
  const ask = useCallback((question: string) => askerRef.current?.(question), []);

  return (
    <AskPage
      title="Trợ lý tìm kiếm"
      heading="Tìm kiếm bằng ngôn ngữ tự nhiên (AI cục bộ)"
      note={
        'Ví dụ: "tin cháy nổ ở Buôn Ma Thuột tháng trước". AI chỉ hiểu câu hỏi thành bộ lọc — kết quả luôn là dữ liệu thật, không phải câu trả lời do AI tự tạo ra.'
      }
      buttonLabel="Tìm kiếm"
      onAsk={ask}
      resultsRef={setResultsElement}
    >
      <SearchAnswers askerRef={askerRef} scrollElement={resultsElement} />
    </AskPage>
  );
}

interface SearchAnswersProps {
  askerRef: RefObject<((question: string) => void) | null>;
  scrollElement: HTMLElement | null;
}

function SearchAnswers({ askerRef, scrollElement }: SearchAnswersProps) {
  const repository = useRead(searchRepositoryProvider);
  const { state, run } = usePending<JsonRecord>();

  // The newest question is the one shown: an older answer arriving later is dropped.
  const _runSearch = useCallback(
    (question: string) => {
      const query = question.trim();
      if (query === '') return;
      void run(() => repository.search(query));
    },
    [run, repository],
  );
  useLayoutEffect(() => {
    askerRef.current = _runSearch;
    return () => {
      askerRef.current = null;
    };
  }, [askerRef, _runSearch]);

  return (
    <AnswerBody
      state={state}
      idleText="Nhập câu hỏi và bấm Tìm kiếm."
      failureText="Không thực hiện được tìm kiếm. Vui lòng thử lại."
      unreadText={
        'Không hiểu được câu hỏi này (hoặc tính năng AI cục bộ chưa được cấu hình — cần LLM_PROVIDER=ollama ở backend). Hãy thử diễn đạt khác hoặc dùng tab "Tin báo"/"Tin nhanh" để lọc thủ công.'
      }
    >
      {(answer) => <SearchResults answer={answer} scrollElement={scrollElement} />}
    </AnswerBody>
  );
}

/** The chips' texts, in their fixed order, for the members the backend read from the question. */
export function interpretedChipTexts(interpreted: JsonRecord): string[] {
  const texts: string[] = [];
  const district = readOptionalString(interpreted, 'districtName');
  if (district !== undefined && district.trim() !== '') texts.push(`Địa bàn: ${district}`);
  const days = interpreted.sinceDays;
  if (typeof days === 'number' && Number.isFinite(days)) texts.push(`${days} ngày gần đây`);
  const keyword = readOptionalString(interpreted, 'keyword');
  if (keyword !== undefined && keyword.trim() !== '') texts.push(`Từ khóa: ${keyword}`);
  return texts;
}

function _InterpretedChips({ interpreted }: { interpreted: JsonRecord }) {
  const texts = interpretedChipTexts(interpreted);
  if (texts.length === 0) return null;
  return (
    <Box
      component="ul"
      aria-label="Bộ lọc"
      sx={{ listStyle: 'none', m: 0, p: 0, pt: 0.5, display: 'flex', flexWrap: 'wrap', gap: 1 }}
    >
      {texts.map((text) => (
        <li key={text} style={{ minWidth: 0, maxWidth: '100%' }}>
          <Chip label={text} variant="outlined" sx={{ maxWidth: '100%' }} />
        </li>
      ))}
    </Box>
  );
}

const notYet: readonly JsonRecord[] = [];

function SearchResults({ answer, scrollElement }: { answer: JsonRecord; scrollElement: HTMLElement | null }) {
  // Nulls and other non-objects inside the lists are left out, and the counts are of the cards shown.
  const { reports, signals, interpreted } = useMemo(
    () => ({
      reports: readRecords(answer, 'reports'),
      signals: readRecords(answer, 'signals'),
      interpreted: readRecord(answer, 'interpreted'),
    }),
    [answer],
  );
  // The signals' cards, below the reports', come in a background render after the first drawing, so
  // that a slow phone draws the answer in two short turns rather than one long one.
  const signalsReady = useDeferredValue(signals, notYet) === signals;
  return (
    <ResultsFrame>
      {interpreted && <_InterpretedChips interpreted={interpreted} />}
      <SectionHeading text={`Tin báo (${reports.length})`} />
      {reports.length === 0 ? (
        <NoneText text="Không có tin báo phù hợp." />
      ) : (
        <WindowedCards
          label="Tin báo"
          items={reports}
          rowPx={reportCardPx}
          scrollElement={scrollElement}
          renderCard={(report) => <ReportResultCard report={report} />}
        />
      )}
      <SectionHeading text={`Tín hiệu MXH/báo chí — chưa xác thực (${signals.length})`} />
      {signals.length === 0 ? (
        <NoneText text="Không có tín hiệu phù hợp." />
      ) : (
        signalsReady && (
          <WindowedCards
            label="Tín hiệu"
            items={signals}
            rowPx={undefined}
            scrollElement={scrollElement}
            renderCard={(signal) => <SignalResultCard signal={signal} />}
          />
        )
      )}
    </ResultsFrame>
  );
}

// The answer's headings and sentences as plain elements under one sheet written once per theme: the
// answer's first drawing then styles only its cards.
const ResultsFrame = styled('div')(
  memoTheme(({ theme }) => ({
    display: 'flex',
    flexDirection: 'column',
    gap: 12,
    '& > h3': { ...theme.typography.titleMedium, fontWeight: 700, margin: '8px 0 0' },
    '& > p': { ...theme.typography.bodyMedium, margin: 0, color: theme.palette.text.secondary },
  })),
);

function SectionHeading({ text }: { text: string }) {
  return <h3>{text}</h3>;
}

function NoneText({ text }: { text: string }) {
  return <p>{text}</p>;
}

const cardGapPx = 8;
/** A report card is one line of label over one line of time. */
const reportCardPx = 72;
/** A first guess for a signal card, whose summary may take several lines. */
const measuredCardPx = 96;

interface WindowedCardsProps {
  label: string;
  items: readonly JsonRecord[];
  /** The height of every card, or undefined for cards measured once drawn (texts that wrap). */
  rowPx: number | undefined;
  scrollElement: HTMLElement | null;
  renderCard: (item: JsonRecord) => ReactNode;
}

/**
 * One of the two result lists, drawing only the cards near the view: both lists scroll in the one
 * answers' area, each placed at its own distance from the area's top.
 */
function WindowedCards({ label, items, rowPx, scrollElement, renderCard }: WindowedCardsProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  // Where the list starts in the scrolled content moves with what is drawn above it (chips that wrap,
  // a list drawn or measured above): looked at once drawn and whenever the content resizes.
  const measureOffset = useCallback(() => {
    const list = listRef.current;
    if (!list || !scrollElement) return;
    const top = list.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top;
    const next = Math.round(top + scrollElement.scrollTop);
    // Cards are placed from the list's own top whatever the offset; it only picks which cards are near
    // the view, so its update waits for a background render instead of redrawing the cards at once.
    startTransition(() => setOffset((current) => (current === next ? current : next)));
  }, [scrollElement]);
  useLayoutEffect(() => {
    const content = scrollElement?.firstElementChild;
    // Without the observer (an old engine) the offset is still looked at on every drawing.
    if (!content || typeof ResizeObserver === 'undefined') {
      measureOffset();
      return;
    }
    // The observer's first call comes in this frame, once the browser has laid the answer out: reading
    // the list's place here instead would force that layout inside the render that adds the cards.
    const observer = new ResizeObserver(measureOffset);
    observer.observe(content);
    return () => observer.disconnect();
  }, [scrollElement, measureOffset]);

  // The app is not built with React Compiler, and nothing memoized is handed the virtualizer.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => rowPx ?? measuredCardPx,
    gap: cardGapPx,
    scrollMargin: offset,
    // The area is laid out before its answer arrives: its size now saves a second drawing of the cards
    // as soon as the first is on screen.
    initialRect: scrollElement
      ? { width: scrollElement.clientWidth, height: scrollElement.clientHeight }
      : undefined,
    initialOffset: () => scrollElement?.scrollTop ?? 0,
    overscan: 4,
    measureElement: measureRow,
    useFlushSync: false,
  });
  return (
    <div
      ref={listRef}
      role="list"
      aria-label={label}
      // Its height is set here, never taken from the cards: what changes inside is laid out alone.
      style={{ position: 'relative', height: virtualizer.getTotalSize(), contain: 'size layout style' }}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const item = items[row.index];
        return (
          <div
            key={row.key}
            ref={rowPx === undefined ? virtualizer.measureElement : undefined}
            data-index={row.index}
            role="listitem"
            aria-setsize={items.length}
            aria-posinset={row.index + 1}
            // Each card is its own layout and paint island (bordered, not shadowed: nothing is clipped).
            style={{
              position: 'absolute',
              top: row.start - offset,
              left: 0,
              right: 0,
              height: rowPx,
              contain: rowPx === undefined ? 'layout paint style' : 'strict',
            }}
          >
            {item && renderCard(item)}
          </div>
        );
      })}
    </div>
  );
}

// Plain elements with fixed class names under one styled frame, serialised once per theme: a result
// list mounts several cards per frame while it scrolls.
const part = {
  lead: 'ResultCard-lead',
  text: 'ResultCard-text',
  title: 'ResultCard-title',
  subtitle: 'ResultCard-subtitle',
  fixed: 'ResultCard-fixed',
};

const CardFrame = styled('div')(
  memoTheme(({ theme }) => ({
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    minHeight: 72,
    height: '100%',
    padding: '12px 16px',
    borderRadius: 12,
    border: `1px solid ${theme.palette.mode === 'dark' ? argbCss(darkBorder) : '#E0E0E0'}`,
    backgroundColor: theme.palette.background.paper,
    color: theme.palette.text.primary,
    // A card of fixed height keeps each text to one line.
    [`&.${part.fixed} .${part.title}, &.${part.fixed} .${part.subtitle}`]: {
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
    },
    [`& .${part.lead}`]: { flexShrink: 0, fontSize: 24, color: '#D32F2F', '& > svg': { display: 'block' } },
    [`& .${part.text}`]: { flex: 1, minWidth: 0 },
    [`& .${part.title}`]: {
      ...theme.typography.bodyLarge,
      display: 'block',
      fontWeight: 500,
      overflowWrap: 'anywhere',
    },
    [`& .${part.subtitle}`]: {
      ...theme.typography.bodyMedium,
      display: 'block',
      color: theme.palette.text.secondary,
      overflowWrap: 'anywhere',
    },
    ...listBadgeRules(theme),
  })),
);

// The warning mark as plain markup: one element per emergency card instead of an icon component each.
const warningIcon = (
  <svg
    viewBox="0 0 24 24"
    width="1em"
    height="1em"
    fill="currentColor"
    role="img"
    aria-label="Khẩn cấp"
    focusable="false"
  >
    <path d="M1 21h22L12 2zm12-3h-2v-2h2zm0-4h-2v-4h2z" />
  </svg>
);

/** "dd/MM HH:mm" in local time; empty when absent, the text itself when it does not parse. */
const formatResultDate = rememberedDates((value) => formatIsoDateKept(value, 'dd/MM HH:mm', value));

const ReportResultCard = memo(function ReportResultCard({ report }: { report: JsonRecord }) {
  return (
    <CardFrame className={part.fixed}>
      {report.urgency === 'emergency' && <span className={part.lead}>{warningIcon}</span>}
      <span className={part.text}>
        <span className={part.title}>{categoryLabel(readOptionalString(report, 'category'))}</span>
        <span className={part.subtitle}>{formatResultDate(report.createdAt)}</span>
      </span>
      <StatusPill status={reportStatus(report)} />
    </CardFrame>
  );
});

const SignalResultCard = memo(function SignalResultCard({ signal }: { signal: JsonRecord }) {
  return (
    <CardFrame>
      <span className={part.text}>
        <span className={part.title}>{signalSummary(signal)}</span>
        <span className={part.subtitle}>{signalSource(signal)}</span>
      </span>
      <TrustPill trustLevel={signalTrustLevel(signal)} />
    </CardFrame>
  );
});

function StatusPill({ status }: { status: string }) {
  const { label, color } = statusBadgeStyle(status, false);
  return (
    <ListBadge color={color} shape="round" size="medium">
      {label}
    </ListBadge>
  );
}

function TrustPill({ trustLevel }: { trustLevel: string }) {
  return (
    <ListBadge color={trustLevelColor(trustLevel)} shape="tag" size="small">
      {trustLevelLabel(trustLevel)}
    </ListBadge>
  );
}
