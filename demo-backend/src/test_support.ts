// Helpers for the backend's tests: an app on a clock the test moves, and JSON requests against it.
import { createApp } from './app';
import { loadSettings, type Settings } from './settings';

export const PASSWORD = 'Marvek@2026';
export const TEMP_PASSWORD = 'TamThoi@2026';

export interface Answer {
  status: number;
  // Tests read members of answers freely; a wrong shape fails their expectations anyway.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
  headers: Headers;
}

interface RequestOptions {
  token?: string;
  /** A JSON-encodable value, or a string sent as it is. */
  body?: unknown;
  /** The address the request comes from, as the socket would give it. */
  client?: string;
}

export function testApp(overrides: Partial<Settings> = {}) {
  let now = Date.UTC(2026, 2, 2, 1, 0, 0);
  // Smaller seeds than a demo's keep each new app quick; tests that need more ask for it.
  const settings: Settings = {
    ...loadSettings({}),
    staticDir: '/nonexistent',
    reportCount: 60,
    cameraCountPerWard: 12,
    ...overrides,
  };
  const app = createApp(settings, () => now);

  const call = async (method: string, path: string, options: RequestOptions = {}): Promise<Answer> => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    const { body } = options;
    const response = await app.request(
      path.startsWith('/api') ? path : `/api${path}`,
      {
        method,
        headers,
        body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
      },
      { incoming: { socket: { remoteAddress: options.client ?? '127.0.0.1' } } },
    );
    const text = await response.text();
    return { status: response.status, body: text ? JSON.parse(text) : null, headers: response.headers };
  };

  const signIn = async (username: string, password = PASSWORD, path = '/auth/login/officer') => {
    const answer = await call('POST', path, { body: { username, password } });
    if (answer.status !== 200) throw new Error(`sign-in of ${username} gave ${answer.status}`);
    return answer.body.data as { accessToken: string; refreshToken: string; mustChangePassword?: boolean };
  };

  return {
    app,
    call,
    signIn,
    signInWeb: (username: string, password = PASSWORD) => signIn(username, password, '/auth/web/login'),
    advanceSeconds: (seconds: number) => {
      now += seconds * 1000;
    },
  };
}
