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

/**
 * The answer with a body that counts itself read once the app has reached its end, so that a test can
 * wait for an answer to be taken in before it looks for what that answer must not have changed.
 */
function counted(answer: Response, onRead: () => void): Response {
  if (!answer.body) return answer;
  const reader = answer.body.getReader();
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      const { done, value } = await reader.read();
      if (done) {
        controller.close();
        onRead();
      } else controller.enqueue(value);
    },
  });
  return new Response(body, {
    status: answer.status,
    statusText: answer.statusText,
    headers: answer.headers,
  });
}

export function fakeBackend(handler: Handler) {
  const seen: SeenRequest[] = [];
  const progress = { answersRead: 0 };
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
    return counted(await handler(seenRequest), () => (progress.answersRead += 1));
  };
  return { fetch: fetchFn as typeof fetch, seen, answersRead: () => progress.answersRead };
}

export const testBaseUrl = 'http://backend.test/api';
