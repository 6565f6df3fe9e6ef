// A page that answers a question typed in ordinary Vietnamese: heading, a note on what the answers are,
// the question field with its button, and the answers' area below, which scrolls on its own.
import type { FormEvent, ReactNode, Ref } from 'react';
import { memo, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Search from '@mui/icons-material/Search';
import { readBool, type JsonRecord } from '@/core/json';
import type { Pending } from '@/core/pending';
import { CentredText } from '@/core/pending_body';
import { PageScaffold } from '@/shared/page_scaffold';

export interface AskPageProps {
  title: string;
  heading: string;
  note: string;
  buttonLabel: string;
  /** Runs with the question as typed; the page trims nothing itself. */
  onAsk: (question: string) => void;
  /** The scrolling answers' area, for lists that draw only the rows in view. */
  resultsRef?: Ref<HTMLDivElement>;
  children: ReactNode;
}

const hint = 'Nhập câu hỏi...';

export function AskPage({ title, heading, note, buttonLabel, onAsk, resultsRef, children }: AskPageProps) {
  return (
    <PageScaffold title={title}>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <QuestionForm heading={heading} note={note} buttonLabel={buttonLabel} onAsk={onAsk} />
        {/* Focusable, so that the keyboard can scroll answers that hold no control of their own. */}
        <Box
          ref={resultsRef}
          data-answers
          tabIndex={0}
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
        >
          <Box
            sx={{
              width: '100%',
              maxWidth: 960,
              mx: 'auto',
              px: 2.5,
              pb: 2.5,
              flex: '1 0 auto',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            {children}
          </Box>
        </Box>
      </Box>
    </PageScaffold>
  );
}

type QuestionFormProps = Pick<AskPageProps, 'heading' | 'note' | 'buttonLabel' | 'onAsk'>;

// Kept apart from the answers, so that a large answer does not redraw the field and its button.
const QuestionForm = memo(function QuestionForm({ heading, note, buttonLabel, onAsk }: QuestionFormProps) {
  const [question, setQuestion] = useState('');

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // The phone's keyboard goes away once the question is asked, so the answers have the screen.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    onAsk(question);
  };

  return (
    <Box sx={{ width: '100%', maxWidth: 960, mx: 'auto', px: 2.5, pt: 2.5, pb: 1.5 }}>
      <Typography component="h2" variant="titleLarge">
        {heading}
      </Typography>
      <Typography variant="bodySmall" sx={{ display: 'block', mt: 1, color: 'text.secondary' }}>
        {note}
      </Typography>
      <Box
        component="form"
        role="search"
        noValidate
        onSubmit={submit}
        sx={{ display: 'flex', gap: 1, mt: 2, alignItems: 'stretch' }}
      >
        <TextField
          value={question}
          onChange={(event) => setQuestion(event.target.value)}
          placeholder={hint}
          fullWidth
          autoComplete="off"
          slotProps={{ htmlInput: { 'aria-label': hint, enterKeyHint: 'search' } }}
        />
        <Button
          type="submit"
          variant="contained"
          startIcon={<Search />}
          sx={{ minHeight: 48, flexShrink: 0, px: 2.5, whiteSpace: 'nowrap' }}
        >
          {buttonLabel}
        </Button>
      </Box>
    </Box>
  );
});

export interface AnswerBodyProps {
  state: Pending<JsonRecord>;
  /** Before the first question. */
  idleText: string;
  failureText: string;
  /** The backend could not read the question: nothing else of the answer is read. */
  unreadText: string;
  children: (answer: JsonRecord) => ReactNode;
}

/** The answers' area: what to do first, progress, the failure, an unread question, or the answer. */
export function AnswerBody({ state, idleText, failureText, unreadText, children }: AnswerBodyProps) {
  switch (state.status) {
    case 'idle':
      return <CentredText text={idleText} />;
    case 'loading':
      return (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
          <CircularProgress aria-label="Đang tải" />
        </Box>
      );
    case 'error':
      return <CentredText text={failureText} />;
    case 'done':
      // Only a real true counts: the text "true" is no reading of the question.
      return readBool(state.data, 'available') ? (
        <>{children(state.data)}</>
      ) : (
        <CentredText text={unreadText} />
      );
  }
}
