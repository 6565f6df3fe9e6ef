// Renders pages inside the real app frame pieces, over a request-level fake of the backend.
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { ApiClient } from '@/core/api_client';
import { AppRoutesContext, type AppRoutes } from '@/core/app_routes';
import { MessengerRoot } from '@/core/messenger';
import { NavigatorRoot } from '@/core/navigator';
import {
  apiClientProvider,
  Container,
  ContainerScope,
  override,
  secureTokenStoreProvider,
} from '@/core/providers';
import { SecureTokenStore } from '@/core/secure_token_store';
import { MarvekOfficerTheme } from '@/core/theme';
import { fakeBackend, json, testBaseUrl, type Handler } from '@/test/fake_backend';
import { MemoryStorage } from '@/test/memory_storage';

export interface RenderOptions {
  handler?: Handler;
  accessToken?: string;
  routes?: Partial<AppRoutes>;
  storage?: MemoryStorage;
}

export function renderPage(page: ReactNode, options: RenderOptions = {}) {
  const storage = options.storage ?? new MemoryStorage();
  if (options.accessToken) storage.entries.set('marvek_officer_access_token', options.accessToken);
  const store = new SecureTokenStore(storage);
  const backend = fakeBackend(options.handler ?? (() => json(404, {})));
  const api = new ApiClient(store, { baseUrl: testBaseUrl, fetch: backend.fetch });
  const container = new Container([
    override(secureTokenStoreProvider, store),
    override(apiClientProvider, api),
  ]);
  const routes: AppRoutes = {
    authGate: () => <div>start gate</div>,
    homeShell: () => <div>home shell</div>,
    ...options.routes,
  };
  const view = render(
    <ContainerScope container={container}>
      <ThemeProvider theme={MarvekOfficerTheme.light()}>
        <AppRoutesContext.Provider value={routes}>
          <MessengerRoot>
            <NavigatorRoot initialPage={page} />
          </MessengerRoot>
        </AppRoutesContext.Provider>
      </ThemeProvider>
    </ContainerScope>,
  );
  return { ...view, storage, seen: backend.seen, answersRead: backend.answersRead, container };
}
