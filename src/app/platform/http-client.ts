import { InjectionToken } from '@angular/core';

/** A delivered answer: the body as text. Anything else is a failure (a rejected promise). */
export interface HttpAnswer {
  readonly data: string;
}

export interface HttpGet {
  /** The signal gives up on the request; a layer that cannot stop it may ignore it. */
  get(address: string, signal?: AbortSignal): Promise<HttpAnswer>;
}

export class HttpStatusError extends Error {
  /** `retryAfter`: the answer's Retry-After header, when it has one (a busy service asks for a wait). */
  constructor(
    readonly status: number,
    readonly retryAfter: string | null = null,
  ) {
    super(`HTTP ${status}`);
  }
}

/** A plain GET with no headers of our own; an error status counts as a failure. */
export const fetchHttpGet: HttpGet = {
  async get(address, signal) {
    const response = await fetch(address, { credentials: 'omit', signal });
    if (!response.ok) {
      throw new HttpStatusError(response.status, response.headers.get('Retry-After'));
    }
    return { data: await response.text() };
  },
};

export const HTTP_GET = new InjectionToken<HttpGet>('HTTP_GET', { providedIn: 'root', factory: () => fetchHttpGet });
