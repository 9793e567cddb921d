/**
 * What the answer of a new request means. An `error` other than the empty text (or none at all)
 * is a refusal, whatever `res` says; with no error, `res` 1 (a number or a text) is the request
 * created, 3 a client suspended from requesting, and any other code is only logged.
 */
import { isRecord, matchesNumberOrText } from '../protocol/backend-answers';
import { shownText } from '../protocol/request-codes';

export interface CreationOutcome {
  /** What the client is told; none: nothing is shown. */
  readonly message?: string;
  /** The request was made: the lists load again, and the screen is left once the message is closed. */
  readonly leaves: boolean;
  /** The log line, with the answer's own value where it tells why. */
  readonly note?: readonly [line: string, value?: string];
}

export const CREATION_MESSAGES = {
  created:
    'La Solicitud se Creó con éxito! Espere notificaciones. \n' +
    'Si la creó por error, vaya ahora a la sección Solicitudes, y use la opción Cancelar (3 cancelaciones seguidas, bloqueará su usuario).',
  suspended: 'El usuario está suspendido para solicitar servicios. Comuníquese con nosotros',
  failed: 'Falló la Solicitud',
} as const;

const BY_RESULT: ReadonlyArray<{ readonly res: number; readonly outcome: CreationOutcome }> = [
  { res: 1, outcome: { message: CREATION_MESSAGES.created, leaves: true, note: ['dondeir: solicitud creada'] } },
  { res: 3, outcome: { message: CREATION_MESSAGES.suspended, leaves: false } },
];

export function creationOutcome(answer: unknown): CreationOutcome {
  const record = isRecord(answer) ? answer : {};
  if (record['error'] !== '') {
    return { message: CREATION_MESSAGES.failed, leaves: false, note: ['dondeir: solicitud rechazada', shownText(record['error'])] };
  }
  const known = BY_RESULT.find(({ res }) => matchesNumberOrText(record['res'], res));
  return known?.outcome ?? { leaves: false, note: ['dondeir: respuesta sin código conocido', shownText(record['res'])] };
}
