/**
 * The one road of every backend and map call: a GET with a time limit, and its outcome read as a
 * value. A call that does not answer in time is a failure like any other; what the phone already
 * sent is not undone, so the backend may still have acted on it.
 */
import { Injectable, inject } from '@angular/core';
import { Parsed, parseJson } from '../protocol/backend-answers';
import { isBusyAnswer } from '../protocol/call-failures';
import { HTTP_GET, HttpAnswer, HttpStatusError } from './http-client';
import { logError } from './log';

export class CallTimeoutError extends Error {
  constructor(readonly limitMs: number) {
    super(`Sin respuesta en ${limitMs} ms`);
  }
}

/**
 * Why a call failed (network, HTTP status, time-out); `busy` when the service answered that it did
 * nothing now and asked for a wait.
 */
export interface CallFailure {
  readonly ok: false;
  readonly error: unknown;
  readonly timedOut: boolean;
  readonly busy: boolean;
}

/** A call's outcome: the body and its JSON reading, or the failure. */
export type Reply = { readonly ok: true; readonly body: string; readonly json: Parsed } | CallFailure;

@Injectable({ providedIn: 'root' })
export class Calls {
  private readonly http = inject(HTTP_GET);

  /** The answer, or a rejection once `limitMs` has passed without one. */
  get(address: string, limitMs: number): Promise<HttpAnswer> {
    const abort = new AbortController();
    return new Promise<HttpAnswer>((resolve, reject) => {
      const timer = setTimeout(() => {
        abort.abort();
        reject(new CallTimeoutError(limitMs));
      }, limitMs);
      this.http
        .get(address, abort.signal)
        .then(resolve, reject)
        .finally(() => clearTimeout(timer));
    });
  }

  /** The answer's JSON; rejects on a failed call and on a body that is not JSON. */
  async json(address: string, limitMs: number): Promise<unknown> {
    const parsed = parseJson((await this.get(address, limitMs)).data);
    if (!parsed.ok) {
      throw parsed.error;
    }
    return parsed.value;
  }
}

/** A call's outcome with its body unread, for a caller that may not need to read it. */
export type BodyReply = { readonly ok: true; readonly body: string } | CallFailure;

/** Waits for a call and hands back its body; a failure is written to the error log under `failureLine`. */
export async function bodyOf(call: Promise<HttpAnswer>, failureLine: string): Promise<BodyReply> {
  try {
    return { ok: true, body: (await call).data };
  } catch (error) {
    logError(failureLine, error);
    const busy = error instanceof HttpStatusError && isBusyAnswer(error.status, error.retryAfter);
    return { ok: false, error, timedOut: error instanceof CallTimeoutError, busy };
  }
}

/** The same, with the body read as JSON. */
export async function replyOf(call: Promise<HttpAnswer>, failureLine: string): Promise<Reply> {
  const reply = await bodyOf(call, failureLine);
  return reply.ok ? { ...reply, json: parseJson(reply.body) } : reply;
}
