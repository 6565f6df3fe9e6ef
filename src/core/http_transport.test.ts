// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sendWithConnectLimit, type Transport, type TransportInit } from '@/core/http_transport';

afterEach(() => {
  vi.useRealTimers();
});

/** A transport whose upload progress and answer come when the test says. */
function scriptedTransport() {
  let init!: TransportInit;
  let answer!: (response: Response) => void;
  const transport: Transport = (_request, given) => {
    init = given;
    return new Promise<Response>((resolve) => (answer = resolve));
  };
  return {
    transport,
    progress: (sentBytes: number) => init.onUploadProgress?.({ sentBytes, totalBytes: 100 }),
    answer: (status = 200) => answer(new Response('{}', { status })),
    aborted: () => init.signal.aborted,
  };
}

const post = () => new Request('http://backend.test/api/x', { method: 'POST', body: 'x' });

describe('sendWithConnectLimit', () => {
  it('gives up at the limit when nothing shows a connection, and aborts the transport', async () => {
    vi.useFakeTimers();
    const net = scriptedTransport();
    const sent = sendWithConnectLimit(net.transport, post(), 1000).catch((e: unknown) => e);
    net.progress(0);
    await vi.advanceTimersByTimeAsync(1001);
    expect(await sent).toMatchObject({ name: 'TimeoutError' });
    expect(net.aborted()).toBe(true);
  });

  it('never cuts off a body going out or an answer being prepared once the first bytes left', async () => {
    vi.useFakeTimers();
    const net = scriptedTransport();
    const seen: number[] = [];
    const sent = sendWithConnectLimit(net.transport, post(), 1000, (p) => seen.push(p.sentBytes));
    net.progress(1);
    await vi.advanceTimersByTimeAsync(15_000);
    net.progress(100);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(net.aborted()).toBe(false);
    net.answer(201);
    expect((await sent).status).toBe(201);
    expect(seen).toEqual([1, 100]);
  });
});
