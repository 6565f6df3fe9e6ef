// The one HTTP client of the app: bearer token on every request, one shared renewal on 401, expiry on failure.
import ky, { type KyInstance } from 'ky';
import { isRecord } from '@/core/json';
import type { SecureTokenStore } from '@/core/secure_token_store';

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
  /** Limit on getting a response; reading the body has none. */
  connectTimeoutMs?: number;
  fetch?: typeof fetch;
}

export const connectTimeoutMs = 10_000;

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
  private readonly _http: KyInstance;
  private _refreshing: Promise<void> | null = null;

  constructor(
    private readonly _store: SecureTokenStore,
    private readonly _options: ApiClientOptions,
  ) {
    this._http = ky.create({
      timeout: _options.connectTimeoutMs ?? connectTimeoutMs,
      retry: 0,
      throwHttpErrors: false,
      ...(_options.fetch ? { fetch: _options.fetch } : {}),
    });
  }

  get(path: string, query?: ReadonlyArray<readonly [string, QueryValue]>): Promise<ApiResponse> {
    return this.send(newRequest('GET', path, undefined, query));
  }

  post(path: string, body?: RequestBody): Promise<ApiResponse> {
    return this.send(newRequest('POST', path, body));
  }

  patch(path: string, body?: RequestBody): Promise<ApiResponse> {
    return this.send(newRequest('PATCH', path, body));
  }

  delete(path: string): Promise<ApiResponse> {
    return this.send(newRequest('DELETE', path));
  }

  async send(request: ApiRequest): Promise<ApiResponse> {
    try {
      return await this._transmit(request);
    } catch (error) {
      return this._onError(error as ApiError);
    }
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
    if (token !== null) outgoing.headers.set('Authorization', `Bearer ${token}`);
  }

  /** Sends once; every failure becomes an ApiError. */
  private async _transmit(request: ApiRequest): Promise<ApiResponse> {
    let response: Response;
    try {
      const body = request.body;
      response = await this._http(this._url(request), {
        method: request.method,
        headers: request.headers,
        ...(body instanceof FormData ? { body } : body !== undefined ? { json: body } : {}),
        hooks: { beforeRequest: [(outgoing) => this._onRequest(request, outgoing)] },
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

    // Test-and-start in one synchronous step: every 401 meeting a renewal in flight waits on that one.
    this._refreshing ??= this._refreshAccessToken();
    const renewal = this._refreshing;
    try {
      try {
        await renewal;
        request.flags.retried = true;
        return await this._transmit(request);
      } catch {
        try {
          await this._store.clear();
        } catch (wipeFailure) {
          throw new ApiError(request, undefined, wipeFailure);
        }
        throw new ApiError(request, undefined, new SessionExpiredException());
      }
    } finally {
      if (this._refreshing === renewal) this._refreshing = null;
    }
  }

  /** Renews both tokens through a bare client: no timeout, no hooks, so the renewal is never itself renewed. */
  private async _refreshAccessToken(): Promise<void> {
    const refreshToken = await this._store.readRefreshToken();
    if (refreshToken === null) throw new SessionExpiredException();
    const bare = ky.create({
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
