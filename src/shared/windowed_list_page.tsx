// An administrator's list page: a titled page whose body is pulled down to reload, showing progress, the
// refusal of a signed-in user who may not see the list, the failure with "Thử lại", the empty sentence, or
// the windowed cards (the list cards of `card_text`, styled by one sheet around them).
import { useCallback, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Lock from '@mui/icons-material/Lock';
import { ApiError } from '@/core/api_client';
import type { JsonRecord } from '@/core/json';
import { usePending, type Pending } from '@/core/pending';
import { PendingBody } from '@/core/pending_body';
import { PullToRefresh } from '@/core/pull_to_refresh';
import type { IconComponent } from '@/core/theme';
import { ListCardSheet } from '@/shared/card_text';
import { ListNotice } from '@/shared/list_notice';
import { PageScaffold } from '@/shared/page_scaffold';
import { WindowedCards } from '@/shared/windowed_cards';

/** A list's answer, or the refusal drawn in its place. */
export interface GuardedList {
  records: JsonRecord[];
  denied: string | null;
}

const noRecords: JsonRecord[] = [];

/** The sentence of a list that could not be loaded, for pages without one of their own. */
export const listFailureText = 'Không tải được danh sách.';

const isForbidden = (error: unknown) => error instanceof ApiError && error.response?.status === 403;

/**
 * Loads a list that only some users may read: a 403 becomes `deniedText`, any other failure stays a
 * failure. `load(true)` keeps the cards drawn meanwhile (a reload after an action on one of them).
 */
export function useGuardedList(fetch: () => Promise<JsonRecord[]>, deniedText: string) {
  const { state, run } = usePending<GuardedList>({ status: 'loading' });
  const load = useCallback(
    (keepContent: boolean) =>
      run(
        async () => {
          try {
            return { records: await fetch(), denied: null };
          } catch (error) {
            if (isForbidden(error)) return { records: noRecords, denied: deniedText };
            throw error;
          }
        },
        { keepContent },
      ),
    [fetch, deniedText, run],
  );
  const refresh = useCallback(() => load(false), [load]);
  const records = state.status === 'done' ? state.data.records : noRecords;
  return { state, records, load, refresh } as const;
}

export interface WindowedListPageProps {
  title: string;
  state: Pending<GuardedList>;
  onRefresh: () => Promise<unknown>;
  /** Defaults to `listFailureText`. */
  failureText?: string;
  emptyIcon: IconComponent;
  emptyText: string;
  /** The list's accessible name. */
  label: string;
  estimatePx: number;
  /** See `WindowedCards`. */
  itemShape?(index: number): string;
  itemKey(index: number): string;
  renderItem(index: number): ReactNode;
}

export function WindowedListPage({
  title,
  state,
  onRefresh,
  failureText = listFailureText,
  emptyIcon,
  emptyText,
  label,
  estimatePx,
  itemShape,
  itemKey,
  renderItem,
}: WindowedListPageProps) {
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  return (
    <PageScaffold title={title}>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PullToRefresh onRefresh={onRefresh} scrollRef={setScrollElement}>
          <PendingBody state={state} failureText={failureText} onRetry={() => void onRefresh()}>
            {({ records, denied }) =>
              denied !== null ? (
                <ListNotice icon={Lock} text={denied} />
              ) : records.length === 0 ? (
                <ListNotice icon={emptyIcon} text={emptyText} />
              ) : (
                <ListCardSheet>
                  <WindowedCards
                    label={label}
                    count={records.length}
                    scrollElement={scrollElement}
                    estimatePx={estimatePx}
                    itemShape={itemShape}
                    itemKey={itemKey}
                    renderItem={renderItem}
                    inertWhileScrolling
                  />
                </ListCardSheet>
              )
            }
          </PendingBody>
        </PullToRefresh>
      </Box>
    </PageScaffold>
  );
}
