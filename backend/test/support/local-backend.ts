// A backend with an in-memory database on a random loopback port, and the app's way of calling it.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { createBackend, type Backend, type BackendOptions } from '../../src/app';

export interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text: string;
  json: unknown;
}

export interface LocalBackend {
  backend: Backend;
  /** The backend's clock (ms since the epoch). */
  now(): number;
  /** GET (or another method) of a path exactly as written (nothing is encoded on the way). */
  get(path: string, method?: string, from?: string): Promise<Answer>;
  /** POST of a form, as a browser sends it. */
  postForm(path: string, form: URLSearchParams): Promise<Answer>;
  /** One webservice action, each value percent-encoded as the app does it; `from` another loopback address than 127.0.0.1. */
  call(action: string, values?: Record<string, string | number>, from?: string): Promise<Answer>;
  port: number;
  /** Connections the server holds open now. */
  openConnections(): Promise<number>;
  stop(): Promise<void>;
}

/** The app's encoding: everything but RFC 3986's unreserved characters as %XX of UTF-8. */
export function encodeValue(value: string | number): string {
  return encodeURIComponent(String(value)).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/**
 * Unless a test sets its own, the backend's clock starts on the morning of the fixtures' pickup times
 * (2025-03-14 09:30 UTC and after) and runs on, so that they are within the pickup window.
 */
export const CLOCK_START_MS = Date.UTC(2025, 2, 14, 13, 0, 0);

export async function startLocalBackend(options: BackendOptions = {}): Promise<LocalBackend> {
  const startedMs = Date.now();
  const now = options.now ?? (() => CLOCK_START_MS + (Date.now() - startedMs));
  const backend = createBackend({ dbFile: ':memory:', simulator: false, scryptCost: 1024, log: () => {}, ...options, now });
  const server = backend.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const agent = new http.Agent({ keepAlive: true });

  const send = (path: string, method: string, body?: string, headers: http.OutgoingHttpHeaders = {}, localAddress?: string) =>
    new Promise<Answer>((resolve, reject) => {
      const request = http.request({ host: '127.0.0.1', port, path, method, agent, headers, localAddress }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const body = Buffer.concat(chunks);
          const text = body.toString('utf8');
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body, text, json });
        });
      });
      request.on('error', reject);
      request.end(body);
    });
  const get = (path: string, method = 'GET', from?: string) => send(path, method, undefined, {}, from);
  const postForm = (path: string, form: URLSearchParams) =>
    send(path, 'POST', form.toString(), { 'Content-Type': 'application/x-www-form-urlencoded' });

  const call = (action: string, values: Record<string, string | number> = {}, from?: string) =>
    get(
      `/sitioapp/webservice/solicitud.php?accion=${action}` +
        Object.entries(values)
          .map(([key, value]) => `&${key}=${encodeValue(value)}`)
          .join(''),
      'GET',
      from,
    );

  const stop = async () => {
    agent.destroy();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    backend.close();
  };
  const openConnections = () =>
    new Promise<number>((resolve, reject) => server.getConnections((error, count) => (error ? reject(error) : resolve(count))));
  return { backend, now, port, get, postForm, call, openConnections, stop };
}
