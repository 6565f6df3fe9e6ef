// Start-up: the platform services first, then the app inside its container.
import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@/core/fonts.css';
import { MarvekOfficerApp } from '@/app';
import { Container } from '@/core/providers';
import { registerPlatformServices } from '@/core/platform_services';
import { officerAuthRepositoryProvider } from '@/features/auth/officer_auth_repository';

// The regular weight draws the first screen. Asked for now, once the code is here, it downloads while the
// code runs and is ready when the first page paints; asked for in the page's head, it would share the
// phone's link with the code and make the screen usable later.
document.fonts?.load('1em BeVietnamPro', 'Đăng nhập').catch(() => {
  /* the system font stands in */
});

registerPlatformServices();

const storageWaitMs = 1000;

const root = document.getElementById('root');
if (root) {
  const container = new Container();
  // The page's own frame stays up until the first real page (the sign-in or the home shell) is known,
  // which is then drawn straight away: no waiting page is drawn and replaced. A storage that fails or does
  // not answer soon is asked again by the gate, behind its progress indicator.
  const stored = container
    .read(officerAuthRepositoryProvider)
    .isLoggedIn()
    .catch(() => null);
  const late = new Promise<null>((resolve) => window.setTimeout(() => resolve(null), storageWaitMs));
  void Promise.race([stored, late]).then((signedInAtStart) => {
    const app = createRoot(root);
    // Drawn as a transition: React renders it in slices between frames rather than in one long task.
    startTransition(() =>
      app.render(
        <StrictMode>
          <MarvekOfficerApp container={container} signedInAtStart={signedInAtStart} />
        </StrictMode>,
      ),
    );
  });
}
