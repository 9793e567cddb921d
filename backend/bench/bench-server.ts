// The backend under load, in a process of its own so that the load does not share its event loop.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { createBackend, HTTP_SERVER_OPTIONS } from '../src/app';

const backend = createBackend({ dbFile: ':memory:', simulator: false });
const server = http.createServer(HTTP_SERVER_OPTIONS, backend.handle);
server.listen(0, '127.0.0.1', () => process.send?.({ port: (server.address() as AddressInfo).port }));
process.on('disconnect', () => {
  server.close();
  backend.close();
});
