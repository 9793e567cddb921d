// A connection written byte by byte, for what an HTTP client library would not send.
import net from 'node:net';

export interface RawConnection {
  socket: net.Socket;
  /** Everything received so far, as Latin-1. */
  received(): string;
  /** Whether the server has closed the connection. */
  closed(): boolean;
}

export function rawConnection(port: number, from = '127.0.0.1'): Promise<RawConnection> {
  return new Promise((resolve) => {
    let received = '';
    let closed = false;
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: from }, () =>
      resolve({ socket, received: () => received, closed: () => closed }),
    );
    socket.on('data', (chunk) => (received += chunk.toString('latin1')));
    socket.on('close', () => (closed = true));
    // A reset by the server, after its answer, is one of the outcomes tested.
    socket.on('error', () => undefined);
  });
}
