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

export interface Action {
  /** Which answer a refused query gets: an empty list or a failure result. */
  kind: 'list' | 'result';
  /** A promise when the action waits for the thread pool (password hashing). */
  run(query: QueryValues): Answer | Promise<Answer>;
}

export type ActionTable = Record<string, Action>;

export const listAction = (run: Action['run']): Action => ({ kind: 'list', run });
export const resultAction = (run: Action['run']): Action => ({ kind: 'result', run });
