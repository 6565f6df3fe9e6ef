// The platform services that start with the app: recovery from a code chunk that vanished with an update,
// and, once the first screen is up, the bolder font weights, the request code and the installable app's
// service worker.
import { registerSW } from 'virtual:pwa-register';
import { preloadRequestCode } from '@/core/api_client';
import { offerUpdate } from '@/core/app_update';
import { afterFirstScreen } from '@/core/first_screen';

const chunkReloadKey = 'marvekChunkReloadAt';
const chunkReloadWindowMs = 60_000;

function reloadOnceForMissingChunk(): void {
  window.addEventListener('vite:preloadError', (event) => {
    // Offline a reload could only fail and lose the page; the import fails instead, and whatever asked
    // for it says so or tries again.
    if (!navigator.onLine) return;
    // The mark lives in this tab's history entry, not on the device, and stops a reload loop.
    const state = (window.history.state ?? {}) as Record<string, unknown>;
    const last = typeof state[chunkReloadKey] === 'number' ? (state[chunkReloadKey] as number) : 0;
    if (Date.now() - last < chunkReloadWindowMs) return;
    event.preventDefault();
    window.history.replaceState({ ...state, [chunkReloadKey]: Date.now() }, '');
    window.location.reload();
  });
}

function loadLaterFonts(): void {
  // Until these come, the browser thickens the regular weight for bolder text.
  afterFirstScreen(() => {
    import('@/core/fonts_later.css').catch(() => {
      /* the thickened regular weight stays */
    });
  });
}

function preloadRequests(): void {
  // Loaded ahead of the first request, so that the sign-in does not wait for it.
  afterFirstScreen(() => {
    preloadRequestCode().catch(() => {
      /* the first request tries again */
    });
  });
}

function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  // Its code and its download of every static file for offline use wait for the first screen.
  afterFirstScreen(() => {
    const updateServiceWorker = registerSW({
      immediate: true,
      onNeedRefresh() {
        offerUpdate(() => updateServiceWorker(true));
      },
    });
  });
}

export function registerPlatformServices(): void {
  // Each service is optional: the app starts without one that fails.
  for (const register of [
    reloadOnceForMissingChunk,
    loadLaterFonts,
    preloadRequests,
    registerServiceWorker,
  ]) {
    try {
      register();
    } catch {
      /* the app runs without it */
    }
  }
}
