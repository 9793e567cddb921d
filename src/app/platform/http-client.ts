import { InjectionToken } from '@angular/core';
import { HttpStatusError } from '../protocol/http-status-error';

// The error this client throws, from where the wire's rules read it.
export { HttpStatusError };

/** A delivered answer: the body as text. Anything else is a failure (a rejected promise). */
export interface HttpAnswer {
  readonly data: string;
}

export interface HttpGet {
  /** The signal gives up on the request; a layer that cannot stop it may ignore it. */
  get(address: string, signal?: AbortSignal): Promise<HttpAnswer>;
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
