// One channel's messages, newest at the bottom: older pages on request, and the officer's own sends.
// The thread shows what it loaded and what was sent from it; nothing refreshes it by itself.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { flushSync } from 'react-dom';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import TextField from '@mui/material/TextField';
import GlobalStyles from '@mui/material/GlobalStyles';
import Tooltip from '@mui/material/Tooltip';
import { alpha, type Theme } from '@mui/material/styles';
import Send from '@mui/icons-material/Send';
import { formatIsoDate, plainIsoDate, rememberedDates, twoDigits } from '@/core/dates';
import { readString, type JsonRecord } from '@/core/json';
import { useMessageBarClearance, useMessenger } from '@/core/messenger';
import { useIsTopPage } from '@/core/navigator';
import { useMounted } from '@/core/pending';
import { CentredText } from '@/core/pending_body';
import { useRead } from '@/core/providers';
import { argbCss, brandNavy, quietGrey } from '@/core/theme';
import { chatRepositoryProvider } from '@/features/chat/chat_repository';
import { maxWidth, MessageList, type ListedMessage } from '@/features/chat/message_list';
import { parseMessageInstant } from '@/features/chat/message_instant';
import { PageScaffold } from '@/shared/page_scaffold';

export interface ChatThreadScreenProps {
  channelType: string;
  districtId: string | null;
  /** The title: "Chung", the district's name or "Đơn vị". */
  districtName: string;
}

/** A full page means older messages may exist. */
export const pageSize = 50;
const pagingRowPx = 56;

/** The time under a bubble. */
export const formatTime = rememberedDates(
  (value) => plainBubbleTime(value) ?? formatIsoDate(value, 'HH:mm dd/MM'),
  (value) => formatIsoDate(value, 'HH:mm dd/MM'),
);

/** "HH:mm dd/MM" of a time in the backend's own form, without the general parser; undefined otherwise. */
export function plainBubbleTime(value: string): string | undefined {
  const date = plainIsoDate(value);
  return (
    date &&
    `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())} ${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}`
  );
}

type Entry = ListedMessage<JsonRecord>;

interface ThreadState {
  /** Newest first. */
  messages: readonly Entry[];
  loading: boolean;
  loadingMore: boolean;
  sending: boolean;
  hasMore: boolean;
  myOfficerId: string | null;
  error: string | null;
}

const initialState: ThreadState = {
  messages: [],
  loading: true,
  loadingMore: false,
  sending: false,
  hasMore: false,
  myOfficerId: null,
  error: null,
};

// The title bar is drawn once: the thread's pages, sends and typing redraw only the body below it.
export function ChatThreadScreen({ channelType, districtId, districtName }: ChatThreadScreenProps) {
  return (
    <PageScaffold title={districtName}>
      <ChatThread channelType={channelType} districtId={districtId} />
    </PageScaffold>
  );
}

function ChatThread({ channelType, districtId }: Omit<ChatThreadScreenProps, 'districtName'>) {
  const repository = useRead(chatRepositoryProvider);
  const messenger = useMessenger();
  const isMounted = useMounted();
  const [view, setView] = useState<ThreadState>(initialState);
  // Handlers read the latest state here: a send and a page may both end before React redraws.
  const live = useRef<ThreadState>(initialState);
  const nextKey = useRef(0);
  const [input, setInput] = useState('');
  const inputRef = useRef('');

  const update = useCallback((change: Partial<ThreadState>) => {
    live.current = { ...live.current, ...change };
    setView(live.current);
  }, []);

  // A change the handlers see at once and the screen draws in a task of its own, after the event's:
  // a tap's pointer events and the redraw it starts then each fit in a frame on slow phones. What is
  // drawn is the state when the task runs, so a later change drawn meanwhile is never drawn over.
  const updateAfterEvent = useCallback(
    (change: Partial<ThreadState>) => {
      live.current = { ...live.current, ...change };
      setTimeout(() => {
        if (isMounted()) flushSync(() => setView(live.current));
      });
    },
    [isMounted],
  );

  const listed = useCallback(
    (messages: readonly JsonRecord[]): Entry[] =>
      messages.map((message) => ({ key: nextKey.current++, message })),
    [],
  );

  useEffect(() => {
    const load = async () => {
      try {
        const myOfficerId = await repository.currentOfficerId();
        const page = await repository.listMessages(channelType, districtId);
        if (!isMounted()) return;
        update({ myOfficerId, messages: listed(page), hasMore: page.length >= pageSize, loading: false });
      } catch {
        if (isMounted()) update({ error: 'Không tải được tin nhắn.', loading: false });
      }
    };
    void load();
  }, [repository, channelType, districtId, isMounted, update, listed]);

  // The page before the oldest message, asked for once the paging button comes near the view, so that
  // the tap draws it at once: messages before a time do not change. Kept with the key of the message
  // it pages from; a failure is forgotten, and the tap then asks again.
  const ahead = useRef<{ from: number; page: Promise<JsonRecord[]>; arrived?: JsonRecord[] } | null>(null);
  const olderPage = useCallback(
    (oldest: Entry): Promise<JsonRecord[]> => {
      const known = ahead.current;
      if (known && known.from === oldest.key) return known.page;
      const before = parseMessageInstant(readString(oldest.message, 'createdAt'));
      const page = before
        ? repository.listMessages(channelType, districtId, before)
        : Promise.reject(new TypeError('the oldest message has no time to page from'));
      const entry: { from: number; page: Promise<JsonRecord[]>; arrived?: JsonRecord[] } = {
        from: oldest.key,
        page,
      };
      ahead.current = entry;
      page.then(
        (arrived) => void (entry.arrived = arrived),
        () => {
          if (ahead.current === entry) ahead.current = null;
        },
      );
      return page;
    },
    [repository, channelType, districtId],
  );

  const prefetch = useCallback(() => {
    const { messages, loadingMore, hasMore } = live.current;
    const oldest = messages[messages.length - 1];
    if (oldest && hasMore && !loadingMore) void olderPage(oldest).catch(() => undefined);
  }, [olderPage]);

  // Read again when adding: a send may have added a message at the other end meanwhile.
  const olderAdded = useCallback(
    (page: readonly JsonRecord[]): Partial<ThreadState> => ({
      messages: [...live.current.messages, ...listed(page)],
      hasMore: page.length >= pageSize,
      loadingMore: false,
    }),
    [listed],
  );

  const loadMore = useCallback(async () => {
    const { messages, loadingMore } = live.current;
    const oldest = messages[messages.length - 1];
    if (!oldest || loadingMore) return;
    // A page asked for early and already here is drawn with the tap itself, without a busy button.
    const known = ahead.current;
    if (known && known.from === oldest.key && known.arrived) {
      ahead.current = null;
      updateAfterEvent(olderAdded(known.arrived));
      return;
    }
    // The request goes out before the busy button is drawn: the tap's own redraw does not hold it up.
    const asked = olderPage(oldest);
    updateAfterEvent({ loadingMore: true });
    try {
      const page = await asked;
      ahead.current = null;
      if (!isMounted()) return;
      update(olderAdded(page));
    } catch {
      // Silent: the list stays as it was and the button stays for another try.
      if (isMounted()) update({ loadingMore: false });
    }
  }, [isMounted, update, updateAfterEvent, olderPage, olderAdded]);

  const typed = useCallback((text: string) => {
    inputRef.current = text;
    setInput(text);
  }, []);

  const send = useCallback(async () => {
    const typedText = inputRef.current;
    const content = typedText.trim();
    if (content === '' || live.current.sending) return;
    update({ sending: true });
    try {
      const stored = await repository.sendMessage(channelType, districtId, content);
      if (!isMounted()) return;
      // The field stays editable while sending: what was typed after the tap is kept.
      const now = inputRef.current;
      typed(now === typedText ? '' : now.startsWith(typedText) ? now.slice(typedText.length) : now);
      update({ messages: [...listed([stored]), ...live.current.messages], sending: false });
    } catch {
      if (!isMounted()) return;
      update({ sending: false });
      messenger.show('Gửi tin nhắn thất bại, thử lại sau.');
    }
  }, [repository, channelType, districtId, isMounted, update, listed, typed, messenger]);

  const onSend = useCallback(() => void send(), [send]);
  const onPage = useCallback(() => void loadMore(), [loadMore]);

  const { messages, loading, loadingMore, sending, hasMore, myOfficerId, error } = view;

  const renderMessage = useCallback(
    (message: JsonRecord) => {
      const senderId = message.senderId;
      const mine = typeof senderId === 'string' && myOfficerId !== null && senderId === myOfficerId;
      return <MessageBubble message={message} mine={mine} />;
    },
    [myOfficerId],
  );

  // The same header while nothing about paging changes: typing and sends leave the list's rows alone.
  const header = useMemo(
    () => (hasMore ? <PagingButton busy={loadingMore} onPage={onPage} onNear={prefetch} /> : null),
    [hasMore, loadingMore, onPage, prefetch],
  );

  let body;
  if (loading) {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Đang tải" />
      </Box>
    );
  } else if (error !== null) {
    body = <CentredText text={error} />;
  } else if (messages.length === 0) {
    body = <CentredText text="Chưa có tin nhắn nào. Hãy bắt đầu trao đổi." />;
  } else {
    body = (
      <MessageList
        entries={messages}
        header={header}
        headerHeight={hasMore ? pagingRowPx : 0}
        renderMessage={renderMessage}
      />
    );
  }

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <BubbleSheet />
      {body}
      <InputRow value={input} sending={sending} onChange={typed} onSend={onSend} />
    </Box>
  );
}

/** How close to the view the paging button comes before the older page is asked for. */
const nearViewPx = 800;

interface PagingButtonProps {
  busy: boolean;
  onPage: () => void;
  /** The button has come within `nearViewPx` of the message list's view. */
  onNear: () => void;
}

function PagingButton({ busy, onPage, onNear }: PagingButtonProps) {
  const [row, setRow] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    const scroller = row?.closest('[data-message-scroller]');
    if (!row || !scroller || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => entries.some((entry) => entry.isIntersecting) && onNear(),
      { root: scroller, rootMargin: `${nearViewPx}px 0px` },
    );
    observer.observe(row);
    return () => observer.disconnect();
  }, [row, onNear]);
  return (
    <Box ref={setRow} sx={{ height: pagingRowPx, display: 'grid', placeItems: 'center' }}>
      {/* A plain button styled by the thread's sheet: a tap starts work at once, without the focus,
          ripple and hover-transition handling of the theme's buttons holding up the older page. */}
      <button
        type="button"
        className={bubble.paging}
        disabled={busy}
        onClick={onPage}
        aria-label="Tải thêm tin nhắn cũ hơn"
      >
        {busy ? <CircularProgress size={16} disableShrink aria-hidden /> : 'Tải thêm tin nhắn cũ hơn'}
      </button>
    </Box>
  );
}

interface InputRowProps {
  value: string;
  sending: boolean;
  onChange: (text: string) => void;
  onSend: () => void;
}

// Redrawn only for its own props: the thread's pages and sends leave the field alone.
const InputRow = memo(function InputRow({ value, sending, onChange, onSend }: InputRowProps) {
  const shown = useIsTopPage();
  const [row, setRow] = useState<HTMLDivElement | null>(null);
  const [height, setHeight] = useState(0);
  // The failure message sits above the row, never over the field and its button.
  useMessageBarClearance({ bottom: height }, shown);
  useEffect(() => {
    if (!row || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(row.offsetHeight));
    observer.observe(row);
    return () => observer.disconnect();
  }, [row]);

  const onKeyDown = (event: KeyboardEvent) => {
    // Enter sends (the keyboard's send key); Shift+Enter starts a new line. A word still being
    // composed (Vietnamese typing methods) takes the Enter itself.
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onSend();
  };

  return (
    <Box
      ref={setRow}
      sx={(theme) => ({
        px: 1.5,
        pt: 1,
        pb: 'calc(8px + env(safe-area-inset-bottom))',
        bgcolor: theme.palette.background.paper,
        borderTop: `1px solid ${theme.palette.divider}`,
      })}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, maxWidth, mx: 'auto' }}>
        <TextField
          value={value}
          onChange={(event) => onChange(event.target.value)}
          onKeyDown={onKeyDown}
          placeholder="Nhập tin nhắn..."
          multiline
          minRows={1}
          maxRows={4}
          fullWidth
          size="small"
          // A finger's height, level with the send button.
          sx={{ '& .MuiInputBase-root': { minHeight: 48 } }}
          slotProps={{ htmlInput: { 'aria-label': 'Nhập tin nhắn...', enterKeyHint: 'send' } }}
        />
        <Tooltip title="Gửi">
          <span>
            <Fab
              color="primary"
              aria-label="Gửi"
              onClick={onSend}
              disabled={sending}
              sx={{ width: 48, height: 48, minHeight: 48, flexShrink: 0, boxShadow: 'none' }}
            >
              {sending ? <CircularProgress size={16} color="inherit" aria-hidden /> : <Send />}
            </Fab>
          </span>
        </Tooltip>
      </Box>
    </Box>
  );
});

// Names and times in the fixed greys read below 4.5:1 on the page; each theme takes a tone of the
// same grey that reads.
const greys = {
  light: { name: '#616161', time: '#6E6E6E' },
  dark: { name: '#B0B0B0', time: argbCss(quietGrey) },
} as const;

// Plain elements under one class sheet written once per theme: a long thread draws dozens of bubbles
// in one go, and styling each through the theme's components, or with style objects of its own, took
// longer than a frame on slow phones.
const bubble = {
  column: 'ChatBubble-column',
  mine: 'ChatBubble-mine',
  name: 'ChatBubble-name',
  text: 'ChatBubble-text',
  time: 'ChatBubble-time',
  paging: 'ChatThread-paging',
};

function bubbleSheet(theme: Theme) {
  const grey = greys[theme.palette.mode];
  return {
    [`.${bubble.column}`]: {
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'flex-start',
      paddingBottom: 8,
    },
    [`.${bubble.column}.${bubble.mine}`]: { alignItems: 'flex-end' },
    [`.${bubble.name}`]: {
      margin: 0,
      padding: '0 0 2px 12px',
      fontSize: 12,
      lineHeight: '16px',
      fontWeight: 700,
      color: grey.name,
    },
    [`.${bubble.text}`]: {
      ...theme.typography.bodyMedium,
      margin: 0,
      maxWidth: '75%',
      padding: '8px 12px',
      borderRadius: 14,
      whiteSpace: 'pre-wrap',
      overflowWrap: 'anywhere',
      backgroundColor: theme.palette.background.paper,
      color: theme.palette.text.primary,
      border: `1px solid ${theme.palette.divider}`,
    },
    [`.${bubble.mine} > .${bubble.text}`]: {
      backgroundColor: argbCss(brandNavy),
      color: '#FFFFFF',
      border: 'none',
    },
    // Drawn as the theme's text buttons are: accent text on the page, a pill, a finger's height.
    [`.${bubble.paging}`]: {
      ...theme.typography.button,
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      minWidth: 64,
      minHeight: 48,
      margin: 0,
      padding: '6px 8px',
      border: 0,
      borderRadius: 9999,
      backgroundColor: 'transparent',
      color: theme.palette.primary.main,
      cursor: 'pointer',
      userSelect: 'none',
      WebkitTapHighlightColor: 'transparent',
      '@media (hover: hover)': {
        '&:hover': { backgroundColor: alpha(theme.palette.primary.main, theme.palette.action.hoverOpacity) },
      },
      // Busy: the spinner alone, and no hover under a finger or pointer.
      '&:disabled': {
        color: theme.palette.action.disabled,
        backgroundColor: 'transparent',
        cursor: 'default',
      },
    },
    [`.${bubble.time}`]: {
      margin: 0,
      padding: '2px 4px 0',
      fontSize: 10,
      lineHeight: '14px',
      minHeight: 16,
      color: grey.time,
    },
  };
}

/** The bubbles' sheet: drawn once, and again only when the theme changes. */
export const BubbleSheet = memo(function BubbleSheet() {
  return <GlobalStyles styles={bubbleSheet} />;
});

const MessageBubble = memo(function MessageBubble({ message, mine }: { message: JsonRecord; mine: boolean }) {
  return (
    <div className={mine ? `${bubble.column} ${bubble.mine}` : bubble.column}>
      {!mine && <p className={bubble.name}>{readString(message, 'senderName')}</p>}
      <p className={bubble.text} data-message-content="">
        {readString(message, 'content')}
      </p>
      <p className={bubble.time}>{formatTime(message.createdAt)}</p>
    </div>
  );
});
