// The platform services that start before the app: the installable app's service worker, and recovery
// from a code chunk that vanished with an update.
import { registerSW } from 'virtual:pwa-register';
import { offerUpdate } from '@/core/app_update';

const chunkReloadKey = 'marvekChunkReloadAt';
const chunkReloadWindowMs = 60_000;

function reloadOnceForMissingChunk(): void {
  window.addEventListener('vite:preloadError', (event) => {
    // The mark lives in this tab's history entry, not on the device, and stops a reload loop.
    const state = (window.history.state ?? {}) as Record<string, unknown>;
    const last = typeof state[chunkReloadKey] === 'number' ? (state[chunkReloadKey] as number) : 0;
    if (Date.now() - last < chunkReloadWindowMs) return;
    event.preventDefault();
    window.history.replaceState({ ...state, [chunkReloadKey]: Date.now() }, '');
    window.location.reload();
  });
}

function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  const updateServiceWorker = registerSW({
    immediate: true,
    onNeedRefresh() {
      offerUpdate(() => updateServiceWorker(true));
    },
  });
}

export function registerPlatformServices(): void {
  // Each service is optional: the app starts without one that fails.
  for (const register of [reloadOnceForMissingChunk, registerServiceWorker]) {
    try {
      register();
    } catch {
      /* the app runs without it */
    }
  }
}
