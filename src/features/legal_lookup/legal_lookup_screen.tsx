// The legal lookup: a question about laws and regulations, answered with matching articles of the legal
// texts the backend holds, as reference reading.
import { useCallback } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { readOptionalString, readRecords, readString, type JsonRecord } from '@/core/json';
import { usePending } from '@/core/pending';
import { CentredText } from '@/core/pending_body';
import { useRead } from '@/core/providers';
import { AnswerBody, AskPage } from '@/shared/ask_page';
import { legalLookupRepositoryProvider } from '@/features/legal_lookup/legal_lookup_repository';

export function LegalLookupScreen() {
  const repository = useRead(legalLookupRepositoryProvider);
  const { state, run } = usePending<JsonRecord>();

  // The newest question is the one shown: an older answer arriving later is dropped.
  const _runLookup = useCallback(
    (question: string) => {
      const query = question.trim();
      if (query === '') return;
      void run(() => repository.lookup(query));
    },
    [run, repository],
  );

  return (
    <AskPage
      title="Tra cứu văn bản luật"
      heading="Tra cứu điều luật, quy định (AI cục bộ)"
      note={
        'Ví dụ: "khoản 1 điều 123 bộ luật hình sự". Chỉ mang tính tham khảo, không thay thế văn bản gốc hoặc tư vấn pháp lý chính thức.'
      }
      buttonLabel="Tra cứu"
      onAsk={_runLookup}
    >
      <AnswerBody
        state={state}
        idleText="Nhập câu hỏi và bấm Tra cứu."
        failureText="Không thực hiện được tra cứu. Vui lòng thử lại."
        unreadText="Không hiểu được câu hỏi này (hoặc tính năng AI cục bộ chưa được cấu hình — cần LLM_PROVIDER=ollama ở backend). Hãy thử diễn đạt rõ hơn, ví dụ nêu rõ số điều/khoản và tên bộ luật."
      >
        {(answer) => <ArticleList articles={readRecords(answer, 'results')} />}
      </AnswerBody>
    </AskPage>
  );
}

/** The document's name, with its number in brackets only when there is one. */
export function articleDocumentLine(article: JsonRecord): string {
  const title = readString(article, 'documentTitle');
  const number = readOptionalString(article, 'documentNumber')?.trim();
  return number ? `${title} (${number})` : title;
}

/**
 * "Điều " + number + ". " + title. An article whose number is missing (or neither text nor a number)
 * shows its title alone rather than an empty "Điều .".
 */
export function articleHeadingLine(article: JsonRecord): string {
  const title = readString(article, 'articleTitle');
  const value = article.articleNumber;
  const number =
    typeof value === 'string'
      ? value
      : typeof value === 'number' && Number.isFinite(value)
        ? String(value)
        : '';
  return number.trim() === '' ? title : `Điều ${number}. ${title}`;
}

function ArticleList({ articles }: { articles: readonly JsonRecord[] }) {
  if (articles.length === 0)
    return <CentredText text="Không tìm thấy điều luật phù hợp trong dữ liệu hiện có." />;
  return (
    <Box
      component="ul"
      aria-label="Điều luật"
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      {articles.map((article, index) => (
        <li key={index}>
          <ArticleCard article={article} />
        </li>
      ))}
    </Box>
  );
}

function ArticleCard({ article }: { article: JsonRecord }) {
  const text = readString(article, 'text');
  return (
    <Box
      component="article"
      sx={(theme) => ({
        p: 2,
        borderRadius: '12px',
        bgcolor: theme.m3.surfaceContainerHighest,
        color: 'text.primary',
        overflowWrap: 'anywhere',
      })}
    >
      <Typography variant="labelLarge" sx={{ display: 'block', color: 'text.secondary' }}>
        {articleDocumentLine(article)}
      </Typography>
      <Typography component="h3" variant="titleMedium" sx={{ mt: 0.5 }}>
        {articleHeadingLine(article)}
      </Typography>
      {text !== '' && (
        <Typography variant="bodyMedium" sx={{ mt: 1, whiteSpace: 'pre-line' }}>
          {text}
        </Typography>
      )}
    </Box>
  );
}
