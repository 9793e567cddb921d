// Answers solicitud.php?accion=… the way the production script does: status 200 and a JSON body
// for every query, a failure result or an empty list for a refused one, never a stack trace. A login
// that cannot be checked now answers 503 (too many passwords wait) or 429 (this address or nickname
// must wait) with Retry-After instead.
import type { ServerResponse } from 'node:http';
import { send, sendJson } from '../http/responses';
import { CallerGoneError, failure, ServiceBusyError, type ActionTable, type Caller } from './answers';
import { boundedJson } from './bounded-json';
import { parseQuery, QueryError, QueryValues } from './query-values';

const NO_STORE = { 'Cache-Control': 'no-store' };

export function createWebserviceHandler(actions: ActionTable, maxAnswerBytes: number, log: (line: string) => void) {
  return async function answer(res: ServerResponse, rawQuery: string, caller: Caller): Promise<void> {
    const { values, malformed } = parseQuery(rawQuery);
    const name = values.get('accion');
    const action = name !== undefined && Object.hasOwn(actions, name) ? actions[name] : undefined;
    if (!action) {
      sendJson(res, 200, failure(name ? 'accion desconocida' : 'falta accion'), NO_STORE);
      return;
    }
    const refuse = (message: string) => (action.kind === 'list' ? [] : failure(message));
    if (malformed) {
      sendJson(res, 200, refuse('valor mal codificado'), NO_STORE);
      return;
    }
    try {
      const answered = await action.run(new QueryValues(values), caller);
      // Nobody is left to read it.
      if (caller.gone.aborted) return;
      send(res, 200, 'application/json; charset=utf-8', boundedJson(answered, maxAnswerBytes), NO_STORE);
    } catch (error) {
      if (error instanceof QueryError) {
        sendJson(res, 200, refuse(error.message), NO_STORE);
      } else if (error instanceof ServiceBusyError) {
        sendJson(res, error.status, failure(error.message), { ...NO_STORE, 'Retry-After': String(error.retryAfterSeconds) });
      } else if (!(error instanceof CallerGoneError)) {
        // Only the action's name is logged: a login query holds a password.
        log(`Error interno en ${name}: ${error instanceof Error ? error.message : String(error)}`);
        sendJson(res, 500, failure('error interno'), NO_STORE);
      }
    }
  };
}
