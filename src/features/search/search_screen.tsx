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
  useReducer,
  useRef,
  useState,
} from 'react';
import { styled } from '@mui/material/styles';
import { unstable_memoTheme as memoTheme } from '@mui/material/utils';
import { formatIsoDateKept, plainIsoDate, rememberedDates, twoDigits } from '@/core/dates';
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
import { searchRepositoryProvider } from '@/features/search/search_repository';
import { placeRows, rowsMeeting } from '@/features/search/result_window';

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

  // The answer's frame stands from the page's first drawing, so its style sheet is written before the
  // first answer and not in the task that draws it.
  return (
    <ResultsFrame>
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
    </ResultsFrame>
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

// Drawn once per answer: the answer's redraws as it scrolls pass it by. Each chip is its list item,
// styled by the answer's sheet like the cards: no styled component per chip in the answer's drawing.
const InterpretedChips = memo(function InterpretedChips({ interpreted }: { interpreted: JsonRecord }) {
  const texts = interpretedChipTexts(interpreted);
  if (texts.length === 0) return null;
  return (
    <ul aria-label="Bộ lọc" className={part.chips}>
      {texts.map((text) => (
        <li key={text} className={part.chip}>
          {text}
        </li>
      ))}
    </ul>
  );
});

interface View {
  /** The answers' area: how far it is scrolled, and its height. */
  top: number;
  height: number;
}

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

  // Read while the area still holds the progress indicator, laid out already: reading it once the
  // answer is in the document would lay the answer out inside the render that adds it.
  const [view, setView] = useState<View>(() => ({
    top: scrollElement?.scrollTop ?? 0,
    height: scrollElement?.clientHeight ?? 0,
  }));
  const reportsList = useRef<HTMLDivElement>(null);
  const signalsList = useRef<HTMLDivElement>(null);
  // Where each list starts in the scrolled content (chips that wrap and the reports' list move the
  // signals'). A guess until the browser has laid the answer out; it only picks the cards drawn.
  const [offsets, setOffsets] = useState(() => ({
    reports: firstListGuessPx,
    signals: firstListGuessPx + reports.length * (reportCardPx + cardGapPx) + headingGuessPx,
  }));

  useLayoutEffect(() => {
    if (!scrollElement) return;
    const onScroll = () => {
      const top = scrollElement.scrollTop;
      setView((current) => (current.top === top ? current : { ...current, top }));
    };
    scrollElement.addEventListener('scroll', onScroll, { passive: true });
    const measureOffsets = () => {
      const areaTop = scrollElement.getBoundingClientRect().top - scrollElement.scrollTop;
      const at = (list: HTMLElement | null, current: number) =>
        list ? Math.round(list.getBoundingClientRect().top - areaTop) : current;
      startTransition(() =>
        setOffsets((current) => {
          const next = {
            reports: at(reportsList.current, current.reports),
            signals: at(signalsList.current, current.signals),
          };
          return next.reports === current.reports && next.signals === current.signals ? current : next;
        }),
      );
    };
    const content = scrollElement.firstElementChild;
    // Without the observer (an old engine) the places are looked at once.
    if (!content || typeof ResizeObserver === 'undefined') {
      measureOffsets();
      return () => scrollElement.removeEventListener('scroll', onScroll);
    }
    // The observers' first calls come in this frame, once the browser has laid the answer out.
    const contentObserver = new ResizeObserver(measureOffsets);
    contentObserver.observe(content);
    const areaObserver = new ResizeObserver(([entry]) => {
      const height = entry ? Math.round(entry.contentRect.height) : scrollElement.clientHeight;
      setView((current) => (current.height === height ? current : { ...current, height }));
    });
    areaObserver.observe(scrollElement);
    return () => {
      scrollElement.removeEventListener('scroll', onScroll);
      contentObserver.disconnect();
      areaObserver.disconnect();
    };
  }, [scrollElement]);

  return (
    <>
      {interpreted && <InterpretedChips interpreted={interpreted} />}
      <SectionHeading text={`Tin báo (${reports.length})`} />
      {reports.length === 0 ? (
        <NoneText text="Không có tin báo phù hợp." />
      ) : (
        <ResultList
          listRef={reportsList}
          label="Tin báo"
          items={reports}
          rowPx={reportCardPx}
          viewFrom={view.top - offsets.reports}
          viewTo={view.top - offsets.reports + view.height}
          renderCard={reportCard}
        />
      )}
      <SectionHeading text={`Tín hiệu MXH/báo chí — chưa xác thực (${signals.length})`} />
      {/* Both lists come in the answer's first drawing: each draws only its cards in view (a list below
          the view draws the one card nearest to it), so together they hold no more than a screenful. */}
      {signals.length === 0 ? (
        <NoneText text="Không có tín hiệu phù hợp." />
      ) : (
        <ResultList
          listRef={signalsList}
          label="Tín hiệu"
          items={signals}
          rowPx={undefined}
          viewFrom={view.top - offsets.signals}
          viewTo={view.top - offsets.signals + view.height}
          renderCard={signalCard}
        />
      )}
    </>
  );
}

const reportCard = (report: JsonRecord) => <ReportResultCard report={report} />;
const signalCard = (signal: JsonRecord) => <SignalResultCard signal={signal} />;

// Plain elements with fixed class names under one sheet, written once per theme when the page first
// draws: an answer's drawing, and each card that scrolls into view, then cost no style sheet work.
const part = {
  chips: 'ResultChips',
  chip: 'ResultChips-chip',
  card: 'ResultCard',
  lead: 'ResultCard-lead',
  text: 'ResultCard-text',
  title: 'ResultCard-title',
  subtitle: 'ResultCard-subtitle',
  fixed: 'ResultCard-fixed',
};

// The answer's headings and sentences, and its cards: a card is one element holding its mark (if any),
// its two lines of text and its badge in a row.
const ResultsFrame = styled('div')(
  memoTheme(({ theme }) => ({
    flex: '1 0 auto',
    display: 'flex',
    flexDirection: 'column',
    gap: 12,
    '& > h3': { ...theme.typography.titleMedium, fontWeight: 700, margin: '8px 0 0' },
    '& > p': { ...theme.typography.bodyMedium, margin: 0, color: theme.palette.text.secondary },
    // The interpreted filter as outlined chips, at least 32 px tall, that wrap to further rows.
    [`& > .${part.chips}`]: {
      listStyle: 'none',
      margin: 0,
      padding: '4px 0 0',
      display: 'flex',
      flexWrap: 'wrap',
      gap: 8,
    },
    [`& .${part.chip}`]: {
      boxSizing: 'border-box',
      minWidth: 0,
      maxWidth: '100%',
      minHeight: 32,
      padding: '0 11px',
      border: `1px solid ${theme.palette.mode === 'light' ? theme.palette.grey[400] : theme.palette.grey[700]}`,
      borderRadius: 16,
      fontFamily: theme.typography.fontFamily,
      fontSize: theme.typography.pxToRem(13),
      // One line, centred in the 32 px, that grows with a larger text size instead of being clipped.
      lineHeight: 'max(30px, 1.5em)',
      color: theme.palette.text.primary,
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    },
    [`& .${part.card}`]: {
      boxSizing: 'border-box',
      display: 'flex',
      alignItems: 'center',
      gap: 12,
      minHeight: 72,
      padding: '12px 16px',
      borderRadius: 12,
      border: `1px solid ${theme.palette.mode === 'dark' ? argbCss(darkBorder) : '#E0E0E0'}`,
      backgroundColor: theme.palette.background.paper,
      color: theme.palette.text.primary,
      marginBottom: cardGapPx,
      // Each card is its own layout and paint island (bordered, not shadowed: nothing is clipped).
      contain: 'layout paint style',
    },
    // Of a fixed height too, so nothing inside it sizes it.
    [`& .${part.fixed}`]: { contain: 'strict' },
    // A card of fixed height keeps each text to one line.
    [`& .${part.fixed} .${part.title}, & .${part.fixed} .${part.subtitle}`]: {
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
    },
    [`& .${part.lead}`]: { display: 'block', flexShrink: 0, fontSize: 24, color: '#D32F2F' },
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
/** Cards this far beyond the view are drawn too, in a background render, so that scrolling shows cards. */
const nearViewPx = 300;
/** Rough places of the lists before the browser has laid the answer out: the chips and a heading. */
const firstListGuessPx = 100;
const headingGuessPx = 40;

interface ResultListProps {
  listRef: RefObject<HTMLDivElement | null>;
  label: string;
  items: readonly JsonRecord[];
  /** The height of every card, or undefined for cards measured once drawn (texts that wrap). */
  rowPx: number | undefined;
  /** The part of the list in view, from the list's own top. */
  viewFrom: number;
  viewTo: number;
  /** The card's contents; the list draws the card itself. */
  renderCard: (item: JsonRecord) => ReactNode;
}

/**
 * One of the two result lists, drawing only the cards near the view. The drawn cards stand in the
 * list's flow below a spacer as tall as the cards before them, so a card measured taller than guessed
 * pushes the ones after it instead of covering them.
 */
const ResultList = memo(function ResultList({
  listRef,
  label,
  items,
  rowPx,
  viewFrom,
  viewTo,
  renderCard,
}: ResultListProps) {
  // Measured heights by position; the parent draws a new list for each answer.
  const [sizes] = useState(() => new Map<number, number>());
  const [sizesVersion, remeasured] = useReducer((n: number) => n + 1, 0);
  const places = useMemo(
    () => placeRows(items.length, (index) => rowPx ?? sizes.get(index) ?? measuredCardPx, cardGapPx),
    // sizesVersion stands for the contents of `sizes`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [items, rowPx, sizes, sizesVersion],
  );
  const [observer] = useState(() =>
    rowPx !== undefined || typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          let changed = false;
          for (const entry of entries) {
            const element = entry.target as HTMLElement;
            if (!element.isConnected) continue;
            const index = Number(element.dataset.index);
            const height = entry.borderBoxSize[0]?.blockSize ?? element.offsetHeight;
            if (sizes.get(index) !== height) {
              sizes.set(index, height);
              changed = true;
            }
          }
          // Only the spacers and the list's height follow: the drawn cards are already in place.
          if (changed) startTransition(remeasured);
        }),
  );
  useLayoutEffect(() => () => observer?.disconnect(), [observer]);
  const observeRow = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element || !observer) return;
      observer.observe(element);
      return () => observer.unobserve(element);
    },
    [observer],
  );

  const inView = rowsMeeting(places, viewFrom, viewTo);
  const near = rowsMeeting(places, viewFrom - nearViewPx, viewTo + nearViewPx);
  // Cards that come into view are drawn at once; those only near it follow in a background render
  // (from the very first drawing, which then holds only the cards in view).
  const nearFirst = useDeferredValue(near.first, inView.first);
  const nearLast = useDeferredValue(near.last, inView.last);
  const settledFirst = Math.max(nearFirst, near.first);
  const settledLast = Math.min(nearLast, near.last);
  const drawn = (index: number) =>
    (index >= inView.first && index <= inView.last) || (index >= settledFirst && index <= settledLast);
  let first = near.last + 1;
  const rows: ReactNode[] = [];
  for (let index = near.first; index <= near.last; index++) {
    const item = items[index];
    if (!item || !drawn(index)) continue;
    if (rows.length === 0) first = index;
    rows.push(
      <div
        key={index}
        ref={observeRow}
        data-index={index}
        role="listitem"
        aria-setsize={items.length}
        aria-posinset={index + 1}
        className={rowPx === undefined ? part.card : `${part.card} ${part.fixed}`}
        style={rowPx === undefined ? undefined : { height: rowPx }}
      >
        {renderCard(item)}
      </div>,
    );
  }
  return (
    <div
      ref={listRef}
      role="list"
      aria-label={label}
      // Its height is set here, never taken from the cards: what changes inside is laid out alone. The
      // space above the first drawn card is as tall as the cards before it.
      style={{
        boxSizing: 'border-box',
        height: places.total,
        paddingTop: places.tops[first] ?? 0,
        contain: 'size layout style',
      }}
    >
      {rows}
    </div>
  );
});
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
    className={part.lead}
  >
    <path d="M1 21h22L12 2zm12-3h-2v-2h2zm0-4h-2v-4h2z" />
  </svg>
);

/** "dd/MM HH:mm" in local time; empty when absent, the text itself when it does not parse. */
const formatResultDate = rememberedDates(
  (value) => plainResultDate(value) ?? formatIsoDateKept(value, 'dd/MM HH:mm', value),
);

/** "dd/MM HH:mm" of a time in the backend's own form, without the general parser; undefined otherwise. */
export function plainResultDate(value: string): string | undefined {
  const date = plainIsoDate(value);
  return (
    date &&
    `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`
  );
}

// The first time read in local time sets up the device's time zone rules and the pattern above: done as
// this page's code loads (while the app is idle), not in the drawing of its first answer.
plainResultDate('2000-01-01T00:00:00Z');

const ReportResultCard = memo(function ReportResultCard({ report }: { report: JsonRecord }) {
  return (
    <>
      {report.urgency === 'emergency' && warningIcon}
      <span className={part.text}>
        <span className={part.title}>{categoryLabel(readOptionalString(report, 'category'))}</span>
        <span className={part.subtitle}>{formatResultDate(report.createdAt)}</span>
      </span>
      <StatusPill status={reportStatus(report)} />
    </>
  );
});

const SignalResultCard = memo(function SignalResultCard({ signal }: { signal: JsonRecord }) {
  return (
    <>
      <span className={part.text}>
        <span className={part.title}>{signalSummary(signal)}</span>
        <span className={part.subtitle}>{signalSource(signal)}</span>
      </span>
      <TrustPill trustLevel={signalTrustLevel(signal)} />
    </>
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
