/*
 * Pins down what the web service answers, action by action: the headers and JSON form, the fields
 * of a request record, the result codes, and the storing of positions. Calls go through one local
 * backend with the default seed, and the expected values rest on the clients, drivers and requests
 * of the demo data. The backend is not reset between tests, so requests created and positions
 * reported by one test are still there for the next. A new case that changes a seeded request can
 * therefore break the cases that rely on it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CLIENT, DRIVER, newRequest, REQUEST } from './support/demo-data';
import { startLocalBackend, type LocalBackend } from './support/local-backend';
import { PositionsRepository } from '../src/positions/positions.repository';
import { DEFAULT_SEED_PASSWORDS } from '../src/settings';

/**
 * Names a request record must carry. They are compared with arrayContaining, so a missing field
 * fails the test while an additional one or another order does not.
 */
const RECORD_FIELDS = [
  'uid',
  'estatus',
  'tipo',
  'cuando',
  'fechahora',
  'loc_origen',
  'loc_destino',
  'loc_latitud1',
  'loc_longitud1',
  'loc_latitud2',
  'loc_longitud2',
  'loc_referencia',
  'moneda',
  'precio',
  'distancia',
  'carga_desc',
  'chofuid',
  'chofapodo',
  'chofverif',
  'chofnom',
  'chofcelu',
  'conduce_tipo',
  'conduce_marca',
  'conduce_modelo',
  'conduce_ano',
  'conduce_color',
  'conduce_placa',
  'eval_chofer',
];

let local: LocalBackend;
beforeAll(async () => {
  // No settings are passed, so the logins below can use DEFAULT_SEED_PASSWORDS as they are.
  local = await startLocalBackend();
});
afterAll(() => local.stop());

describe('answer form', () => {
  it('is compact JSON in UTF-8 that is never cached; a login answer begins with "[{"', async () => {
    const answer = await local.call('LoginCliente', { apodo: 'maria', password: DEFAULT_SEED_PASSWORDS.maria });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(answer.headers['cache-control']).toBe('no-store');
    // With an empty result the text would be "[]", so this prefix alone tells a successful login
    // from a refused one.
    expect(answer.text.startsWith('[{')).toBe(true);
    expect(answer.text).toBe(JSON.stringify(answer.json));
    // The match is exact: the uid is text, not a number, and a further field, such as anything
    // about the password, would fail the test.
    expect(answer.json).toEqual([{ uid: '1', apodo: 'maria', nombre: 'María', apellido: 'Pérez', celular: '0414-1234567' }]);
  });

  it('gives a request record every field, codes and numbers as text, and null for what is missing', async () => {
    // The stage filter is given here as a number and in the next call as a word; both forms must
    // be understood. Status 1 is an open request, which has no driver yet.
    const open = (await local.call('ObtenerSolicitudesCliente', { uid_cliente: CLIENT.maria, estatus: 1 })).json as Record<
      string,
      unknown
    >[];
    // The word 'enservicio' also brings a request whose status is 6, so a filter word can stand
    // for a status that is not obvious from its name.
    const served = (await local.call('ObtenerSolicitudesCliente', { uid_cliente: CLIENT.maria, estatus: 'enservicio' })).json as Record<
      string,
      unknown
    >[];
    // The two lists are checked together because they complement each other: open requests have
    // nulls in the driver's fields, served ones have them filled in. Empty lists would pass this
    // loop unnoticed, but the checks of the first records after it would then fail.
    for (const record of [...open, ...served]) {
      expect(Object.keys(record)).toEqual(expect.arrayContaining(RECORD_FIELDS));
      // Numbers and codes must arrive in quotes: '6' passes, 6 does not, and neither does a
      // boolean or a nested object.
      for (const value of Object.values(record)) expect(value === null || typeof value === 'string').toBe(true);
    }
    // Without a driver the driver's fields are null, yet the rating is '0' and not null, so a
    // reader can treat it as a code in any stage.
    expect(open[0]).toMatchObject({ estatus: '1', moneda: 'Bs.', chofuid: null, chofapodo: null, conduce_tipo: null, eval_chofer: '0' });
    // The driver's data is now filled in, with the verification and vehicle type as text codes.
    // The rating remains '0' because serving a request does not rate it.
    expect(served[0]).toMatchObject({
      estatus: '6',
      chofapodo: 'luisa',
      chofverif: '1',
      chofnom: 'Luisa Martínez',
      conduce_tipo: '2',
      eval_chofer: '0',
    });
  });
});

// Answers come in two shapes. Logins, lists, flags and quotes give an array, which is empty when
// there is nothing to give or the input is invalid. The other actions give an object with error
// and res: 1 for success, 0 with a message for input that cannot be used, 2 when no request fits
// the users named, 3 for a suspended client and 4 for one without credit. Codes 2 to 4 come with
// an empty error text.
describe('result codes of every action', () => {
  // Spread into a case, this supplies both its action and its values, leaving only the reason and
  // the expected answer to write.
  const login = (apodo: string, password: string) => ({ action: 'LoginCliente', values: { apodo, password } });
  // The expected value is the whole answer, so { error: '', res: 3 } also asserts that no uid is
  // returned. Matchers stand in where the exact value is not fixed: a new request's uid depends on
  // how many exist already, and messages about a bad field need only contain its name. Limits are
  // tested just past the edge, as with latitude 91. Cases run in the listed order on the same
  // data; those that act on seeded requests expect a refusal, which leaves them in place for later
  // cases.
  const cases: { why: string; action: string; values: Record<string, string | number>; expected: unknown }[] = [
    {
      why: 'login with a password full of query characters',
      ...login('maria', DEFAULT_SEED_PASSWORDS.maria),
      expected: [expect.objectContaining({ uid: '1' })],
    },
    {
      why: 'login ignores the case of the nickname',
      ...login('MARIA', DEFAULT_SEED_PASSWORDS.maria),
      expected: [expect.objectContaining({ uid: '1' })],
    },
    { why: 'login with a wrong password', ...login('maria', 'Caña & #1 50% ok'), expected: [] },
    { why: 'a driver cannot log in to the client app', ...login('pedro', DEFAULT_SEED_PASSWORDS.choferes), expected: [] },
    { why: 'login of an unknown nickname', ...login('nadie', 'x'), expected: [] },
    { why: 'login without a password', action: 'LoginCliente', values: { apodo: 'maria' }, expected: [] },
    {
      why: 'a client reports its position',
      action: 'SetLocation',
      values: {
        tipousuario: 'cliente',
        uid: CLIENT.jose,
        latitud: 10.5,
        longitud: -66.9,
        velocidad: 0,
        fechahora: '2025-03-14 13:30:00.123',
      },
      expected: { error: '', res: 1 },
    },
    {
      why: 'a position under the wrong kind of user',
      action: 'SetLocation',
      values: {
        tipousuario: 'cliente',
        uid: DRIVER.pedro,
        latitud: 10.5,
        longitud: -66.9,
        velocidad: 0,
        fechahora: '2025-03-14 13:30:00.123',
      },
      expected: { error: 'usuario desconocido', res: 0 },
    },
    {
      why: 'a position with a latitude beyond the pole',
      action: 'SetLocation',
      values: {
        tipousuario: 'cliente',
        uid: CLIENT.jose,
        latitud: 91,
        longitud: -66.9,
        velocidad: 0,
        fechahora: '2025-03-14 13:30:00.123',
      },
      expected: { error: 'latitud no es un número válido', res: 0 },
    },
    {
      why: 'a client with no service under way',
      action: 'ObtenerEnServicio',
      values: { uid_chofer: CLIENT.maria },
      expected: [{ en_servicio: '0' }],
    },
    { why: 'the in-service flag of an unknown user', action: 'ObtenerEnServicio', values: { uid_chofer: 999 }, expected: [] },
    { why: 'the lists of an unknown client', action: 'ObtenerSolicitudesCliente', values: { uid_cliente: 999, estatus: 1 }, expected: [] },
    {
      why: 'a list filter that is no stage',
      action: 'ObtenerSolicitudesCliente',
      values: { uid_cliente: CLIENT.maria, estatus: 'abiertas' },
      expected: [],
    },
    {
      why: 'a quote: base fare plus price per kilometre',
      action: 'ObtenerCotizacion2',
      values: { tipo: 1, distancia: 10, fechahora: '2025-03-14 09:30:00', trafico: 0, pais: 'VE' },
      expected: [expect.objectContaining({ precio: '570.00', moneda: 'Bs.' })],
    },
    {
      why: 'a quote for no distance is the base fare',
      action: 'ObtenerCotizacion2',
      values: { tipo: 2, distancia: 0, fechahora: '2025-03-14 09:30:00', trafico: 0, pais: 'VE' },
      expected: [expect.objectContaining({ precio: '90.00' })],
    },
    {
      why: 'a quote rounds to the céntimo',
      action: 'ObtenerCotizacion2',
      values: { tipo: 4, distancia: 1.23456, fechahora: '2025-03-14 09:30:00', trafico: 0, pais: 'VE' },
      expected: [expect.objectContaining({ precio: '1097.53' })],
    },
    {
      why: 'no quote for a negative distance',
      action: 'ObtenerCotizacion2',
      values: { tipo: 1, distancia: -1, fechahora: '', trafico: 0, pais: 'VE' },
      expected: [],
    },
    {
      why: 'no quote for a distance that is no number',
      action: 'ObtenerCotizacion2',
      values: { tipo: 1, distancia: 'NaN', fechahora: '', trafico: 0, pais: 'VE' },
      expected: [],
    },
    {
      why: 'no quote for an empty distance',
      action: 'ObtenerCotizacion2',
      values: { tipo: 1, distancia: '', fechahora: '', trafico: 0, pais: 'VE' },
      expected: [],
    },
    {
      why: 'no quote for an unknown service type',
      action: 'ObtenerCotizacion2',
      values: { tipo: 5, distancia: 3, fechahora: '', trafico: 0, pais: 'VE' },
      expected: [],
    },
    {
      why: 'no quote outside the country',
      action: 'ObtenerCotizacion2',
      values: { tipo: 1, distancia: 3, fechahora: '', trafico: 0, pais: 'CO' },
      expected: [],
    },
    {
      why: 'a new request',
      action: 'CrearNuevaSolicitud',
      values: newRequest(CLIENT.jose),
      expected: { error: '', res: 1, uid: expect.stringMatching(/^\d+$/) },
    },
    {
      why: 'a new request without a destination',
      action: 'CrearNuevaSolicitud',
      values: newRequest(CLIENT.jose, { latitud2: '', longitud2: '', destino: '' }),
      expected: { error: '', res: 1, uid: expect.any(String) },
    },
    {
      why: 'a suspended client cannot request',
      action: 'CrearNuevaSolicitud',
      values: newRequest(CLIENT.suspendido),
      expected: { error: '', res: 3 },
    },
    {
      why: 'a request of an unknown client',
      action: 'CrearNuevaSolicitud',
      values: newRequest(999),
      expected: { error: 'cliente desconocido', res: 0 },
    },
    {
      why: 'a request with half a point',
      action: 'CrearNuevaSolicitud',
      values: newRequest(CLIENT.jose, { longitud2: '' }),
      expected: { error: expect.stringContaining('longitud2'), res: 0 },
    },
    {
      why: 'a request with a price that is no number',
      action: 'CrearNuevaSolicitud',
      values: newRequest(CLIENT.jose, { precio: '12,50' }),
      expected: { error: expect.stringContaining('precio'), res: 0 },
    },
    {
      why: 'a request with an unknown payment form',
      action: 'CrearNuevaSolicitud',
      values: newRequest(CLIENT.jose, { formapago: '1' }),
      expected: { error: expect.stringContaining('formapago'), res: 0 },
    },
    {
      why: 'accepting as a suspended client',
      action: 'AceptarPostulacion',
      values: { uidcliente: CLIENT.suspendido, uidsolicitud: REQUEST.suspendidoApplied },
      expected: { error: '', res: 3 },
    },
    {
      why: 'accepting as a client without credit',
      action: 'AceptarPostulacion',
      values: { uidcliente: CLIENT.sincredito, uidsolicitud: REQUEST.sincreditoApplied },
      expected: { error: '', res: 4 },
    },
    {
      why: "accepting another client's application",
      action: 'AceptarPostulacion',
      values: { uidcliente: CLIENT.jose, uidsolicitud: REQUEST.mariaApplied },
      expected: { error: '', res: 2 },
    },
    {
      why: 'cancelling a request that does not exist',
      action: 'CancelarSolicitud',
      values: { uidcliente: CLIENT.maria, uidsolicitud: 999 },
      expected: { error: '', res: 2 },
    },
    {
      why: 'rejecting a driver who did not apply',
      action: 'RechazarPostulacionChofer',
      values: { uidchofer: DRIVER.luisa, uidsolicitud: REQUEST.mariaApplied },
      expected: { error: '', res: 2 },
    },
    {
      why: 'a rating that is none of the three',
      action: 'EvaluarChofer',
      values: { uidcliente: CLIENT.maria, uidsolicitud: REQUEST.mariaServed, valor: -2, texto: '' },
      expected: { error: expect.stringContaining('valor'), res: 0 },
    },
    { why: 'an unknown action', action: 'BorrarTodo', values: {}, expected: { error: 'accion desconocida', res: 0 } },
  ];
  // The tests are registered while the file loads, before beforeAll has run. The backend may
  // therefore be used only inside the callback, not in the table above.
  for (const { why, action, values, expected } of cases) {
    it(why, async () => {
      // Only the body is compared; the HTTP status plays no part in these cases.
      expect((await local.call(action, values)).json).toEqual(expected);
    });
  }
});

describe('positions', () => {
  it("keep each user's last report, exactly as sent", async () => {
    // Only the latitude and the time vary between reports; the rest is fixed. Numbers are passed
    // as text, so that their exact spelling can be followed into the database.
    const report = (latitud: string, fechahora: string) =>
      local.call('SetLocation', {
        tipousuario: 'cliente',
        uid: CLIENT.sincredito,
        latitud,
        longitud: '-66.853',
        velocidad: '-1',
        fechahora,
      });
    // This report must leave no trace: the next one, from the same user, replaces it. They are
    // awaited in turn so that it is certain which is the last.
    await report('10.4948', '2025-03-14 13:30:00.123');
    await report('10.49480', '2025-03-14 13:31:00.456');
    // Read straight from the backend's own database. The latitude must be '10.49480' with its
    // final zero, which storing it as a number would lose, and the speed of -1 must be kept as it
    // came.
    expect(new PositionsRepository(local.backend.db).last(CLIENT.sincredito)).toEqual({
      uid: CLIENT.sincredito,
      tipousuario: 'cliente',
      latitud: '10.49480',
      longitud: '-66.853',
      velocidad: '-1',
      fechahora: '2025-03-14 13:31:00.456',
    });
  });
});
