/*
 * Checks how actionOutcome reads a backend answer for each of the four card actions: what counts
 * as success, and which failure codes carry a text for the client. The same code can mean
 * different things per action, so the table pairs kind with code.
 */
import { ActionKind, actionOutcome } from './action-answers';

describe('answers of the card actions', () => {
  const kinds: ActionKind[] = ['cancelar', 'aceptar', 'rechazar', 'evaluar'];

  it.each(kinds)('%s succeeds on the JSON number 1 only', (kind) => {
    expect(actionOutcome(kind, { error: '', res: 1 })).toEqual({ ok: true });
    // Near misses of success: the text "1", no res, a fraction, the right object inside an array,
    // null, and a bare 1.
    const failures: unknown[] = [{ error: '', res: '1' }, { error: '' }, { res: 1.5 }, [{ res: 1 }], null, 1];
    expect(failures.map((answer) => actionOutcome(kind, answer).ok)).toEqual(failures.map(() => false));
  });

  const cases: Array<[ActionKind, unknown, string | undefined]> = [
    ['cancelar', 2, 'La Solicitud ya no está disponible'],
    ['cancelar', 3, undefined],
    ['cancelar', 4, undefined],
    ['aceptar', 2, 'La solicitud no está disponible'],
    ['aceptar', 3, 'El usuario está Suspendido'],
    ['aceptar', 4, 'El usuario NO posee Crédito'],
    ['aceptar', 5, undefined],
    ['aceptar', '4', undefined],
    ['aceptar', undefined, undefined],
    ['rechazar', 2, 'La solicitud no está disponible'],
    ['rechazar', 3, undefined],
    ['rechazar', 4, undefined],
    ['evaluar', 2, undefined],
    ['evaluar', 4, undefined],
  ];
  it.each(cases)('%s answered with res %j tells: %s', (kind, res, message) => {
    const outcome = actionOutcome(kind, { error: '', res });
    // A res that is not a number gives no code, so aceptar with the text "4" has no message
    // although the number 4 has one.
    expect(outcome).toEqual({ ok: false, code: typeof res === 'number' ? res : undefined, ...(message ? { message } : {}) });
  });
});
