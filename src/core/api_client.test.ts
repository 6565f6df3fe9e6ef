// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ApiClient,
  ApiError,
  errorCodeOf,
  refusalSentence,
  SessionExpiredException,
} from '@/core/api_client';
import { SecureTokenStore } from '@/core/secure_token_store';
import { MemoryStorage } from '@/test/memory_storage';
import { fakeBackend, json, testBaseUrl, type Handler } from '@/test/fake_backend';

function setup(
  handler: Handler,
  tokens: { access?: string; refresh?: string } = { access: 'old', refresh: 'r1' },
) {
  const storage = new MemoryStorage();
  if (tokens.access) storage.entries.set('marvek_officer_access_token', tokens.access);
  if (tokens.refresh) storage.entries.set('marvek_officer_refresh_token', tokens.refresh);
  const backend = fakeBackend(handler);
  const client = new ApiClient(new SecureTokenStore(storage), { baseUrl: testBaseUrl, fetch: backend.fetch });
  return { client, storage, seen: backend.seen };
}

/** A backend that accepts only the token "new" and renews r1 into new/r2. */
function renewingBackend(
  refreshAnswer: () => Response | Promise<Response> = () =>
    json(200, { data: { accessToken: 'new', refreshToken: 'r2' } }),
): Handler {
  return (req) => {
    if (req.path === '/auth/refresh') return refreshAnswer();
    return req.authorization === 'Bearer new' ? json(200, { data: { ok: true } }) : json(401, {});
  };
}

async function failureOf(promise: Promise<unknown>): Promise<ApiError> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('ApiClient', () => {
  it('reads the token from the store for every request and sends query parameters in order', async () => {
    const { client, storage, seen } = setup(() => json(200, { data: {} }));
    await client.get('/officer/reports', [
      ['page', 2],
      ['status', 'pending'],
      ['urgent', true],
    ]);
    storage.entries.set('marvek_officer_access_token', 'changed');
    await client.post('/x', { a: 'b' });
    expect(seen.map((r) => [r.authorization, r.search])).toEqual([
      ['Bearer old', '?page=2&status=pending&urgent=true'],
      ['Bearer changed', ''],
    ]);
    expect(seen[1]?.body).toEqual({ a: 'b' });
  });

  it('sends no Authorization header without a stored token', async () => {
    const { client, seen } = setup(() => json(200, { data: {} }), {});
    await client.get('/news');
    expect(seen[0]?.authorization).toBeNull();
  });

  it('renews once for twenty requests that meet 401 together, and each is repeated with the new token', async () => {
    let releaseRenewal!: () => void;
    const renewalGate = new Promise<void>((r) => (releaseRenewal = r));
    const { client, storage, seen } = setup(
      renewingBackend(async () => {
        await renewalGate;
        return json(200, { data: { accessToken: 'new', refreshToken: 'r2' } });
      }),
    );
    const calls = Array.from({ length: 20 }, (_, i) => client.get(`/item/${i}`));
    await vi.waitFor(() => expect(seen.filter((r) => r.path === '/auth/refresh')).toHaveLength(1));
    await vi.waitFor(() => expect(seen.filter((r) => r.authorization === 'Bearer old')).toHaveLength(20));
    releaseRenewal();
    const results = await Promise.all(calls);
    expect(results.every((r) => r.status === 200)).toBe(true);
    expect(seen.filter((r) => r.path === '/auth/refresh')).toHaveLength(1);
    expect(seen.find((r) => r.path === '/auth/refresh')?.body).toEqual({ refreshToken: 'r1' });
    expect(seen.filter((r) => r.authorization === 'Bearer new')).toHaveLength(20);
    expect(storage.entries.get('marvek_officer_refresh_token')).toBe('r2');
  });

  it('starts a second renewal for a 401 that arrives after the first handling ended', async () => {
    let generation = 0;
    const { client, seen } = setup((req) => {
      if (req.path === '/auth/refresh') {
        generation += 1;
        return json(200, { data: { accessToken: `new${generation}`, refreshToken: `r${generation + 1}` } });
      }
      // The current token is accepted only once, so the second call meets 401 again.
      const accepted =
        req.authorization === `Bearer new${generation}` &&
        !seen.some((s, i) => i < seen.length - 1 && s.authorization === req.authorization);
      return accepted ? json(200, { data: {} }) : json(401, {});
    });
    await client.get('/a');
    await client.get('/b');
    expect(seen.filter((r) => r.path === '/auth/refresh').map((r) => r.body)).toEqual([
      { refreshToken: 'r1' },
      { refreshToken: 'r2' },
    ]);
  });

  it('renews once for a hundred requests whose 401s arrive over 200 ms, repeating the late ones with the stored token', async () => {
    let renewals = 0;
    const { client, seen } = setup(async (req) => {
      if (req.path === '/auth/refresh') {
        renewals += 1;
        return json(200, { data: { accessToken: `new${renewals}`, refreshToken: `r${renewals + 1}` } });
      }
      if (req.authorization === 'Bearer old') {
        // The backend's refusals of the old token come back spread out, most after the renewal ended.
        await new Promise((resolve) => setTimeout(resolve, Number(req.path.slice(6)) * 2));
        return json(401, {});
      }
      return req.authorization === `Bearer new${renewals}` ? json(200, { data: {} }) : json(401, {});
    });
    const results = await Promise.all(Array.from({ length: 100 }, (_, i) => client.get(`/item/${i}`)));
    expect(results.every((r) => r.status === 200)).toBe(true);
    expect(seen.filter((r) => r.path === '/auth/refresh')).toHaveLength(1);
    expect(seen.filter((r) => r.authorization === 'Bearer new1')).toHaveLength(100);
  });

  it('tells an expiry once for a burst of failing requests, and again after the next sign-in', async () => {
    const { client, storage } = setup(renewingBackend(() => json(401, {})));
    const told = vi.fn();
    const stop = client.onSessionExpired(told);
    const burst = await Promise.allSettled(Array.from({ length: 20 }, (_, i) => client.get(`/item/${i}`)));
    expect(burst.every((r) => r.status === 'rejected')).toBe(true);
    // Later requests go out without a token and fail plainly: nothing more to tell.
    await failureOf(client.get('/after'));
    expect(told).toHaveBeenCalledTimes(1);

    storage.entries.set('marvek_officer_access_token', 'old');
    storage.entries.set('marvek_officer_refresh_token', 'r1');
    await failureOf(client.get('/again'));
    expect(told).toHaveBeenCalledTimes(2);

    stop();
    storage.entries.set('marvek_officer_access_token', 'old');
    storage.entries.set('marvek_officer_refresh_token', 'r1');
    await failureOf(client.get('/unheard'));
    expect(told).toHaveBeenCalledTimes(2);
  });

  it('lets two windows over one storage share one renewal under the cross-window lock', async () => {
    // A lock manager that runs holders one after another, as the browser does for one lock name.
    let queue: Promise<unknown> = Promise.resolve();
    const locks = {
      request: (_name: string, hold: () => Promise<unknown>) => {
        const turn = queue.then(hold);
        queue = turn.catch(() => {});
        return turn;
      },
    };
    vi.stubGlobal('navigator', { locks });
    try {
      const storage = new MemoryStorage();
      storage.entries.set('marvek_officer_access_token', 'old');
      storage.entries.set('marvek_officer_refresh_token', 'r1');
      const backend = fakeBackend((req) => {
        if (req.path !== '/auth/refresh') {
          return req.authorization === 'Bearer new' ? json(200, { data: {} }) : json(401, {});
        }
        // A second use of r1 would be taken as theft.
        return (req.body as { refreshToken: string }).refreshToken === 'r1'
          ? json(200, { data: { accessToken: 'new', refreshToken: 'r2' } })
          : json(401, { error: { code: 'REFRESH_TOKEN_REUSED' } });
      });
      const windows = [1, 2].map(
        () => new ApiClient(new SecureTokenStore(storage), { baseUrl: testBaseUrl, fetch: backend.fetch }),
      );
      const results = await Promise.all(windows.map((client) => client.get('/officer/reports')));
      expect(results.map((r) => r.status)).toEqual([200, 200]);
      expect(backend.seen.filter((r) => r.path === '/auth/refresh')).toHaveLength(1);
      expect(storage.entries.get('marvek_officer_refresh_token')).toBe('r2');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each<{ name: string; handler: Handler; refreshSent: number }>([
    {
      name: 'the repeated request meets 401 again',
      handler: (req) =>
        req.path === '/auth/refresh'
          ? json(200, { data: { accessToken: 'new', refreshToken: 'r2' } })
          : json(401, {}),
      refreshSent: 1,
    },
    {
      name: 'the renewal is refused',
      handler: renewingBackend(() => json(401, { error: { code: 'INVALID_REFRESH_TOKEN' } })),
      refreshSent: 1,
    },
    {
      name: 'the renewal lacks refreshToken',
      handler: renewingBackend(() => json(200, { data: { accessToken: 'new' } })),
      refreshSent: 1,
    },
    {
      name: 'the renewal data is not an object',
      handler: renewingBackend(() => json(200, { data: ['new', 'r2'] })),
      refreshSent: 1,
    },
    {
      name: 'the renewal has no connection',
      handler: renewingBackend(() => Promise.reject(new TypeError('offline'))),
      refreshSent: 1,
    },
  ])('wipes the tokens and reports expiry when $name', async ({ handler, refreshSent }) => {
    const { client, storage, seen } = setup(handler);
    const error = await failureOf(client.get('/officer/reports'));
    expect(error.response).toBeUndefined();
    expect(error.cause).toBeInstanceOf(SessionExpiredException);
    expect(error.request.path).toBe('/officer/reports');
    expect(storage.entries.size).toBe(0);
    expect(seen.filter((r) => r.path === '/auth/refresh')).toHaveLength(refreshSent);
    expect(seen.filter((r) => r.path === '/officer/reports').length).toBeLessThanOrEqual(2);
  });

  // An officer opening an administrator's page just as the access token expired must not be signed out
  // by the page's 403: only a second 401 says the renewed sign-in is refused.
  it.each<[name: string, status: number]>([
    ['a refusal of the page (403)', 403],
    ['a server fault (500)', 500],
  ])(
    'keeps the renewed sign-in when the repeated request meets %s, and hands that answer on',
    async (_name, status) => {
      const { client, storage } = setup((req) =>
        req.path === '/auth/refresh'
          ? json(200, { data: { accessToken: 'new', refreshToken: 'r2' } })
          : req.authorization === 'Bearer new'
            ? json(status, { error: { code: 'FORBIDDEN' } })
            : json(401, {}),
      );
      const error = await failureOf(client.get('/admin/dashboard/overview'));
      expect(error.response?.status).toBe(status);
      expect(errorCodeOf(error)).toBe('FORBIDDEN');
      expect(storage.entries.get('marvek_officer_access_token')).toBe('new');
      expect(storage.entries.get('marvek_officer_refresh_token')).toBe('r2');
    },
  );

  it('reports expiry without sending a renewal when no refresh token is stored', async () => {
    const { client, storage, seen } = setup(renewingBackend(), { access: 'old' });
    const error = await failureOf(client.get('/x'));
    expect(error.cause).toBeInstanceOf(SessionExpiredException);
    expect(seen.map((r) => r.path)).toEqual(['/x']);
    expect(storage.entries.size).toBe(0);
  });

  it('hands a 401 on unchanged when the request carried no token', async () => {
    const { client, seen } = setup(() => json(401, { error: { code: 'INVALID_CREDENTIALS' } }), {});
    const error = await failureOf(client.post('/auth/login/officer', { username: 'a', password: 'b' }));
    expect(error.response?.status).toBe(401);
    expect(errorCodeOf(error)).toBe('INVALID_CREDENTIALS');
    expect(seen).toHaveLength(1);
  });

  it('reports a failed wipe as the failure of the request', async () => {
    const { client, storage } = setup(renewingBackend(() => json(500, {})));
    storage.failDeletes = true;
    const error = await failureOf(client.get('/x'));
    expect(error.response).toBeUndefined();
    expect(error.cause).toBeInstanceOf(Error);
    expect(error.cause).not.toBeInstanceOf(SessionExpiredException);
  });

  it('fails without sending when the token cannot be read', async () => {
    const { client, storage, seen } = setup(() => json(200, { data: {} }));
    storage.failReads = true;
    const error = await failureOf(client.get('/x'));
    expect(error.response).toBeUndefined();
    expect((error.cause as Error).message).toBe('storage read failed');
    expect(seen).toHaveLength(0);
  });

  it('fails without a response when no answer comes within 10 seconds, and does not renew', async () => {
    vi.useFakeTimers();
    const { client, seen } = setup(() => new Promise<Response>(() => {}));
    const pending = failureOf(client.get('/slow'));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(seen).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2);
    const error = await pending;
    expect(error.response).toBeUndefined();
    expect((error.cause as Error).name).toBe('TimeoutError');
    expect(seen).toHaveLength(1);
  });

  it('keeps the status and parsed body of a refusal, and plain text bodies as text', async () => {
    const { client } = setup((req) =>
      req.path === '/a'
        ? json(409, { error: { code: 'USERNAME_TAKEN' } })
        : new Response('Bad gateway', { status: 502 }),
    );
    const refused = await failureOf(client.post('/a', {}));
    expect(refused.response).toEqual({ status: 409, body: { error: { code: 'USERNAME_TAKEN' } } });
    const plain = await failureOf(client.get('/b'));
    expect(plain.response).toEqual({ status: 502, body: 'Bad gateway' });
  });

  it('sends a multipart form as multipart/form-data', async () => {
    const { client, seen } = setup(() => json(201, { data: {} }));
    const form = new FormData();
    form.append('title', 'Truy nã');
    await client.post('/wanted-notices', form);
    expect(seen[0]?.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(String(seen[0]?.body)).toContain('Truy nã');
  });
});

describe('errorCodeOf', () => {
  const withBody = (body: unknown) =>
    new ApiError(
      { method: 'GET', path: '/x', headers: {}, flags: {}, carriedAuthorization: false },
      { status: 400, body },
      null,
    );
  it.each<[string, unknown, string | undefined]>([
    ['a code', { error: { code: 'APPROVAL_PENDING' } }, 'APPROVAL_PENDING'],
    ['a numeric code', { error: { code: 42 } }, undefined],
    ['error as a string', { error: 'APPROVAL_PENDING' }, undefined],
    ['a body that is an array', [{ error: { code: 'X' } }], undefined],
    ['no body', null, undefined],
    ['a text body', 'APPROVAL_PENDING', undefined],
  ])('reads %s', (_name, body, code) => {
    expect(errorCodeOf(withBody(body))).toBe(code);
  });

  it('gives no code for failures without a response or of other kinds', () => {
    expect(errorCodeOf(new TypeError('x'))).toBeUndefined();
    expect(
      errorCodeOf(
        new ApiError(
          { method: 'GET', path: '/x', headers: {}, flags: {}, carriedAuthorization: false },
          undefined,
          null,
        ),
      ),
    ).toBeUndefined();
  });
});

describe('refusalSentence', () => {
  const refused = (code: unknown) =>
    new ApiError(
      { method: 'POST', path: '/x', headers: {}, flags: {}, carriedAuthorization: false },
      { status: 409, body: { error: { code } } },
      null,
    );
  const sentences = { USERNAME_TAKEN: 'Tên đăng nhập đã được sử dụng.' };
  it.each<[string, unknown, string]>([
    ['a known code', refused('USERNAME_TAKEN'), 'Tên đăng nhập đã được sử dụng.'],
    ['an unknown code', refused('OTHER'), 'fallback'],
    ['a code that names an object member', refused('constructor'), 'fallback'],
    ['a failure of another kind', new TypeError('x'), 'fallback'],
  ])('words %s', (_name, error, expected) => {
    expect(refusalSentence(error, sentences, 'fallback')).toBe(expected);
  });
});
