// Start-up: the platform services first, then the app inside its container.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@/core/fonts.css';
import { MarvekOfficerApp } from '@/app';
import { Container, secureTokenStoreProvider } from '@/core/providers';
import { registerPlatformServices } from '@/core/platform_services';

// The regular weight draws the first screen. Asked for now, once the code is here, it downloads while the
// code runs and is ready when the first page paints; asked for in the page's head, it would share the
// phone's link with the code and make the screen usable later.
document.fonts?.load('1em BeVietnamPro', 'Đăng nhập').catch(() => {
  /* the system font stands in */
});

registerPlatformServices();

const root = document.getElementById('root');
if (root) {
  const container = new Container();
  // The start gate's first question is whether a token is stored: opening the storage now lets the
  // browser do it while the first frame renders, instead of after.
  container
    .read(secureTokenStoreProvider)
    .readAccessToken()
    .catch(() => {
      /* the gate asks again and shows the sign-in */
    });
  createRoot(root).render(
    <StrictMode>
      <MarvekOfficerApp container={container} />
    </StrictMode>,
  );
}
