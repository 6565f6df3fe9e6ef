// How requests reach the backend: the browser's XMLHttpRequest behind a fetch-shaped function, because it
// alone tells when the bytes of a body leave the device (fetch reports upload progress only for streamed
// bodies, which browsers refuse over HTTP/1.1), and the limit on getting a connection built on that.

export interface UploadProgress {
  /** Bytes of the body handed to the network so far. */
  readonly sentBytes: number;
  /** The size of the whole body. */
  readonly totalBytes: number;
}

export interface TransportInit {
  readonly signal: AbortSignal;
  /** Called as the body goes out; a transport that cannot tell never calls it. */
  readonly onUploadProgress?: (progress: UploadProgress) => void;
}

/** Sends one request; resolves with the response as soon as its status and headers are in. */
export type Transport = (request: Request, init: TransportInit) => Promise<Response>;

/** No connection within the limit: the request was given up before any answer. */
export class ConnectTimeoutError extends Error {
  constructor(readonly limitMs: number) {
    super(`No connection within ${limitMs} ms`);
    this.name = 'TimeoutError';
  }
}

const nullBodyStatuses = new Set([101, 103, 204, 205, 304]);

function responseHeaders(raw: string): Headers {
  const headers = new Headers();
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    try {
      headers.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
    } catch {
      /* a header the Headers class refuses is of no use to the app */
    }
  }
  return headers;
}

/** The browser transport: resolves at the response headers, its body follows when the answer is complete. */
export const xhrTransport: Transport = async (request, { signal, onUploadProgress }) => {
  const body = request.body === null ? null : await request.blob();
  signal.throwIfAborted();
  return new Promise<Response>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let bodyStream: ReadableStreamDefaultController<Uint8Array> | null = null;
    let settled = false;
    const fail = (error: unknown) => {
      signal.removeEventListener('abort', onAbort);
      if (bodyStream) bodyStream.error(error);
      else reject(error instanceof Error ? error : new Error(String(error)));
      settled = true;
    };
    const onAbort = () => {
      xhr.abort();
      fail(signal.reason);
    };
    signal.addEventListener('abort', onAbort, { once: true });

    xhr.open(request.method, request.url);
    xhr.responseType = 'arraybuffer';
    request.headers.forEach((value, name) => xhr.setRequestHeader(name, value));
    // Listening on upload makes the browser report the bytes as they are written to the connection.
    if (body !== null && onUploadProgress) {
      xhr.upload.onprogress = (event) =>
        onUploadProgress({ sentBytes: event.loaded, totalBytes: event.total || body.size });
    }
    xhr.onreadystatechange = () => {
      if (xhr.readyState !== XMLHttpRequest.HEADERS_RECEIVED || settled) return;
      const withBody = !nullBodyStatuses.has(xhr.status) && request.method !== 'HEAD';
      const stream = withBody
        ? new ReadableStream<Uint8Array>({
            start(controller) {
              bodyStream = controller;
            },
          })
        : null;
      resolve(
        new Response(stream, {
          status: xhr.status,
          statusText: xhr.statusText,
          headers: responseHeaders(xhr.getAllResponseHeaders()),
        }),
      );
    };
    xhr.onload = () => {
      signal.removeEventListener('abort', onAbort);
      settled = true;
      const controller = bodyStream as ReadableStreamDefaultController<Uint8Array> | null;
      if (controller) {
        controller.enqueue(new Uint8Array(xhr.response as ArrayBuffer));
        controller.close();
      }
    };
    xhr.onerror = () => fail(new TypeError('Network request failed'));
    xhr.send(body);
  });
};

/** Where no XMLHttpRequest exists (tests, tools): fetch, which cannot tell upload progress. */
export function fetchTransport(fetchFn: typeof fetch): Transport {
  return (request, { signal }) => fetchFn(request, { signal });
}

export function defaultTransport(): Transport {
  return typeof XMLHttpRequest === 'function'
    ? xhrTransport
    : fetchTransport(globalThis.fetch.bind(globalThis));
}

/**
 * Sends through `transport`, giving up after `limitMs` unless the connection shows that it stands: the
 * first bytes of the body leaving the device, or the response headers. A body still going out and an answer
 * the server is still preparing are then never cut off. A request without a body shows nothing before its
 * headers, so its limit runs until they arrive.
 */
export function sendWithConnectLimit(
  transport: Transport,
  request: Request,
  limitMs: number,
  onUploadProgress?: (progress: UploadProgress) => void,
): Promise<Response> {
  const limit = new AbortController();
  const signal = AbortSignal.any([request.signal, limit.signal]);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const connected = () => clearTimeout(timer);
  // The transport may not listen to the signal (a stand-in fetch); the limit holds all the same.
  const givenUp = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      const error = new ConnectTimeoutError(limitMs);
      limit.abort(error);
      reject(error);
    }, limitMs);
  });
  const sent = transport(request, {
    signal,
    onUploadProgress: (progress) => {
      if (progress.sentBytes > 0) connected();
      onUploadProgress?.(progress);
    },
  });
  givenUp.catch(() => {});
  return Promise.race([sent, givenUp]).finally(connected);
}
