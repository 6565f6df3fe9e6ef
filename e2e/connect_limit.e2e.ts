// The limit on getting a connection, in the real browser against real sockets: only a server that never
// takes the connection is given up; a slow answer and a slowly read large upload are not cut off.
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { build } from 'esbuild';
import { expect, test } from '@playwright/test';

const limitMs = 1_000;

// What the bundled page offers (src/test/api_client_page.ts).
interface PageApiClient {
  post(
    path: string,
    body?: unknown,
    options?: { onUploadProgress?: (progress: { sentBytes: number }) => void },
  ): Promise<{ status: number; body: unknown }>;
}
declare global {
  interface Window {
    makeApiClient(baseUrl: string, connectTimeoutMs: number): PageApiClient;
  }
}

let server: http.Server;
let origin: string;
let unaccepting: { child: ChildProcess; port: number; fillers: net.Socket[] };

/** A listening socket whose process never accepts, with its queue filled: new connections never stand. */
async function unacceptingPort() {
  const child = spawn(process.execPath, [
    '-e',
    `require('net').createServer().listen({ port: 0, host: '127.0.0.1', backlog: 0 }, function () {
       process.stdout.write(this.address().port + '\\n');
       Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0);
     })`,
  ]);
  const port = await new Promise<number>((resolve) =>
    child.stdout.once('data', (d: Buffer) => resolve(Number(String(d).trim()))),
  );
  const fillers = Array.from({ length: 4 }, () => net.connect(port, '127.0.0.1').on('error', () => {}));
  return { child, port, fillers };
}

test.beforeAll(async () => {
  const bundle = await build({
    entryPoints: ['src/test/api_client_page.ts'],
    bundle: true,
    write: false,
    format: 'iife',
    tsconfig: 'tsconfig.app.json',
  });
  const script = bundle.outputFiles[0]!.text;
  server = http.createServer((req, res) => {
    const url = req.url ?? '/';
    if (url === '/') {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end(`<!doctype html><html><body><script>${script}</script></body></html>`);
    } else if (url === '/api/slow-answer') {
      // Takes the whole request at once, then prepares the answer for three times the limit.
      req.resume();
      req.on('end', () => setTimeout(() => res.end(JSON.stringify({ data: { ok: true } })), 3 * limitMs));
    } else if (url === '/api/slow-reader') {
      // Reads the upload 1 MB at a time with pauses: about 6 s for 30 MB.
      let received = 0;
      let sinceBreak = 0;
      req.on('data', (chunk: Buffer) => {
        received += chunk.length;
        sinceBreak += chunk.length;
        if (sinceBreak >= 1_000_000) {
          sinceBreak = 0;
          req.pause();
          setTimeout(() => req.resume(), 200);
        }
      });
      req.on('end', () => res.end(JSON.stringify({ data: { received } })));
    } else {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  unaccepting = await unacceptingPort();
});

test.afterAll(() => {
  server.close();
  unaccepting.child.kill();
  for (const socket of unaccepting.fillers) socket.destroy();
});

test('a server that never takes the connection fails without a response at the limit', async ({ page }) => {
  await page.goto(origin);
  const outcome = await page.evaluate(
    async ({ port, limit }) => {
      const started = performance.now();
      try {
        await window.makeApiClient(`http://127.0.0.1:${port}/api`, limit).post('/search', { q: 'trộm' });
        return { failed: false, ms: 0, response: false };
      } catch (error) {
        const e = error as { response?: unknown; cause?: { name?: string } };
        return { failed: true, ms: performance.now() - started, response: e.response !== undefined };
      }
    },
    { port: unaccepting.port, limit: limitMs },
  );
  expect(outcome.failed).toBe(true);
  expect(outcome.response).toBe(false);
  expect(outcome.ms).toBeGreaterThanOrEqual(limitMs - 50);
  expect(outcome.ms).toBeLessThan(limitMs + 1_500);
});

test('an answer the server prepares for longer than the limit still arrives', async ({ page }) => {
  await page.goto(origin);
  const answer = await page.evaluate(
    (limit) => window.makeApiClient(`${location.origin}/api`, limit).post('/slow-answer', { q: 'trộm' }),
    limitMs,
  );
  expect(answer).toEqual({ status: 200, body: { data: { ok: true } } });
});

test('a 30 MB upload read slowly is not cut off, and its progress is told', async ({ page }) => {
  await page.goto(origin);
  const outcome = await page.evaluate(async (limit) => {
    const form = new FormData();
    form.append('photo', new Blob([new Uint8Array(30_000_000)], { type: 'image/jpeg' }), 'anh.jpg');
    const sent: number[] = [];
    const started = performance.now();
    const answer = await window.makeApiClient(`${location.origin}/api`, limit).post('/slow-reader', form, {
      onUploadProgress: (p) => {
        sent.push(p.sentBytes);
      },
    });
    return { answer, ms: performance.now() - started, progressEvents: sent.length, last: sent.at(-1) };
  }, limitMs);
  expect(outcome.ms).toBeGreaterThan(3 * limitMs);
  expect(outcome.answer.status).toBe(200);
  expect((outcome.answer.body as { data: { received: number } }).data.received).toBeGreaterThan(30_000_000);
  expect(outcome.progressEvents).toBeGreaterThan(2);
  expect(outcome.last).toBeGreaterThan(30_000_000);
});
