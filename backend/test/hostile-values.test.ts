/*
 * Sends awkward texts and injected keys through the web actions and compares what comes back, or
 * what the database holds, with what was sent. All tests share one backend, so the requests
 * created by the first block stay there for the later ones. The last test relies on this: it runs
 * after the injected keys and checks that they removed nothing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CLIENT, newRequest, REQUEST } from './support/demo-data';
import { startLocalBackend, type LocalBackend } from './support/local-backend';

let local: LocalBackend;
beforeAll(async () => {
  local = await startLocalBackend();
});
afterAll(() => local.stop());

/**
 * Each entry creates one request of José that stays open, nine in all, and a client may hold at
 * most 20 waiting ones. The longest text is 62 × 8 + 3 = 499 characters, to which the test adds
 * one digit.
 */
const HOSTILE = [
  { why: 'SQL injection', value: "' OR 1=1 --" },
  { why: 'quotes and backslashes', value: `"dobles" 'simples' \\ \\" \`` },
  { why: 'a NUL byte in the middle', value: 'antes\u0000después' },
  { why: 'query delimiters', value: '&=#+? %20 %' },
  { why: 'emoji and joined emoji', value: '🚕 👩🏽‍🦱 🇻🇪' },
  { why: 'markup', value: '<script>alert("x")</script>' },
  { why: 'line breaks and tabs', value: 'línea 1\r\nlínea 2\ttab' },
  // With the field's digit in front, 500 characters: the longest text kept (an emoji is one).
  { why: 'the longest text', value: `${'Ñandú 🛵 '.repeat(62)}Ñañ` },
  { why: 'only blanks', value: '   ' },
];
/**
 * Pairs the name under which a text is sent with the name under which the list returns it.
 */
const TEXT_FIELDS = [
  ['origen', 'loc_origen'],
  ['destino', 'loc_destino'],
  ['referencia', 'loc_referencia'],
  ['carga_desc', 'carga_desc'],
  ['carga_recibe', 'carga_recibe'],
  ['carga_telefono', 'carga_telefono'],
] as const;

describe('texts are stored and returned byte for byte', () => {
  for (const { why, value } of HOSTILE) {
    it(why, async () => {
      // The digit in front differs from field to field, so two texts stored in each other's place
      // would be noticed. It also means that the entry of blanks is never sent as blanks alone.
      const texts = Object.fromEntries(TEXT_FIELDS.map(([key], i) => [key, `${i}${value}`]));
      const created = (await local.call('CrearNuevaSolicitud', newRequest(CLIENT.jose, texts))).json as { uid: string };
      const records = (await local.call('ObtenerSolicitudesCliente', { uid_cliente: CLIENT.jose, estatus: 1 })).json as Record<
        string,
        string
      >[];
      // The list also holds the requests of the earlier entries, so the record is picked by the
      // uid that its creation returned.
      const record = records.find((candidate) => candidate.uid === created.uid)!;
      for (const [key, field] of TEXT_FIELDS) expect(record[field]).toBe(texts[key]);
    });
  }

  it('keeps a rating comment intact', async () => {
    // Nine pieces of at most 50 UTF-16 units and eight bars stay under the limit of 500
    // characters. In the longest text the cut falls after five repeats of 9 units and "Ñandú", so
    // no emoji is split in half.
    const comment = HOSTILE.map(({ value }) => value.slice(0, 50)).join('|');
    const answer = await local.call('EvaluarChofer', {
      uidcliente: CLIENT.maria,
      uidsolicitud: REQUEST.mariaServed,
      valor: -4,
      texto: comment,
    });
    expect(answer.json).toEqual({ error: '', res: 1 });
    const stored = local.backend.db.prepare('SELECT eval_valor, eval_texto FROM solicitudes WHERE uid = ?').get(REQUEST.mariaServed);
    expect(stored).toEqual({ eval_valor: -4, eval_texto: comment });
  });
});

describe('hostile values in keys that are not free text', () => {
  // Actions that list answer a key matching nothing with an empty list, while the cancellation
  // names the bad field. The nickname and the stage would match rows if they were pasted into the
  // SQL text.
  const cases: { why: string; action: string; values: Record<string, string | number>; expected: unknown }[] = [
    {
      why: 'an injected nickname logs nobody in',
      action: 'LoginCliente',
      values: { apodo: "' OR 1=1 --", password: "' OR 1=1 --" },
      expected: [],
    },
    {
      why: 'an injected client id lists nothing',
      action: 'ObtenerSolicitudesCliente',
      values: { uid_cliente: '1 OR 1=1', estatus: 1 },
      expected: [],
    },
    {
      why: 'an injected stage lists nothing',
      action: 'ObtenerSolicitudesCliente',
      values: { uid_cliente: CLIENT.maria, estatus: "1' OR '1'='1" },
      expected: [],
    },
    {
      why: 'an injected request id cancels nothing',
      action: 'CancelarSolicitud',
      values: { uidcliente: CLIENT.maria, uidsolicitud: '1; DELETE FROM solicitudes' },
      expected: { error: 'uidsolicitud no es un identificador', res: 0 },
    },
  ];
  for (const { why, action, values, expected } of cases) {
    it(why, async () => {
      expect((await local.call(action, values)).json).toEqual(expected);
    });
  }

  it('still holds every request afterwards', async () => {
    // María starts with one open request. It would be gone if the text after the semicolon in the
    // last case had run as a statement.
    const open = (await local.call('ObtenerSolicitudesCliente', { uid_cliente: CLIENT.maria, estatus: 1 })).json as unknown[];
    expect(open).toHaveLength(1);
  });
});
