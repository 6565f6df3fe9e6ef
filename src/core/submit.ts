// A screen's form action: one at a time whatever the taps, a busy flag for its button, and its failure as a sentence.
import { useCallback, useRef, useState } from 'react';
import { useMounted } from '@/core/pending';

export interface SubmitOptions<T> {
  /** Checked before anything is sent: the first rule the input breaks, or null. */
  check?: () => string | null;
  /** The sentence the screen shows for a failure of the task. */
  failure: string | ((error: unknown) => string);
  /** What follows a success; runs only while the screen is still shown. */
  done?: (result: T) => void;
}

export function useSubmit() {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The busy flag disables the button only once React redraws; two taps in one frame meet this first.
  const inFlight = useRef(false);
  const isMounted = useMounted();

  const submit = useCallback(
    async <T>(task: () => Promise<T>, { check, failure, done }: SubmitOptions<T>): Promise<void> => {
      if (inFlight.current) return;
      const broken = check?.() ?? null;
      if (broken !== null) {
        setError(broken);
        return;
      }
      inFlight.current = true;
      setBusy(true);
      setError(null);
      try {
        const result = await task();
        if (!isMounted()) return;
        // Usable again at once: a page that `done` pushes may come back to this one.
        setBusy(false);
        done?.(result);
      } catch (caught) {
        if (isMounted()) setError(typeof failure === 'string' ? failure : failure(caught));
      } finally {
        inFlight.current = false;
        if (isMounted()) setBusy(false);
      }
    },
    [isMounted],
  );

  return { busy, error, setError, submit } as const;
}
