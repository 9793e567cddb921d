/*
 * Sends odd and broken query strings over HTTP to one local backend and pins down the exact
 * answers. A table drives the first group, one test per row, and the second group covers an
 * unknown path, another method and a final check that the backend still works. The backend is
 * started once and shared, so that final check tells something only because it runs after the
 * other tests in the file.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_SEED_PASSWORDS } from '../src/settings';
import { encodeValue, startLocalBackend, type LocalBackend } from './support/local-backend';

let local: LocalBackend;
beforeAll(async () => {
  local = await startLocalBackend();
});
afterAll(() => local.stop());

const SCRIPT = '/sitioapp/webservice/solicitud.php';

describe('malformed queries get a clear answer', () => {
  // The queries are written raw because local.get encodes nothing, so a lone "%" reaches the
  // server as typed. The list actions here answer bad values with an empty list, while the others
  // answer an object with an error text and res 0.
  const cases = [
    { query: '', expected: { error: 'falta accion', res: 0 }, why: 'no query at all' },
    { query: '?accion=', expected: { error: 'falta accion', res: 0 }, why: 'an empty action' },
    { query: '?accion=__proto__', expected: { error: 'accion desconocida', res: 0 }, why: 'an inherited property is no action' },
    { query: '?accion=toString', expected: { error: 'accion desconocida', res: 0 }, why: 'nor is a method name' },
    {
      query: '?accion=logincliente&apodo=maria&password=x',
      expected: { error: 'accion desconocida', res: 0 },
      why: 'action names are exact',
    },
    { query: '?accion=LoginCliente&apodo=%E0%A4&password=x', expected: [], why: 'a cut UTF-8 sequence in a list action' },
    {
      query: '?accion=CancelarSolicitud&uidcliente=1&uidsolicitud=%',
      expected: { error: 'valor mal codificado', res: 0 },
      why: 'a lone percent sign',
    },
    { query: '?accion=CrearNuevaSolicitud&uid_cliente=2', expected: { error: 'falta el valor latitud1', res: 0 }, why: 'missing keys' },
    { query: '?accion=ObtenerSolicitudesCliente&uid_cliente=1e3&estatus=1', expected: [], why: 'an id in exponent form' },
    {
      query: '?accion=ObtenerSolicitudesCliente&uid_cliente=99999999999999999999&estatus=1',
      expected: [],
      why: 'an id too long for an integer',
    },
    { query: '?accion=ObtenerCotizacion2&tipo=1&distancia=1e999&pais=VE', expected: [], why: 'a distance beyond any number' },
    {
      query: '?accion=EvaluarChofer&uidcliente=1&uidsolicitud=4&valor=2',
      expected: { error: 'falta el valor texto', res: 0 },
      why: 'a rating without its comment key',
    },
  ];
  for (const { query, expected, why } of cases) {
    it(why, async () => {
      const answer = await local.get(SCRIPT + query);
      // Even a refused query comes with status 200; the failure shows in the body alone.
      expect(answer.status).toBe(200);
      expect(answer.json).toEqual(expected);
    });
  }
});

describe('other paths and methods', () => {
  it('answers 404 in plain text for an unknown path', async () => {
    const answer = await local.get('/sitioapp/webservice/otro.php?accion=LoginCliente');
    expect(answer.status).toBe(404);
    expect(answer.headers['content-type']).toMatch(/^text\/plain/);
  });

  it('answers 405 to a method other than GET', async () => {
    expect((await local.get(`${SCRIPT}?accion=LoginCliente`, 'DELETE')).status).toBe(405);
  });

  it('keeps answering after all of the above', async () => {
    const login = `${SCRIPT}?accion=LoginCliente&apodo=maria&password=${encodeValue(DEFAULT_SEED_PASSWORDS.maria)}`;
    // The three requests run at once, and only the login's answer is examined. The broken two must
    // still get some answer, because a dropped connection would reject Promise.all and fail the
    // test.
    const answers = await Promise.all([local.get(`${SCRIPT}?accion=%`), local.get(`${SCRIPT}?%%%=&&&==`), local.get(login)]);
    expect(answers[2]!.text.startsWith('[{')).toBe(true);
  });
});
