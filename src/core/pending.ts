// A screen's current request, drawn as loading, failure or content; answers of replaced requests are dropped.
import { useCallback, useEffect, useRef, useState } from 'react';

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

/**
 * `run(task)` replaces the current request: only the latest one's outcome is drawn. The returned
 * promise settles when the task does, so a pull-down refresh can keep its indicator until then.
 */
export function usePending<T>(initial: Pending<T> = { status: 'idle' }) {
  const [state, setState] = useState<Pending<T>>(initial);
  const generation = useRef(0);
  const isMounted = useMounted();

  const run = useCallback(
    async (task: () => Promise<T>, options: { keepContent?: boolean } = {}): Promise<void> => {
      const mine = ++generation.current;
      if (!options.keepContent) setState({ status: 'loading' });
      try {
        const data = await task();
        if (isMounted() && mine === generation.current) setState({ status: 'done', data });
      } catch (error) {
        if (isMounted() && mine === generation.current) setState({ status: 'error', error });
      }
    },
    [isMounted],
  );

  return { state, run, setState } as const;
}
