/*
 * Runs `creationOutcome` over a table of answers and compares the whole outcome: message, leaving
 * and log note. The rows take a known code as number and as text, then an unknown and an absent
 * code, then the ways `error` can differ from the empty text: a reason, missing, null, a record
 * wrapped in an array, and a bare text.
 */
import { CreationOutcome, creationOutcome } from './creation-answers';

/**
 * Written out here instead of read from `CREATION_MESSAGES`, so a changed word in what the client
 * is told fails the table.
 */
const CREATED =
  'La Solicitud se Creó con éxito! Espere notificaciones. \n' +
  'Si la creó por error, vaya ahora a la sección Solicitudes, y use la opción Cancelar (3 cancelaciones seguidas, bloqueará su usuario).';
const SUSPENDED = 'El usuario está suspendido para solicitar servicios. Comuníquese con nosotros';

describe('the answer of a new request', () => {
  const cases: Array<[answer: unknown, outcome: CreationOutcome]> = [
    [
      { error: '', res: 1 },
      { message: CREATED, leaves: true, note: ['dondeir: solicitud creada'] },
    ],
    [
      { error: '', res: '1' },
      { message: CREATED, leaves: true, note: ['dondeir: solicitud creada'] },
    ],
    [
      { error: '', res: 3 },
      { message: SUSPENDED, leaves: false },
    ],
    [
      { error: '', res: '3' },
      { message: SUSPENDED, leaves: false },
    ],
    [
      { error: '', res: 7 },
      { leaves: false, note: ['dondeir: respuesta sin código conocido', '7'] },
    ],
    [{ error: '' }, { leaves: false, note: ['dondeir: respuesta sin código conocido', ''] }],
    [
      { error: 'sin crédito', res: 1 },
      { message: 'Falló la Solicitud', leaves: false, note: ['dondeir: solicitud rechazada', 'sin crédito'] },
    ],
    [{ res: 1 }, { message: 'Falló la Solicitud', leaves: false, note: ['dondeir: solicitud rechazada', ''] }],
    [
      { error: null, res: 1 },
      { message: 'Falló la Solicitud', leaves: false, note: ['dondeir: solicitud rechazada', ''] },
    ],
    [[{ error: '', res: 1 }], { message: 'Falló la Solicitud', leaves: false, note: ['dondeir: solicitud rechazada', ''] }],
    ['texto', { message: 'Falló la Solicitud', leaves: false, note: ['dondeir: solicitud rechazada', ''] }],
  ];

  // A row without `message` requires that none is given: a text there would make the outcome
  // unequal.
  it.each(cases)('%j → %j', (answer, outcome) => {
    expect(creationOutcome(answer)).toEqual(outcome);
  });
});
