// `tsx scripts/serve-build.ts <folder> <host> <port>`: serves a built app as a deployment would,
// every route getting the index, and hands the backend's and the map services' paths to the local
// backend, as the dev server does (proxy.conf.mjs).
import { createReadStream } from 'node:fs';
import { IncomingMessage, ServerResponse, createServer, request } from 'node:http';
import { resolve } from 'node:path';
import { appFileFor, contentType } from '../e2e/support/app-server';
import proxies from '../proxy.conf.mjs';

const [folder = 'dist/local/browser', host = '127.0.0.1', port = '4300'] = process.argv.slice(2);
const root = resolve(folder);

const server = createServer((req, res) => {
  const path = (req.url ?? '/').split('?')[0]!;
  const proxy = proxies.find(({ context }) => context.some((prefix) => path === prefix || path.startsWith(`${prefix}/`)));
  if (proxy) {
    handOn(proxy.target, req, res);
  } else {
    sendFile(appFileFor(root, path), res);
  }
});
server.on('error', (error) => {
  console.error(`Movira: la app no pudo abrir ${host}:${port}: ${error.message}`);
  process.exit(1);
});
server.listen(Number(port), host);
process.on('SIGTERM', () => {
  server.close();
  server.closeAllConnections();
});

function sendFile(file: string | undefined, res: ServerResponse): void {
  if (!file) {
    res.writeHead(400).end();
    return;
  }
  // A rebuild shows at the next start; the service worker keeps the files for the starts after it.
  res.writeHead(200, { 'Content-Type': contentType(file), 'Cache-Control': 'no-cache' });
  createReadStream(file).pipe(res);
}

function handOn(target: string, req: IncomingMessage, res: ServerResponse): void {
  const outgoing = request(new URL(req.url ?? '/', target), { method: req.method, headers: req.headers }, (answer) => {
    res.writeHead(answer.statusCode ?? 502, answer.headers);
    answer.pipe(res);
  });
  outgoing.on('error', () => {
    if (!res.headersSent) {
      res.writeHead(502);
    }
    res.end();
  });
  req.pipe(outgoing);
}
