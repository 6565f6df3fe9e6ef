import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/chromium_path.ts';

const port = Number(process.env.E2E_PORT ?? 8790);
export const e2eBaseUrl = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // One demo backend with shared state, reset before each test: tests run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: e2eBaseUrl,
    locale: 'en-US',
    serviceWorkers: 'block',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
      ],
    },
  },
  webServer: {
    command: 'npx tsx demo-backend/src/main.ts',
    // Answers 401 without a token, which tells that the server is up.
    url: `${e2eBaseUrl}/api/auth/me`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      DEMO_STATIC_DIR: 'dist',
      DEMO_CONTROL: '1',
      // Short-lived sessions, so that renewal happens for real in the flows.
      ACCESS_TOKEN_TTL_SECONDS: '4',
    },
  },
});
