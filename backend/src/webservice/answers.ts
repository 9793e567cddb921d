// The two answer kinds of the webservice: a result object and a record list.
import type { QueryValues } from './query-values';

export interface ResultObject {
  error: string;
  res: number;
  [extra: string]: string | number;
}

export type RecordList = Record<string, string | null>[];

export function result(res: number, extra: Record<string, string> = {}): ResultObject {
  return { error: '', res, ...extra };
}

export function failure(message: string): ResultObject {
  return { error: message, res: 0 };
}

export type Answer = ResultObject | RecordList;

/** The wait a busy answer asks for: about what the password queue takes to drain. */
export const RETRY_AFTER = { 'Retry-After': '2' };

/**
 * The action cannot be served now: 503 when too much waits already, 429 when this client must wait
 * before trying again. Either way the client is told when to come back, and nothing was checked.
 */
export class ServiceBusyError extends Error {
  constructor(
    message: string,
    readonly status: 429 | 503 = 503,
    readonly retryAfterSeconds = Number(RETRY_AFTER['Retry-After']),
  ) {
    super(message);
  }
}

/** The client left before its answer was ready. */
export class CallerGoneError extends Error {}

/** Who asks: the client's address, and a signal that aborts once the client has gone. */
export interface Caller {
  address: string;
  gone: AbortSignal;
}

export interface Action {
  /** Which answer a refused query gets: an empty list or a failure result. */
  kind: 'list' | 'result';
  /** A promise when the action waits for the thread pool (password hashing). */
  run(query: QueryValues, caller: Caller): Answer | Promise<Answer>;
}

export type ActionTable = Record<string, Action>;

export const listAction = (run: Action['run']): Action => ({ kind: 'list', run });
export const resultAction = (run: Action['run']): Action => ({ kind: 'result', run });
