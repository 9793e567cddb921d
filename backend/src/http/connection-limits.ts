// Limits on the connections of one server: how long a request's head may take, how long an idle
// keep-alive connection stays open, and how many connections may be open at once, in all and per address.
import type { IncomingMessage, Server, ServerOptions, ServerResponse } from 'node:http';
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

export interface ConnectionCaps {
  /** Connections open at once from all addresses together; well under the process's descriptors. */
  readonly total: number;
  readonly perAddress: number;
}

/** The last quarter of the total is kept for addresses that hold only a few: new clients still get in. */
const RESERVED_SHARE = 1 / 4;
const FEW = 4;

/** Whether one more connection of an address that holds `ofAddress` may open while `total` are open. */
export function admitsConnection(caps: ConnectionCaps, total: number, ofAddress: number): boolean {
  if (total >= caps.total || ofAddress >= caps.perAddress) return false;
  return total < caps.total * (1 - RESERVED_SHARE) || ofAddress < FEW;
}

/** Closes at once every connection that admitsConnection refuses; the others are served as before. */
export function capConnections(server: Server, caps: ConnectionCaps): void {
  const open = new Map<string, number>();
  let total = 0;
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const ofAddress = open.get(address) ?? 0;
    if (!admitsConnection(caps, total, ofAddress)) {
      socket.destroy();
      return;
    }
    open.set(address, ofAddress + 1);
    total++;
    socket.once('close', () => {
      total--;
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

/** Requests one connection may have waiting for their answers; browsers send one at a time. */
export const MAX_PIPELINED = 16;

/**
 * The handler, for connections that keep at most MAX_PIPELINED requests waiting: a client that writes
 * more at once is cut off there, and the requests it wrote after them are passed over unread.
 */
export function capPipelining(
  handler: (req: IncomingMessage, res: ServerResponse) => void,
): (req: IncomingMessage, res: ServerResponse) => void {
  const waiting = new WeakMap<Socket, number>();
  return (req, res) => {
    const socket = req.socket;
    if (socket.destroyed) return;
    const count = (waiting.get(socket) ?? 0) + 1;
    if (count > MAX_PIPELINED) {
      socket.destroy();
      return;
    }
    waiting.set(socket, count);
    res.once('close', () => waiting.set(socket, (waiting.get(socket) ?? 1) - 1));
    handler(req, res);
  };
}
