// A page whose code loads on demand: a progress indicator while it loads, and when it cannot load, the
// failure sentence with a retry that imports the code again (a failed import is never retried by itself).
import { useEffect, useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { LoadBoundary, LoadFailure } from '@/core/error_boundary';

export function PageLoading() {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', bgcolor: 'background.default' }}>
      <CircularProgress aria-label="Đang tải" />
    </Box>
  );
}

/**
 * Not React.lazy with Suspense: React holds back the reveal of suspended content for a few hundred
 * milliseconds, which a page whose code arrives sooner would wait for at every first showing.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & { preload(): void } {
  // Shared by every showing of the page, so that code loaded once is drawn at once everywhere.
  let code: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const loadOnce = () => {
    if (!code) {
      code = load().then((page) => (loaded = page));
      // A failed import is tried again only when asked to.
      code.catch(() => (code = undefined));
    }
    return code;
  };
  function LazyPage(props: P) {
    const [Page, setPage] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Page || failed) return;
      let shown = true;
      loadOnce().then(
        (page) => shown && setPage(() => page),
        () => shown && setFailed(true),
      );
      return () => {
        shown = false;
      };
    }, [Page, failed]);
    if (failed) return <LoadFailure onRetry={() => setFailed(false)} />;
    if (!Page) return <PageLoading />;
    return (
      <LoadBoundary>
        <Page {...props} />
      </LoadBoundary>
    );
  }
  /** Fetches the code ahead of the first showing, which then draws at once; a failure waits for that showing. */
  LazyPage.preload = () => {
    loadOnce().catch(() => {
      /* shown as the page's failure when it is opened */
    });
  };
  return LazyPage;
}
