import { Page, Route } from 'playwright-core';

/** How a request can fail on a phone's network, as the browser sees it. */
export interface NetworkFault {
  readonly fault: string;
  answer(route: Route): Promise<void>;
}

export const NETWORK_FAULTS: readonly NetworkFault[] = [
  { fault: 'connection refused', answer: (route) => route.abort('connectionrefused') },
  { fault: 'connection reset', answer: (route) => route.abort('connectionreset') },
  { fault: 'timeout', answer: (route) => route.abort('timedout') },
  {
    fault: 'HTTP 500',
    answer: (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Internal Server Error</h1>' }),
  },
  { fault: 'HTTP 503', answer: (route) => route.fulfill({ status: 503, contentType: 'text/plain', body: 'Service Unavailable' }) },
];

/**
 * Answers the next `times` requests whose address matches with the fault; later ones go through.
 * Resolves with a promise of the first faulted answer.
 */
export async function failNext(page: Page, address: string | RegExp, fault: NetworkFault, times = 1): Promise<{ answered: Promise<void> }> {
  let answered!: () => void;
  const first = new Promise<void>((resolve) => (answered = resolve));
  await page.route(address, (route) => fault.answer(route).then(answered), { times });
  return { answered: first };
}

/** A request held back until the test lets it through: a slow network, or answers out of order. */
export interface HeldRequest {
  readonly url: string;
  /** Lets the request reach the server, or answers it with `json` instead. */
  release(json?: unknown): Promise<void>;
}

/** Holds every request whose address matches, in the order sent, until released. */
export async function holdRequests(page: Page, address: string | RegExp): Promise<HeldRequest[]> {
  const held: HeldRequest[] = [];
  await page.route(address, (route) => {
    held.push({ url: route.request().url(), release: (json) => (json === undefined ? route.continue() : route.fulfill({ json })) });
  });
  return held;
}
