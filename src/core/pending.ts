// A screen's current request, drawn as loading, failure or content; answers of replaced requests are dropped.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

export type Pending<T> =
  | { status: 'idle' }
  | { status: 'loading' }
  | { status: 'error'; error: unknown }
  | { status: 'done'; data: T };

/** A guard for work after an await: false once the component is gone. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/** Whether a request's answer may still be drawn: it is the latest of its kind and the screen is shown. */
export type Ticket = () => boolean;

/**
 * Numbers a screen's requests. `begin()` makes a new request the current one and voids every ticket
 * handed out before; `join()` gives a further request (a next page) the current request's ticket.
 */
export function useRequestTickets() {
  const generation = useRef(0);
  const isMounted = useMounted();
  return useMemo(() => {
    const ticket =
      (mine: number): Ticket =>
      () =>
        isMounted() && mine === generation.current;
    return { begin: () => ticket(++generation.current), join: () => ticket(generation.current) };
  }, [isMounted]);
}

/**
 * `run(task)` replaces the current request: only the latest one's outcome is drawn. The returned
 * promise settles when the task does, so a pull-down refresh can keep its indicator until then.
 */
export function usePending<T>(initial: Pending<T> = { status: 'idle' }) {
  const [state, setState] = useState<Pending<T>>(initial);
  const tickets = useRequestTickets();

  const run = useCallback(
    async (task: () => Promise<T>, options: { keepContent?: boolean } = {}): Promise<void> => {
      const live = tickets.begin();
      if (!options.keepContent) setState({ status: 'loading' });
      try {
        const data = await task();
        if (live()) setState({ status: 'done', data });
      } catch (error) {
        if (live()) setState({ status: 'error', error });
      }
    },
    [tickets],
  );

  return { state, run, setState } as const;
}
