// The official news the backend collects, each opening its own web page in the browser, outside the app.
import type { ReactNode } from 'react';
import { useCallback, useEffect } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Newspaper from '@mui/icons-material/Newspaper';
import { formatIsoDate } from '@/core/dates';
import { readString, type JsonRecord } from '@/core/json';
import { usePending } from '@/core/pending';
import { PendingBody } from '@/core/pending_body';
import { useRead } from '@/core/providers';
import { PullToRefresh } from '@/core/pull_to_refresh';
import { PageScaffold } from '@/shared/page_scaffold';
import { newsRepositoryProvider } from '@/features/news/news_repository';

/** Every item comes from the ministry, whatever the record says. */
const sourceLabel = 'Bộ Công an';

/** "dd/MM/yyyy HH:mm" in local time; nothing at all for an absent or unparsable value. */
function formatNewsDate(value: unknown): string {
  return formatIsoDate(value, 'dd/MM/yyyy HH:mm', '');
}

/**
 * The address a card opens: only web pages, the scheme in any case. A bare host name, a mail or
 * telephone link and anything that does not parse leave the card inert.
 */
function newsLinkOf(item: JsonRecord): string | undefined {
  const text = readString(item, 'link').trim();
  if (text === '') return undefined;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The ministry's accent as text: the dark theme's accent is too dim on its surfaces. */
const accentText = (theme: Theme) =>
  theme.palette.mode === 'dark' ? theme.m3.primary : theme.palette.primary.main;

export function NewsScreen() {
  const repository = useRead(newsRepositoryProvider);
  const { state, run } = usePending<JsonRecord[]>({ status: 'loading' });
  const load = useCallback(() => run(() => repository.list()), [run, repository]);

  useEffect(() => {
    void load();
  }, [load]);

  return (
    <PageScaffold title="Tin tức">
      {/* The failure and empty views scroll too, so the pull-down that the failure text names works there. */}
      <PullToRefresh onRefresh={load}>
        {state.status === 'error' ? (
          <IconText
            icon={<ErrorOutline aria-hidden sx={{ fontSize: 40, color: 'error.main' }} />}
            text="Không tải được tin tức. Kéo xuống để thử lại."
          />
        ) : (
          <PendingBody state={state} failureText="Không tải được tin tức. Kéo xuống để thử lại.">
            {(items) =>
              items.length === 0 ? (
                <IconText
                  icon={<Newspaper aria-hidden sx={{ fontSize: 40, color: 'text.secondary' }} />}
                  text="Chưa có tin tức nào."
                />
              ) : (
                <Box
                  component="ul"
                  aria-label="Tin tức"
                  sx={{
                    listStyle: 'none',
                    m: 0,
                    p: 2,
                    pb: 3,
                    display: 'flex',
                    flexDirection: 'column',
                    gap: '10px',
                  }}
                >
                  {items.map((item, index) => (
                    <li key={index}>
                      <NewsCard item={item} />
                    </li>
                  ))}
                </Box>
              )
            }
          </PendingBody>
        )}
      </PullToRefresh>
    </PageScaffold>
  );
}

function IconText({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ pt: '100px', px: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
      {icon}
      <Typography variant="bodyLarge" sx={{ color: 'text.secondary', textAlign: 'center' }}>
        {text}
      </Typography>
    </Box>
  );
}

const cardStyle = (theme: Theme) => ({
  display: 'block',
  width: '100%',
  p: '14px',
  borderRadius: '12px',
  bgcolor: theme.m3.surfaceContainerHighest,
  color: 'text.primary',
  textAlign: 'left' as const,
});

function NewsCard({ item }: { item: JsonRecord }) {
  const link = newsLinkOf(item);
  const date = formatNewsDate(item.publishedAt);
  const title = readString(item, 'title');
  const summary = readString(item, 'summary');
  const content = (
    <>
      <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minHeight: 16 }}>
        <Newspaper aria-hidden sx={(theme) => ({ fontSize: 14, color: accentText(theme) })} />
        <Box
          component="span"
          sx={(theme) => ({
            fontSize: theme.typography.pxToRem(11),
            fontWeight: 700,
            color: accentText(theme),
          })}
        >
          {sourceLabel}
        </Box>
        {date !== '' && (
          <Box
            component="span"
            sx={(theme) => ({ fontSize: theme.typography.pxToRem(11), color: 'text.secondary', ml: 0.5 })}
          >
            {date}
          </Box>
        )}
      </Box>
      <Box
        component="span"
        sx={(theme) => ({
          display: 'block',
          mt: 0.75,
          fontSize: theme.typography.pxToRem(15),
          fontWeight: 700,
          lineHeight: 1.4,
          overflowWrap: 'anywhere',
        })}
      >
        {title}
      </Box>
      {summary !== '' && (
        <Box
          component="span"
          sx={(theme) => ({
            mt: 0.5,
            fontSize: theme.typography.pxToRem(13),
            lineHeight: 1.45,
            color: 'text.secondary',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          })}
        >
          {summary}
        </Box>
      )}
    </>
  );
  if (link === undefined) {
    return <Box sx={cardStyle}>{content}</Box>;
  }
  // A link of its own: a new tab, or the system browser from the installed app, and never this page.
  return (
    <ButtonBase component="a" href={link} target="_blank" rel="noopener noreferrer" sx={cardStyle}>
      {content}
    </ButtonBase>
  );
}
