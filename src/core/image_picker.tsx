// The platform's image picker: the file input, opened on the rear camera or on the file chooser.
import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';

export type ImageSource = 'camera' | 'gallery';

export interface ImagePicker {
  /**
   * Opens the picker for the source and settles with the picked file, or null when the officer backs
   * out. Call it inside the tap that asks for it: browsers open a chooser only from a user's gesture.
   */
  pick(source: ImageSource): Promise<File | null>;
  /** The hidden inputs the picker works through; render them once, anywhere in the screen. */
  inputs: ReactNode;
}

export function useImagePicker(): ImagePicker {
  const camera = useRef<HTMLInputElement>(null);
  const gallery = useRef<HTMLInputElement>(null);
  const waiting = useRef<((file: File | null) => void) | null>(null);

  const settle = useCallback((file: File | null) => {
    const resolve = waiting.current;
    waiting.current = null;
    resolve?.(file);
  }, []);

  // A chooser closed without a pick tells it only through the input's own `cancel` event.
  useEffect(() => {
    const inputs = [camera.current, gallery.current];
    const onCancel = () => settle(null);
    for (const input of inputs) input?.addEventListener('cancel', onCancel);
    return () => {
      for (const input of inputs) input?.removeEventListener('cancel', onCancel);
      settle(null);
    };
  }, [settle]);

  const pick = useCallback(
    (source: ImageSource) => {
      // A chooser that never told its end (older browsers fire no cancel) ends when the next one opens.
      settle(null);
      const input = source === 'camera' ? camera.current : gallery.current;
      if (!input) return Promise.resolve(null);
      const picked = new Promise<File | null>((resolve) => (waiting.current = resolve));
      // Picking the same file twice in a row must still tell a change.
      input.value = '';
      input.click();
      return picked;
    },
    [settle],
  );

  const onChange = useCallback(
    (event: React.ChangeEvent<HTMLInputElement>) => settle(event.currentTarget.files?.[0] ?? null),
    [settle],
  );

  const inputs = useMemo(
    () => (
      <>
        <input
          ref={camera}
          type="file"
          accept="image/*"
          capture="environment"
          hidden
          data-image-source="camera"
          onChange={onChange}
        />
        <input
          ref={gallery}
          type="file"
          accept="image/*"
          hidden
          data-image-source="gallery"
          onChange={onChange}
        />
      </>
    ),
    [onChange],
  );

  return useMemo(() => ({ pick, inputs }), [pick, inputs]);
}
