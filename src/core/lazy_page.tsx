// A page whose code loads on demand: a progress indicator while it loads, and when it cannot load, the
// failure sentence with a retry that imports the code again (a failed import is never retried by itself).
import { lazy, Suspense, useState, type ComponentType, type LazyExoticComponent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { LoadBoundary } from '@/core/error_boundary';

export function PageLoading() {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', bgcolor: 'background.default' }}>
      <CircularProgress aria-label="Đang tải" />
    </Box>
  );
}

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const make = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() => load().then((page) => ({ default: page })));
  // Shared by every showing of the page, so that code loaded once is drawn at once everywhere.
  let current = make();
  function LazyPage(props: P) {
    const [, setAttempt] = useState(0);
    const Page = current;
    return (
      <LoadBoundary
        onRetry={() => {
          current = make();
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense fallback={<PageLoading />}>
          <Page {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return LazyPage;
}
