// Limits on the connections of one server: how long a request's head may take, how long an idle
// keep-alive connection stays open, and how many connections one address may hold at once.
import type { Server, ServerOptions } from 'node:http';
import type { Socket } from 'node:net';

export const HEADERS_TIMEOUT_MS = 10_000;
export const KEEP_ALIVE_TIMEOUT_MS = 5_000;

/**
 * Options for http.createServer: every value travels in the query, so a long comment makes a long
 * request line; Node's default limit of 16 KiB for the head would refuse it. The timeouts are looked
 * at every second, so a connection that sends nothing is closed within about 11 s.
 */
export const HTTP_SERVER_OPTIONS: ServerOptions = {
  maxHeaderSize: 1024 * 1024,
  headersTimeout: HEADERS_TIMEOUT_MS,
  requestTimeout: HEADERS_TIMEOUT_MS,
  keepAliveTimeout: KEEP_ALIVE_TIMEOUT_MS,
  connectionsCheckingInterval: 1_000,
};

/** Closes at once every connection beyond `max` open ones from the same address. */
export function capConnectionsPerAddress(server: Server, max: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > max) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
