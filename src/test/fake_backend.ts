// A request-level fake of the backend: a fetch that answers from a handler and records every request.
export interface SeenRequest {
  method: string;
  path: string;
  search: string;
  authorization: string | null;
  contentType: string | null;
  body: unknown;
}

export type Handler = (request: SeenRequest) => Response | Promise<Response>;

export function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

export function fakeBackend(handler: Handler) {
  const seen: SeenRequest[] = [];
  const fetchFn = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const request = input instanceof Request ? input : new Request(input, init);
    const url = new URL(request.url);
    const text = request.body ? await request.text() : '';
    let body: unknown = text;
    try {
      body = text ? JSON.parse(text) : undefined;
    } catch {
      /* multipart or plain text stays as text */
    }
    const seenRequest: SeenRequest = {
      method: request.method,
      path: url.pathname.replace(/^\/api/, ''),
      search: url.search,
      authorization: request.headers.get('Authorization'),
      contentType: request.headers.get('Content-Type'),
      body,
    };
    seen.push(seenRequest);
    return handler(seenRequest);
  };
  return { fetch: fetchFn as typeof fetch, seen };
}

export const testBaseUrl = 'http://backend.test/api';
