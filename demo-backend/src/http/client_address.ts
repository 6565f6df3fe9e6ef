// The address a request came from, as the socket saw it. Forwarding headers are not read: the demo
// listens directly, and a header a client writes itself would let it pick its own address.
import type { Context } from 'hono';

interface SocketBindings {
  incoming?: { socket?: { remoteAddress?: string } };
}

export function clientAddress(c: Context): string {
  const bindings = c.env as SocketBindings | undefined;
  return bindings?.incoming?.socket?.remoteAddress ?? 'unknown';
}
