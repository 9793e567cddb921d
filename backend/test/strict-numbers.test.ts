// Every number of every action in the forms the app writes, within its range: the value at its bound
// is taken, one past it (or in another form) is refused with an error answer, never read loosely.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CLIENT, newRequest, REQUEST } from './support/demo-data';
import { startLocalBackend, type LocalBackend } from './support/local-backend';

let local: LocalBackend;
beforeAll(async () => {
  local = await startLocalBackend();
});
afterAll(() => local.stop());

/**
 * The backend is shared by the whole file and each accepted case adds a request, so the uid is
 * checked by its form, not its value.
 */
const created = { error: '', res: 1, uid: expect.stringMatching(/^\d+$/) };
/**
 * The refused key opens the message: refusedAs('tipo', 'un código válido') expects 'tipo no es un
 * código válido'.
 */
const refusedAs = (key: string, what = 'un número válido') => ({ error: `${key} no es ${what}`, res: 0 });

describe('a new request', () => {
  // The price runs from above 0 to 1,000,000. '1e3', '0172.05' and '172.' would be 1000, 172.05
  // and 172, all within that range, so they are refused for their form; likewise '02' and '+2',
  // which equal the accepted code 2.
  const cases: { values: Record<string, string>; expected: unknown }[] = [
    { values: { precio: '1000000' }, expected: created },
    { values: { precio: '1000000.01' }, expected: refusedAs('precio') },
    { values: { precio: '0.01' }, expected: created },
    { values: { precio: '0' }, expected: refusedAs('precio') },
    { values: { precio: '1e3' }, expected: refusedAs('precio') },
    { values: { precio: '1e308' }, expected: refusedAs('precio') },
    { values: { precio: '0172.05' }, expected: refusedAs('precio') },
    { values: { precio: '-5' }, expected: refusedAs('precio') },
    { values: { precio: '172.' }, expected: refusedAs('precio') },
    { values: { tipo: '4' }, expected: created },
    { values: { tipo: '1e0' }, expected: refusedAs('tipo', 'un código válido') },
    { values: { tipo: '1.0' }, expected: refusedAs('tipo', 'un código válido') },
    { values: { formapago: '2' }, expected: created },
    { values: { formapago: '02' }, expected: refusedAs('formapago', 'un código válido') },
    { values: { cuando: '2' }, expected: created },
    { values: { cuando: '+2' }, expected: refusedAs('cuando', 'un código válido') },
    { values: { uid_cliente: '02' }, expected: refusedAs('uid_cliente', 'un identificador') },
  ];
  it.each(cases)('$values', async ({ values, expected }) => {
    // Each case replaces one key of an otherwise valid request, so a refusal can be put down to
    // that key.
    expect((await local.call('CrearNuevaSolicitud', newRequest(CLIENT.jose, values))).json).toEqual(expected);
  });

  it('stores the price as sent', async () => {
    const { uid } = (await local.call('CrearNuevaSolicitud', newRequest(CLIENT.jose, { precio: '999999.9' }))).json as { uid: string };
    // The column must give back the very text: a price reformatted to two decimals would read
    // '999999.90'. `pluck` returns the bare column value instead of a row object.
    expect(local.backend.db.prepare('SELECT precio FROM solicitudes WHERE uid = ?').pluck().get(Number(uid))).toBe('999999.9');
  });
});

describe('the other actions', () => {
  const quote = (distancia: string) => ({ tipo: '1', distancia, fechahora: '', trafico: '0', pais: 'VE' });
  // Everything but the speed stays fixed and valid, so `velocidad` alone decides the outcome.
  const position = (velocidad: string) => ({
    tipousuario: 'cliente',
    uid: String(CLIENT.jose),
    latitud: '10.5',
    longitud: '-66.9',
    velocidad,
    fechahora: '2025-03-14 09:30:00.250',
  });
  // The Obtener actions answer a bad number with an empty list that names no key, the others with
  // an error that does. The first row, a distance of 3000 with its price, shows that the quote has
  // a result at the bound, so the empty list for 3000.01 comes from the distance. Speeds run from
  // -1 to 1000; '1e2' would be 100 and fails by its form. '01' read loosely would be 1, the id of
  // an existing client and of her open request.
  const cases: { action: string; values: Record<string, string>; expected: unknown }[] = [
    { action: 'ObtenerCotizacion2', values: quote('3000'), expected: [expect.objectContaining({ precio: '135120.00' })] },
    { action: 'ObtenerCotizacion2', values: quote('3000.01'), expected: [] },
    { action: 'ObtenerCotizacion2', values: quote('1e3'), expected: [] },
    { action: 'ObtenerCotizacion2', values: quote('-0'), expected: [] },
    { action: 'ObtenerCotizacion2', values: { ...quote('3'), tipo: '01' }, expected: [] },
    { action: 'ObtenerSolicitudesCliente', values: { uid_cliente: '01', estatus: '1' }, expected: [] },
    { action: 'ObtenerSolicitudesCliente', values: { uid_cliente: '1', estatus: '1.0' }, expected: [] },
    { action: 'ObtenerEnServicio', values: { uid_chofer: '1e0' }, expected: [] },
    { action: 'SetLocation', values: position('-1'), expected: { error: '', res: 1 } },
    { action: 'SetLocation', values: position('-1.5'), expected: refusedAs('velocidad') },
    { action: 'SetLocation', values: position('1000'), expected: { error: '', res: 1 } },
    { action: 'SetLocation', values: position('1000.5'), expected: refusedAs('velocidad') },
    { action: 'SetLocation', values: position('1e2'), expected: refusedAs('velocidad') },
    {
      action: 'EvaluarChofer',
      values: { uidcliente: String(CLIENT.maria), uidsolicitud: String(REQUEST.mariaServed), valor: '-04', texto: '' },
      expected: refusedAs('valor', 'un código válido'),
    },
    {
      action: 'CancelarSolicitud',
      values: { uidcliente: String(CLIENT.maria), uidsolicitud: '01' },
      expected: refusedAs('uidsolicitud', 'un identificador'),
    },
  ];
  it.each(cases)('$action $values', async ({ action, values, expected }) => {
    // toEqual also fails on extra keys, so a refusal must consist of `error` and `res` and nothing
    // more.
    expect((await local.call(action, values)).json).toEqual(expected);
  });
});
