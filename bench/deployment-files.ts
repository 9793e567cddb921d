/**
 * Answers a build's files the way a deployment does: text compressed ahead of time (brotli, gzip
 * for a browser that does not take it), hashed files cached for a year, every other file (the
 * index above all) revalidated on each start with its ETag.
 */
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { IncomingMessage, ServerResponse } from 'node:http';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { FileSender, contentType } from '../e2e/support/app-server';

// esbuild's names (main-IREKYBCI.js) and the chunk merger's (chunk-DSBJeNr-.js).
const HASHED_NAME = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const LONG_CACHE = 'public, max-age=31536000, immutable';
const COMPRESSIBLE = /^(text\/|application\/(manifest\+)?json|image\/svg\+xml)/;

interface PreparedFile {
  readonly etag: string;
  readonly headers: Record<string, string>;
  readonly plain: Buffer;
  readonly br?: Buffer;
  readonly gz?: Buffer;
}

const compressBrotli = promisify(brotliCompress);
const compressGzip = promisify(gzip);

/** The files a Content-Security-Policy governs: the page and the service worker's scripts. */
const GOVERNED = /(\.html|[/\\](ngsw-worker|safety-worker)\.js)$/;

/** With a policy, the index and the worker scripts carry it as their Content-Security-Policy header. */
export async function deploymentSender(appDir: string, policy?: string): Promise<FileSender> {
  const files = new Map(
    await Promise.all(
      filesUnder(resolve(appDir)).map(async (file) => [file, await prepare(file, GOVERNED.test(file) ? policy : undefined)] as const),
    ),
  );
  return (file, req, res) => {
    const prepared = files.get(file);
    if (!prepared) {
      res.writeHead(404).end();
      return;
    }
    send(prepared, req, res);
  };
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

async function prepare(file: string, policy: string | undefined): Promise<PreparedFile> {
  const plain = readFileSync(file);
  const type = contentType(file);
  const etag = `"${createHash('sha1').update(plain).digest('base64url')}"`;
  const headers = {
    'Content-Type': type,
    'Cache-Control': HASHED_NAME.test(file) ? LONG_CACHE : 'no-cache',
    ETag: etag,
    ...(policy ? { 'Content-Security-Policy': policy } : {}),
  };
  if (!COMPRESSIBLE.test(type)) {
    return { etag, headers, plain };
  }
  const [br, gz] = await Promise.all([
    compressBrotli(plain, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: plain.length },
    }),
    compressGzip(plain, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  return { etag, headers: { ...headers, Vary: 'Accept-Encoding' }, plain, br, gz };
}

function send(prepared: PreparedFile, req: IncomingMessage, res: ServerResponse): void {
  if (req.headers['if-none-match'] === prepared.etag) {
    res.writeHead(304, prepared.headers).end();
    return;
  }
  const { body, encoding } = encoded(prepared, req.headers['accept-encoding'] ?? '');
  res.writeHead(200, { ...prepared.headers, 'Content-Length': String(body.length), ...(encoding ? { 'Content-Encoding': encoding } : {}) });
  res.end(req.method === 'HEAD' ? undefined : body);
}

function encoded({ plain, br, gz }: PreparedFile, accepted: string): { body: Buffer; encoding?: string } {
  if (br && /\bbr\b/.test(accepted)) {
    return { body: br, encoding: 'br' };
  }
  if (gz && /\bgzip\b/.test(accepted)) {
    return { body: gz, encoding: 'gzip' };
  }
  return { body: plain };
}
