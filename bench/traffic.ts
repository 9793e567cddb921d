/**
 * What a tab fetched, read from the browser's own network events: for each resource its kind, the
 * bytes that crossed the (throttled) network and whether a cache answered it instead.
 */
import type { CDPSession } from 'playwright-core';
import { BACKEND_PATHS } from '../e2e/support/app-server';

export const KINDS = ['script', 'stylesheet', 'document', 'image', 'fetch', 'other'] as const;
export type Kind = (typeof KINDS)[number];
export type BytesByKind = Record<Kind | 'total', number>;

export interface Transfer {
  readonly url: string;
  readonly kind: Kind;
  /** One of the app's own files (not the backend's or the map services'). */
  readonly appFile: boolean;
  /**
   * Compressed body and headers as they crossed the network; about 0 when a cache answered, and 0
   * when the service worker answered (what it fetched for it is in the worker's own traffic).
   */
  readonly bytes: number;
  /** The body's size as sent, also when it came from a cache. */
  readonly size: number;
  readonly fromCache: boolean;
  readonly byServiceWorker: boolean;
  /** Browser clock, in seconds. */
  readonly finishedAt: number;
}

interface Pending {
  url: string;
  kind: Kind;
  size: number;
  fromCache: boolean;
  byServiceWorker: boolean;
}

/** What Traffic needs of a protocol session: a tab's, or its service workers' together. */
export type NetworkSession = Pick<CDPSession, 'on' | 'send'>;

/**
 * A service worker's answer came from the app's own cache when the worker took it from its cache
 * storage, its fetch hit the HTTP cache, or it made the answer itself. One that the worker fetched
 * went over the network, in the worker's own traffic.
 */
const SERVED_FROM_CACHE = new Set(['cache-storage', 'http-cache', 'fallback-code']);

const KIND_OF: Record<string, Kind> = {
  Script: 'script',
  Stylesheet: 'stylesheet',
  Document: 'document',
  Image: 'image',
  Fetch: 'fetch',
  XHR: 'fetch',
};

export class Traffic {
  readonly finished: Transfer[] = [];
  /** Browser clock when the last page load asked for its document. */
  documentRequestedAt = 0;
  private readonly pending = new Map<string, Pending>();

  private constructor(private readonly origin: string) {}

  get inFlight(): number {
    return this.pending.size;
  }

  static async watch(cdp: NetworkSession, origin: string): Promise<Traffic> {
    const traffic = new Traffic(origin);
    cdp.on('Network.requestWillBeSent', ({ requestId, request, type, timestamp }) => {
      if (!/^https?:/.test(request.url)) {
        return;
      }
      if (type === 'Document') {
        traffic.documentRequestedAt = timestamp;
      }
      traffic.pending.set(requestId, {
        url: request.url,
        kind: KIND_OF[type ?? ''] ?? 'other',
        size: 0,
        fromCache: false,
        byServiceWorker: false,
      });
    });
    cdp.on('Network.requestServedFromCache', ({ requestId }) => traffic.update(requestId, { fromCache: true }));
    cdp.on('Network.responseReceived', ({ requestId, type, response }) =>
      traffic.update(requestId, {
        kind: KIND_OF[type] ?? 'other',
        size: Number(Object.entries(response.headers).find(([name]) => name.toLowerCase() === 'content-length')?.[1] ?? 0),
        byServiceWorker: !!response.fromServiceWorker,
        ...(response.fromDiskCache ||
        response.fromPrefetchCache ||
        (response.fromServiceWorker && SERVED_FROM_CACHE.has(response.serviceWorkerResponseSource ?? ''))
          ? { fromCache: true }
          : {}),
      }),
    );
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength, timestamp }) =>
      traffic.finish(requestId, encodedDataLength, timestamp),
    );
    cdp.on('Network.loadingFailed', ({ requestId }) => traffic.pending.delete(requestId));
    await cdp.send('Network.enable');
    return traffic;
  }

  /** Resolves once nothing has been in flight for `quietMs` (or after `limitMs` whatever happens). */
  async settled(quietMs = 1000, limitMs = 30_000): Promise<void> {
    const step = 100;
    let quiet = 0;
    for (let waited = 0; quiet < quietMs && waited < limitMs; waited += step) {
      await new Promise((done) => setTimeout(done, step));
      quiet = this.pending.size ? 0 : quiet + step;
    }
  }

  private update(requestId: string, change: Partial<Pending>): void {
    const pending = this.pending.get(requestId);
    if (pending) {
      Object.assign(pending, change);
    }
  }

  private finish(requestId: string, bytes: number, finishedAt: number): void {
    const pending = this.pending.get(requestId);
    if (!pending) {
      return;
    }
    this.pending.delete(requestId);
    const { pathname, origin } = new URL(pending.url);
    const appFile = origin === this.origin && !BACKEND_PATHS.some((prefix) => pathname.startsWith(prefix));
    this.finished.push({ ...pending, appFile, bytes: pending.fromCache || pending.byServiceWorker ? 0 : bytes, finishedAt });
  }
}

export function bytesByKind(transfers: readonly Transfer[]): BytesByKind {
  const sums = Object.fromEntries([...KINDS, 'total'].map((kind) => [kind, 0])) as BytesByKind;
  for (const { kind, bytes } of transfers) {
    sums[kind] += bytes;
    sums.total += bytes;
  }
  return sums;
}

/** One of the app's files that this session's own request fetched from the network. */
export const overNetwork = ({ appFile, fromCache, byServiceWorker }: Transfer): boolean => appFile && !fromCache && !byServiceWorker;

export const isCode = ({ kind, appFile }: Transfer): boolean => appFile && (kind === 'script' || kind === 'stylesheet');
