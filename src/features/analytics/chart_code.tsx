// The chart code loads in its own chunk, fetched as the page opens, so that the page and its requests
// do not wait for it. Not React.lazy with Suspense: React holds back the reveal of suspended content
// for a few hundred milliseconds, which every card would then wait for.
import { useEffect, useState } from 'react';

type ChartCode = typeof import('@/features/analytics/analytics_charts');

let code: Promise<ChartCode> | undefined;
let loaded: ChartCode | undefined;

function chartCodeOnce(): Promise<ChartCode> {
  if (!code) {
    code = import('@/features/analytics/analytics_charts').then((module) => (loaded = module));
    // A failed fetch (offline, a release replaced under the page) may be tried again.
    code.catch(() => (code = undefined));
  }
  return code;
}

export function preloadChartCode(): void {
  void chartCodeOnce();
}

/** The chart components once their code is in; `failed` with a retry when it could not be fetched. */
export function useChartCode(): { charts: ChartCode | undefined; failed: boolean; retry: () => void } {
  const [charts, setCharts] = useState<ChartCode | undefined>(() => loaded);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (charts || failed) return;
    let shown = true;
    chartCodeOnce().then(
      (module) => shown && setCharts(() => module),
      () => shown && setFailed(true),
    );
    return () => {
      shown = false;
    };
  }, [charts, failed]);
  return { charts, failed, retry: () => setFailed(false) };
}
