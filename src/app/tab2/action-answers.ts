/**
 * What the answer of a card's action means. Only the JSON number 1 is success; the text "1", a
 * missing res or any other code is a failure, and only the codes below are told to the client.
 * The cancel text and the accept/reject text differ on purpose ("Solicitud" against "solicitud").
 */
import { resultCode } from '../protocol/backend-answers';
import { SentAction } from './request-card-lines';

export type ActionKind = SentAction['kind'];

const FAILURE_MESSAGES: Readonly<Record<ActionKind, ReadonlyMap<number, string>>> = {
  cancelar: new Map([[2, 'La Solicitud ya no está disponible']]),
  aceptar: new Map([
    [2, 'La solicitud no está disponible'],
    [3, 'El usuario está Suspendido'],
    [4, 'El usuario NO posee Crédito'],
  ]),
  rechazar: new Map([[2, 'La solicitud no está disponible']]),
  evaluar: new Map(),
};

export type ActionOutcome =
  | { readonly ok: true }
  /** message: what the client is told; none means the failure is only logged. */
  | { readonly ok: false; readonly code: number | undefined; readonly message?: string };

export function actionOutcome(kind: ActionKind, answer: unknown): ActionOutcome {
  const code = resultCode(answer);
  if (code === 1) {
    return { ok: true };
  }
  const message = code === undefined ? undefined : FAILURE_MESSAGES[kind].get(code);
  return message === undefined ? { ok: false, code } : { ok: false, code, message };
}
