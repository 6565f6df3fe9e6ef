// The chat channels the officer sees, each with its last message; a channel opens its thread.
import { useCallback, useEffect } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import Campaign from '@mui/icons-material/Campaign';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import { format, isSameDay } from 'date-fns';
import { parseIsoDate } from '@/core/dates';
import { readOptionalString, readRecord, readString, type JsonRecord } from '@/core/json';
import { useNavigator } from '@/core/navigator';
import { usePending } from '@/core/pending';
import { PendingBody } from '@/core/pending_body';
import { useRead } from '@/core/providers';
import { PullToRefresh } from '@/core/pull_to_refresh';
import { brandNavy, surfaceColor } from '@/core/theme';
import { chatRepositoryProvider } from '@/features/chat/chat_repository';
import { ChatThreadScreen } from '@/features/chat/chat_thread_screen';
import { PageScaffold } from '@/shared/page_scaffold';

/** The last message's time: its clock time when sent today (local time), else its day and month. */
export function formatTime(value: unknown, now: Date = new Date()): string {
  const date = parseIsoDate(value);
  if (!date) return '';
  return format(date, isSameDay(date, now) ? 'HH:mm' : 'dd/MM');
}

/** What a channel is called, in its row and as its thread's title. */
export function channelTitle(channel: JsonRecord): string {
  if (readString(channel, 'channelType') === 'general') return 'Chung';
  return readString(channel, 'districtName', 'Đơn vị');
}

export function ChatChannelListScreen() {
  const repository = useRead(chatRepositoryProvider);
  const navigator = useNavigator();
  const { state, run } = usePending<JsonRecord[]>({ status: 'loading' });

  const refresh = useCallback(() => run(() => repository.listChannels()), [run, repository]);

  useEffect(() => {
    void refresh();
  }, [refresh]);

  const open = useCallback(
    (channel: JsonRecord, channelType: string) =>
      void navigator.push(
        <ChatThreadScreen
          channelType={channelType}
          districtId={readOptionalString(channel, 'districtId') ?? null}
          districtName={channelTitle(channel)}
        />,
      ),
    [navigator],
  );

  return (
    <PageScaffold title="Chat">
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PullToRefresh onRefresh={refresh}>
          <PendingBody
            state={state}
            failureText="Không tải được danh sách kênh chat."
            // Pulling down only works by touch: with a mouse this is the one way to load again.
            onRetry={() => void refresh()}
          >
            {(channels) =>
              channels.length === 0 ? (
                <Box
                  sx={{ minHeight: '100%', display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' }}
                >
                  <Box>
                    <ForumOutlined sx={{ fontSize: 40, color: 'text.secondary' }} />
                    <Typography variant="bodyLarge" sx={{ color: 'text.secondary' }}>
                      Chưa có kênh chat nào.
                    </Typography>
                  </Box>
                </Box>
              ) : (
                <List disablePadding aria-label="Kênh chat">
                  {channels.map((channel, index) => (
                    <Box component="li" key={index} sx={{ listStyle: 'none' }}>
                      {index > 0 && <Divider component="div" />}
                      <ChannelTile channel={channel} onOpen={open} />
                    </Box>
                  ))}
                </List>
              )
            }
          </PendingBody>
        </PullToRefresh>
      </Box>
    </PageScaffold>
  );
}

function ChannelTile({
  channel,
  onOpen,
}: {
  channel: JsonRecord;
  onOpen: (channel: JsonRecord, channelType: string) => void;
}) {
  const theme = useTheme();
  const channelType = readOptionalString(channel, 'channelType');
  const general = channelType === 'general';
  const last = readRecord(channel, 'lastMessage');
  const Icon = general ? Campaign : BusinessOutlined;
  const preview = last
    ? `${readString(last, 'senderName')}: ${readString(last, 'content')}`
    : 'Chưa có tin nhắn nào.';
  return (
    <ListItemButton
      // A channel the backend sent without its type cannot be addressed: it is listed, not opened.
      disabled={channelType === undefined}
      onClick={channelType === undefined ? undefined : () => onOpen(channel, channelType)}
      sx={{ gap: 2, px: 2, py: 1.5, minHeight: 72 }}
    >
      <Avatar
        aria-hidden
        sx={{ bgcolor: surfaceColor(theme, brandNavy, 0.1), color: surfaceColor(theme, brandNavy) }}
      >
        <Icon />
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 16, overflowWrap: 'anywhere' }}>
          {channelTitle(channel)}
        </Typography>
        {/* A preview of the last message, cut on one line; the thread shows it whole. */}
        <Typography variant="bodyMedium" noWrap data-preview="" sx={{ color: 'text.secondary' }}>
          {preview}
        </Typography>
      </Box>
      {last && (
        <Typography sx={{ fontSize: 11, color: 'text.secondary', flexShrink: 0, alignSelf: 'flex-start' }}>
          {formatTime(last.createdAt)}
        </Typography>
      )}
    </ListItemButton>
  );
}
