// Serves a built app from a folder as a deployment would, every route getting the index, and hands
// the backend's and the map services' paths to the local backend, as the dev server does.
import { createReadStream, statSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import proxies from '../proxy.conf.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
};

/** Listens on host:port; the server it gives is closed by its caller. */
export function serveBuild(folder, host, port) {
  const root = resolve(folder);
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    const proxy = proxies.find(({ context }) => context.some((prefix) => path === prefix || path.startsWith(`${prefix}/`)));
    if (proxy) {
      handOn(proxy.target, req, res);
    } else {
      sendFile(fileFor(root, path), res);
    }
  });
  server.listen(Number(port), host);
  return server;
}

function fileFor(root, path) {
  let file;
  try {
    file = join(root, normalize(decodeURIComponent(path)));
  } catch {
    return undefined;
  }
  const isFile = file.startsWith(root) && statSync(file, { throwIfNoEntry: false })?.isFile();
  return isFile ? file : join(root, 'index.html');
}

function sendFile(file, res) {
  if (!file) {
    res.writeHead(400).end();
    return;
  }
  // A rebuild shows at the next start; the service worker keeps the files for the starts after it.
  res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' });
  createReadStream(file).pipe(res);
}

function handOn(target, req, res) {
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
