// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { testApp } from '../test_support';
import type { SearchFilter } from './interpreter';
import { loadLlmSettings } from './llm_settings';
import { FILTER_SCHEMA, ollamaInterpreter } from './ollama_interpreter';

const now = Date.UTC(2026, 2, 2, 1, 0, 0);

type Reply = (request: IncomingMessage, body: string) => { status?: number; body: string; delayMs?: number };

interface Stub {
  url: string;
  requests: { path: string; body: unknown }[];
}

const servers: Server[] = [];

afterEach(async () => {
  await Promise.all(
    servers.splice(0).map(
      (server) =>
        new Promise<void>((resolve) => {
          server.closeAllConnections();
          server.close(() => resolve());
        }),
    ),
  );
});

/** A server on loopback that answers like Ollama's chat endpoint, as the test tells it to. */
async function stubOllama(reply: Reply): Promise<Stub> {
  const requests: Stub['requests'] = [];
  const server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    request.on('end', () => {
      requests.push({ path: request.url ?? '', body: JSON.parse(body) });
      const answer = reply(request, body);
      setTimeout(() => {
        if (response.destroyed) return;
        response.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' });
        response.end(answer.body);
      }, answer.delayMs ?? 0);
    });
  });
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, requests };
}

/** Ollama's answer to a chat request that was not streamed, with the model's text as content. */
const chatAnswer = (content: string) =>
  JSON.stringify({
    model: 'test-model',
    created_at: '2026-03-02T01:00:00.000Z',
    message: { role: 'assistant', content },
    done: true,
    done_reason: 'stop',
  });

const settingsFor = (url: string, timeoutMs = 2000) =>
  loadLlmSettings({
    LLM_PROVIDER: 'ollama',
    OLLAMA_URL: url,
    OLLAMA_MODEL: 'test-model',
    OLLAMA_TIMEOUT_MS: String(timeoutMs),
  });

describe('reading a question with a local Ollama server', () => {
  it('asks the chat endpoint for the filter as structured output and takes a sound answer', async () => {
    const stub = await stubOllama(() => ({
      body: chatAnswer('{"districtName":"ben nghe","sinceDays":8,"keyword":"cháy nổ"}'),
    }));
    const read = await ollamaInterpreter(settingsFor(stub.url))('tin cháy nổ ở Bến Nghé tuần trước', now);
    // The demo's own name for an area it holds, however the model spelled it.
    expect(read).toEqual({ filter: { districtName: 'Phường Bến Nghé', sinceDays: 8, keyword: 'cháy nổ' } });
    expect(stub.requests).toHaveLength(1);
    const [request] = stub.requests;
    expect(request?.path).toBe('/api/chat');
    expect(request?.body).toMatchObject({
      model: 'test-model',
      stream: false,
      format: FILTER_SCHEMA,
      messages: [
        { role: 'system', content: expect.stringContaining('2026-03-02') },
        { role: 'user', content: 'tin cháy nổ ở Bến Nghé tuần trước' },
      ],
    });
  });

  it.each<[what: string, content: string, filter: SearchFilter]>([
    ['nulls left out', '{"districtName":null,"sinceDays":3,"keyword":null}', { sinceDays: 3 }],
    [
      'an area the demo does not hold',
      '{"districtName":" Buôn Ma Thuột ","sinceDays":null,"keyword":""}',
      { districtName: 'Buôn Ma Thuột' },
    ],
  ])('keeps %s', async (_what, content, filter) => {
    const stub = await stubOllama(() => ({ body: chatAnswer(content) }));
    expect(await ollamaInterpreter(settingsFor(stub.url))('câu hỏi', now)).toEqual({ filter });
  });

  it.each<[what: string, body: string, reason: string]>([
    ['content that is not JSON', chatAnswer('Tôi nghĩ bạn muốn tìm tin cháy nổ.'), 'content is not JSON'],
    ['a JSON array', chatAnswer('["Bến Nghé", 7]'), 'content is not a JSON object'],
    [
      'days as text',
      chatAnswer('{"districtName":null,"sinceDays":"7","keyword":null}'),
      'sinceDays is not a whole number of days',
    ],
    [
      'no days',
      chatAnswer('{"districtName":null,"sinceDays":0,"keyword":"trộm"}'),
      'sinceDays is not a whole number of days',
    ],
    ['part of a day', chatAnswer('{"sinceDays":1.5}'), 'sinceDays is not a whole number of days'],
    [
      'an area that is a number',
      chatAnswer('{"districtName":1,"sinceDays":null,"keyword":null}'),
      'districtName is not a short text',
    ],
    [
      'a keyword of a page',
      chatAnswer(JSON.stringify({ keyword: 'x'.repeat(101) })),
      'keyword is not a short text',
    ],
    [
      'all three null',
      chatAnswer('{"districtName":null,"sinceDays":null,"keyword":null}'),
      'nothing recognised',
    ],
    [
      'no message',
      JSON.stringify({ error: 'model "test-model" not found' }),
      'answer without message content',
    ],
    ['a body that is not JSON', '<html>proxy error</html>', 'answer is not JSON'],
  ])('reads nothing from %s', async (_what, body, reason) => {
    const stub = await stubOllama(() => ({ body }));
    expect(await ollamaInterpreter(settingsFor(stub.url))('tin trộm hôm nay', now)).toEqual({
      filter: null,
      reason,
    });
  });

  it('reads nothing from a refusal of the server', async () => {
    const stub = await stubOllama(() => ({ status: 500, body: '{"error":"out of memory"}' }));
    expect(await ollamaInterpreter(settingsFor(stub.url))('tin trộm', now)).toEqual({
      filter: null,
      reason: 'status 500',
    });
  });

  it('gives up at its own limit on a server that is slow to answer', async () => {
    const stub = await stubOllama(() => ({ body: chatAnswer('{"sinceDays":1}'), delayMs: 5000 }));
    const started = Date.now();
    const read = await ollamaInterpreter(settingsFor(stub.url, 300))('tin trộm', now);
    expect(read).toEqual({ filter: null, reason: 'no answer within 300 ms' });
    expect(Date.now() - started).toBeLessThan(2500);
  });

  it('reads nothing when no server listens', async () => {
    const stub = await stubOllama(() => ({ body: '' }));
    await new Promise<void>((resolve) => servers.pop()?.close(() => resolve()));
    expect(await ollamaInterpreter(settingsFor(stub.url))('tin trộm', now)).toEqual({
      filter: null,
      reason: 'server unreachable',
    });
  });

  it('drives the search endpoint: the model reads, the demo answers with its own records', async () => {
    const stub = await stubOllama((_request, body) => ({
      body: chatAnswer(
        body.includes('không hiểu')
          ? 'không phải JSON'
          : '{"districtName":"Phường Bến Nghé","sinceDays":null,"keyword":"tai nạn"}',
      ),
    }));
    const { call, signInWeb } = testApp({ llm: settingsFor(stub.url) });
    const { accessToken: token } = await signInWeb('admin');
    const found = await call('POST', '/admin/search', { token, body: { query: 'tai nạn ở Bến Nghé' } });
    expect(found.body.data).toMatchObject({
      available: true,
      interpreted: { districtName: 'Phường Bến Nghé', keyword: 'tai nạn' },
    });
    expect(found.body.data.reports.length).toBeGreaterThan(0);
    for (const report of found.body.data.reports) {
      expect([report.communeId, report.category]).toEqual(['p_ben_nghe', 'tai_nan']);
    }
    const unread = await call('POST', '/admin/search', { token, body: { query: 'không hiểu' } });
    expect(unread.body).toEqual({ data: { available: false } });
  });
});

describe('language model settings', () => {
  it('default to the rules of the demo, and an Ollama on this machine when asked for', () => {
    expect(loadLlmSettings({})).toEqual({
      provider: 'rules',
      ollamaUrl: 'http://127.0.0.1:11434',
      ollamaModel: 'qwen2.5:7b',
      ollamaTimeoutMs: 30_000,
    });
    expect(loadLlmSettings({ LLM_PROVIDER: 'Ollama', OLLAMA_URL: 'http://gpu.lan:11434/' })).toMatchObject({
      provider: 'ollama',
      ollamaUrl: 'http://gpu.lan:11434',
    });
  });

  it.each<[name: string, value: string]>([
    ['LLM_PROVIDER', 'openai'],
    ['OLLAMA_URL', 'gpu.lan:11434'],
    ['OLLAMA_URL', 'file:///etc/passwd'],
    ['OLLAMA_URL', 'http://user:secret@gpu.lan:11434'],
    ['OLLAMA_TIMEOUT_MS', '5s'],
    ['OLLAMA_TIMEOUT_MS', '10'],
  ])('refuse %s=%s, naming it', (name, value) => {
    expect(() => loadLlmSettings({ [name]: value })).toThrow(name);
  });
});
