// The one HTTP client of the app: bearer token on every request, one renewal on 401 for every window of
// the app, expiry on failure.
import type { KyInstance } from 'ky';
import {
  defaultTransport,
  fetchTransport,
  sendWithConnectLimit,
  type Transport,
  type UploadProgress,
} from '@/core/http_transport';
import { isRecord } from '@/core/json';
import type { SecureTokenStore } from '@/core/secure_token_store';

export type { UploadProgress } from '@/core/http_transport';

type Ky = (typeof import('ky'))['default'];
let kyLoad: Promise<Ky> | undefined;

/**
 * The request library comes with the first request rather than with the first screen, which draws
 * before anything is sent; call this once the first screen is up so that the first request finds it.
 */
export function preloadRequestCode(): Promise<Ky> {
  kyLoad ??= import('ky').then(
    (module) => module.default,
    (failure: unknown) => {
      // A failed download is tried again by the next request.
      kyLoad = undefined;
      throw failure;
    },
  );
  return kyLoad;
}

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';
export type QueryValue = string | number | boolean;
export type RequestBody = Record<string, unknown> | FormData;

export interface ApiRequest {
  readonly method: HttpMethod;
  readonly path: string;
  readonly query?: ReadonlyArray<readonly [string, QueryValue]>;
  readonly body?: RequestBody;
  readonly headers: Record<string, string>;
  /** Travels with the request, never on the wire. */
  readonly flags: { retried?: boolean };
  /** Whether the last send carried an Authorization header; the token itself is never kept here. */
  carriedAuthorization: boolean;
}

export interface ApiResponse {
  readonly status: number;
  readonly body: unknown;
}

/** The stored tokens cannot be renewed and have been wiped. */
export class SessionExpiredException extends Error {
  constructor() {
    super();
    this.name = 'SessionExpiredException';
  }
}

/** An answer outside 200-299: carried as the cause of the ApiError that holds the response. */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
    this.name = 'HttpStatusError';
  }
}

export class ApiError extends Error {
  constructor(
    readonly request: ApiRequest,
    readonly response: ApiResponse | undefined,
    override readonly cause: unknown,
  ) {
    super(
      response
        ? `${request.method} ${request.path}: HTTP ${response.status}`
        : `${request.method} ${request.path}: no response`,
    );
    this.name = 'ApiError';
  }
}

/**
 * The refusal code of a failure: only a response body that is an object whose `error` is an object
 * with a string `code` has one.
 */
export function errorCodeOf(error: unknown): string | undefined {
  if (!(error instanceof ApiError) || !error.response) return undefined;
  const body = error.response.body;
  if (!isRecord(body)) return undefined;
  const refusal = body.error;
  if (!isRecord(refusal)) return undefined;
  return typeof refusal.code === 'string' ? refusal.code : undefined;
}

/** The screen's sentence for a refusal's code, or its fallback for every other failure. */
export function refusalSentence(
  error: unknown,
  sentences: Readonly<Record<string, string>>,
  fallback: string,
): string {
  const code = errorCodeOf(error);
  return (code !== undefined && Object.hasOwn(sentences, code) ? sentences[code] : undefined) ?? fallback;
}

/** A failure that reached no server: no connection, timeout, or an expired sign-in. */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof ApiError && error.response === undefined;
}

export interface ApiClientOptions {
  /** The API root, ending in /api, without a trailing slash. */
  baseUrl: string;
  /** Limit on getting a connection: a body going out and an answer being prepared have none. */
  connectTimeoutMs?: number;
  /** A stand-in for the network (tests); it cannot report upload progress. */
  fetch?: typeof fetch;
}

export interface SendOptions {
  /** Told as the body goes out, for a progress bar of a large upload. */
  onUploadProgress?: (progress: UploadProgress) => void;
}

export const connectTimeoutMs = 10_000;

/** The name of the cross-window lock that holds a renewal: one renewal serves every window of the app. */
export const renewalLockName = 'marvek_officer_token_renewal';

async function parseBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export class ApiClient {
  private _http: KyInstance | null = null;
  private readonly _transport: Transport;
  private _refreshing: Promise<void> | null = null;
  /** The access token each request last carried, kept out of the request that errors expose. */
  private readonly _sentTokens = new WeakMap<ApiRequest, string>();
  private readonly _progress = new WeakMap<ApiRequest, (progress: UploadProgress) => void>();
  private readonly _expiryListeners = new Set<() => void>();
  /** Set once an expiry has been told, until a request carries a token again: a burst tells it once. */
  private _expiryTold = false;

  constructor(
    private readonly _store: SecureTokenStore,
    private readonly _options: ApiClientOptions,
  ) {
    this._transport = _options.fetch ? fetchTransport(_options.fetch) : defaultTransport();
  }

  private async _client(): Promise<KyInstance> {
    // The connection limit is ours (ky's timeout would also cut off uploads and slow answers).
    this._http ??= (await preloadRequestCode()).create({ timeout: false, retry: 0, throwHttpErrors: false });
    return this._http;
  }

  get(path: string, query?: ReadonlyArray<readonly [string, QueryValue]>): Promise<ApiResponse> {
    return this.send(newRequest('GET', path, undefined, query));
  }

  post(path: string, body?: RequestBody, options?: SendOptions): Promise<ApiResponse> {
    return this.send(newRequest('POST', path, body), options);
  }

  patch(path: string, body?: RequestBody, options?: SendOptions): Promise<ApiResponse> {
    return this.send(newRequest('PATCH', path, body), options);
  }

  delete(path: string): Promise<ApiResponse> {
    return this.send(newRequest('DELETE', path));
  }

  async send(request: ApiRequest, options?: SendOptions): Promise<ApiResponse> {
    if (options?.onUploadProgress) this._progress.set(request, options.onUploadProgress);
    try {
      return await this._transmit(request);
    } catch (error) {
      return this._onError(error as ApiError);
    }
  }

  /**
   * Hears every expiry of the sign-in (the tokens could not be renewed and were wiped), once per expiry
   * however many requests met it. The client itself neither navigates nor shows anything.
   */
  onSessionExpired(listener: () => void): () => void {
    this._expiryListeners.add(listener);
    return () => this._expiryListeners.delete(listener);
  }

  private _url(request: ApiRequest): string {
    const url = `${this._options.baseUrl}${request.path}`;
    if (!request.query || request.query.length === 0) return url;
    const params = new URLSearchParams();
    for (const [key, value] of request.query) params.append(key, String(value));
    return `${url}?${params.toString()}`;
  }

  /** Request hook: the stored token goes on every request, read fresh from the store each time. */
  private async _onRequest(request: ApiRequest, outgoing: Request): Promise<void> {
    const token = await this._store.readAccessToken();
    request.carriedAuthorization = token !== null;
    if (token !== null) {
      this._sentTokens.set(request, token);
      this._expiryTold = false;
      outgoing.headers.set('Authorization', `Bearer ${token}`);
    } else {
      this._sentTokens.delete(request);
    }
  }

  /** Sends once; every failure becomes an ApiError. */
  private async _transmit(request: ApiRequest): Promise<ApiResponse> {
    let response: Response;
    try {
      const body = request.body;
      const onUploadProgress = this._progress.get(request);
      const limitMs = this._options.connectTimeoutMs ?? connectTimeoutMs;
      const http = await this._client();
      response = await http(this._url(request), {
        method: request.method,
        headers: request.headers,
        ...(body instanceof FormData ? { body } : body !== undefined ? { json: body } : {}),
        hooks: { beforeRequest: [(outgoing) => this._onRequest(request, outgoing)] },
        fetch: (outgoing) =>
          sendWithConnectLimit(this._transport, outgoing as Request, limitMs, onUploadProgress),
      });
    } catch (cause) {
      throw new ApiError(request, undefined, cause);
    }
    let body: unknown;
    try {
      body = await parseBody(response);
    } catch (cause) {
      throw new ApiError(request, undefined, cause);
    }
    if (response.status < 200 || response.status > 299) {
      throw new ApiError(request, { status: response.status, body }, new HttpStatusError(response.status));
    }
    return { status: response.status, body };
  }

  /** Error hook: a 401 to a request that carried a token renews the sign-in once and repeats it. */
  private async _onError(error: ApiError): Promise<ApiResponse> {
    const request = error.request;
    if (error.response?.status !== 401 || !request.carriedAuthorization || request.flags.retried) throw error;
    const carried = this._sentTokens.get(request) ?? null;
    try {
      // A renewal in flight is joined at once. Otherwise a 401 to a token that has since been replaced
      // (its answer came late, or another window renewed) is repeated with the stored one: only a 401 to
      // the current token starts a renewal.
      if (!this._refreshing) {
        const stored = await this._store.readAccessToken();
        if (stored === null || stored === carried) this._startRenewal(carried);
      }
      if (this._refreshing) await this._refreshing;
    } catch {
      return this._expire(request);
    }
    request.flags.retried = true;
    try {
      return await this._transmit(request);
    } catch (repeatFailure) {
      // Only a second 401 says the renewed sign-in is not accepted. Any other answer to the repeated
      // request (a 403 of an administrator's page, a 500, no connection) is that request's own failure:
      // ending the sign-in for it would sign an officer out for opening a page they may not use.
      if (repeatFailure instanceof ApiError && repeatFailure.response?.status === 401)
        return this._expire(request);
      throw repeatFailure;
    }
  }

  /** The sign-in cannot be renewed: both tokens go, and the caller gets the expiry failure. */
  private async _expire(request: ApiRequest): Promise<never> {
    try {
      await this._store.clear();
    } catch (wipeFailure) {
      throw new ApiError(request, undefined, wipeFailure);
    }
    this._tellExpiry();
    throw new ApiError(request, undefined, new SessionExpiredException());
  }

  /** Test-and-start in one synchronous step: every 401 that meets a renewal in flight waits on that one. */
  private _startRenewal(failedToken: string | null): void {
    this._refreshing ??= this._renewAcrossWindows(failedToken).finally(() => {
      this._refreshing = null;
    });
  }

  private _tellExpiry(): void {
    if (this._expiryTold) return;
    this._expiryTold = true;
    for (const listener of this._expiryListeners) listener();
  }

  /**
   * Renews under a lock shared by every window of the app. Two windows must never send the same refresh
   * token: the backend takes a second use as theft and ends the session. The window that waited for the
   * lock finds the other's new tokens stored, and uses them.
   */
  private _renewAcrossWindows(failedToken: string | null): Promise<void> {
    const renew = async () => {
      const stored = await this._store.readAccessToken();
      if (stored !== null && stored !== failedToken) return;
      await this._refreshAccessToken();
    };
    const locks = globalThis.navigator?.locks as LockManager | undefined;
    return locks ? locks.request(renewalLockName, renew) : renew();
  }

  /** Renews both tokens through a bare client: no limit, no hooks, so the renewal is never itself renewed. */
  private async _refreshAccessToken(): Promise<void> {
    const refreshToken = await this._store.readRefreshToken();
    if (refreshToken === null) throw new SessionExpiredException();
    const bare = (await preloadRequestCode()).create({
      timeout: false,
      retry: 0,
      ...(this._options.fetch ? { fetch: this._options.fetch } : {}),
    });
    const answer: unknown = await bare
      .post(`${this._options.baseUrl}/auth/refresh`, { json: { refreshToken } })
      .json();
    const data = isRecord(answer) ? answer.data : undefined;
    if (!isRecord(data) || typeof data.accessToken !== 'string' || typeof data.refreshToken !== 'string') {
      throw new TypeError('Renewal answer without tokens');
    }
    await this._store.saveTokens(data.accessToken, data.refreshToken);
  }
}

function newRequest(
  method: HttpMethod,
  path: string,
  body?: RequestBody,
  query?: ReadonlyArray<readonly [string, QueryValue]>,
): ApiRequest {
  return {
    method,
    path,
    headers: {},
    flags: {},
    carriedAuthorization: false,
    ...(body !== undefined ? { body } : {}),
    ...(query !== undefined ? { query } : {}),
  };
}

/** Path segment from a record id: ids never change what a path addresses. */
export function segment(id: string | number): string {
  return encodeURIComponent(String(id));
}
