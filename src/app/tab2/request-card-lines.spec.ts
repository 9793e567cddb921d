/*
 * Tests the request cards as plain data, without a component or a page. A base request, merged
 * with driver fields and a small change, goes through requestCard, and each resulting line is
 * flattened to one string so that a whole layout compares as an array of strings. The layout tests
 * fix the complete list and order of a section's lines; the rule tables then vary a few fields and
 * look only at the lines concerned. Button tests mostly compare whole objects, because the uid and
 * trip inside an action matter as much as its label.
 */
import { JsonRecord } from '../protocol/backend-answers';
import { CardLine, CardSection, LineIcon, distanceText, requestCard } from './request-card-lines';

/** A line as a reader sees it: [icon colour: label], **bold**, <link → address>, plain text. */
function lineText(line: CardLine): string {
  // A missing icon gives an empty string, and filter(Boolean) drops a missing colour, so the clock
  // reads "[time]" while a full mark reads "[skull danger: Chofer no verificado]".
  const icon = (mark?: LineIcon) =>
    mark ? `[${[mark.name, mark.color].filter(Boolean).join(' ')}${mark.label ? `: ${mark.label}` : ''}]` : '';
  // Compared with undefined rather than by truthiness: an empty bold part would show as "****" and
  // so differ from a line that has none.
  const bold = line.bold === undefined ? '' : `**${line.bold}**`;
  const link = line.link ? `<${line.link.text} → ${line.link.address}>` : '';
  // The parts are joined in drawing order, so text on the wrong side of an icon fails a test. The
  // line's name is not included.
  return icon(line.before) + bold + link + (line.text ?? '') + icon(line.after);
}

const linesOf = (record: JsonRecord, section: CardSection) => requestCard(record, section).lines.map(lineText);

/**
 * Written as an escape because it looks like a plain space in a failure message, yet does not
 * equal one.
 */
const NBSP = '\u00a0';

/**
 * The origin's coordinates are text and the destination's are numbers: both print alike in the
 * directions address, but the trip of "Pedir otra vez" must keep each as received.
 */
const request: JsonRecord = {
  uid: 31,
  tipo: 1,
  cuando: 1,
  loc_origen: 'Plaza Bolívar',
  loc_destino: 'Chacao',
  loc_latitud1: '10.5061',
  loc_longitud1: '-66.9146',
  loc_latitud2: 10.4962,
  loc_longitud2: -66.8534,
  moneda: 'Bs.',
  precio: '150.5',
  distancia: 2.5,
};

/**
 * Shares no key with the request, so spreading one over the other loses nothing.
 */
const driver: JsonRecord = {
  chofuid: 90,
  chofapodo: 'pedro',
  chofverif: 1,
  chofnom: 'Pedro Pérez',
  chofcelu: '0414-1234567',
  conduce_tipo: 1,
  conduce_marca: 'Fiat',
  conduce_modelo: 'Uno',
  conduce_ano: '2008',
  conduce_color: 'rojo',
  conduce_placa: 'AB123CD',
  loc_referencia: 'portón azul',
};

/**
 * These three lines stand together in this order in all four sections.
 */
const route = [
  '**Origen: **Plaza Bolívar',
  '**Destino: **Chacao',
  '<Ver Recorrido → https://www.google.com/maps/dir/10.5061,-66.9146/10.4962,-66.8534>',
];
/** The card's "Pedir otra vez": the fields of the trip, and only those. */
const again = (tipo: unknown = 1) => ({
  label: 'Pedir otra vez',
  color: 'tertiary',
  action: {
    kind: 'repetir',
    uid: '31',
    trip: {
      loc_latitud1: '10.5061',
      loc_longitud1: '-66.9146',
      loc_origen: 'Plaza Bolívar',
      loc_latitud2: 10.4962,
      loc_longitud2: -66.8534,
      loc_destino: 'Chacao',
      tipo,
    },
  },
});
const apodo = `**Apodo: **pedro${NBSP}[checkmark-circle primary: Chofer verificado]`;
/**
 * Unlike the short form on the applied card, this has colour and plates between model and year.
 */
const longVehicle = 'marca: Fiat modelo: Uno color: rojo placas: AB123CD año: 2008';

describe('card layouts', () => {
  it('open: the route, price, type, pickup and distance, "cancelar" and "Pedir otra vez"', () => {
    // Exact equality also proves absence: tipo 1 carries no cargo, so no "Carga: " line may appear
    // between "Traslado" and the pickup.
    expect(linesOf(request, 'abiertas')).toEqual([
      '**#31**',
      ...route,
      '**Bs.150.5**',
      'Traslado',
      'Para recoger AHORA!',
      `[analytics]${NBSP} a 2.5Km`,
    ]);
    expect(requestCard(request, 'abiertas').buttons).toEqual([
      { label: 'cancelar', color: 'danger', action: { kind: 'cancelar', uid: '31' } },
      again(),
    ]);
  });

  it('applied: the driver and vehicle, the pickup twice on the phone clock, and cancel, reject, accept, again', () => {
    // A phone in Caracas: the backend's UTC pickup time shows four hours earlier.
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(240);
    // Registered before the assertions so that the real clock offset returns even if one of them
    // fails; otherwise later tests would run four hours off.
    onTestFinished(() => void vi.restoreAllMocks());
    // The offset counts minutes and is positive west of UTC, so 08:00 less 240 minutes gives
    // 04:00. The pickup time is read because cuando is 2.
    const record = { ...request, ...driver, tipo: '2', carga_desc: 'caja', cuando: 2, fechahora: '2026-12-24 08:00:00' };
    expect(linesOf(record, 'postulados')).toEqual([
      '**#31**',
      apodo,
      '**Conduce:** Carro',
      'marca: Fiat modelo: Uno año: 2008',
      '[time]2026-12-24 04:00:00',
      ...route,
      '**Bs.150.5**',
      'Delivery',
      'Carga: caja',
      '[time]2026-12-24 04:00:00',
    ]);
    // Only the rejection names the driver, with the number 90 sent as text. The repeated trip
    // keeps tipo as the text '2', not converted to a number.
    expect(requestCard(record, 'postulados').buttons).toEqual([
      { label: 'Cancelar', color: 'danger', action: { kind: 'cancelar', uid: '31' } },
      { label: 'Rechazar', color: 'secondary', action: { kind: 'rechazar', uid: '31', chofuid: '90' } },
      { label: 'Aceptar', color: 'primary', action: { kind: 'aceptar', uid: '31' } },
      again('2'),
    ]);
  });

  it('assigned: the driver contact, long vehicle form and reference, "Cancelar" and "Pedir otra vez"', () => {
    const record = { ...request, ...driver };
    expect(linesOf(record, 'asignadas')).toEqual([
      '**#31**',
      apodo,
      '**Nombre: **Pedro Pérez',
      '**Celular: **0414-1234567',
      '**Conduce:** Carro',
      longVehicle,
      ...route,
      '**Referencia: **portón azul',
      '**Bs.150.5**',
      'Traslado',
      'Para recoger AHORA!',
    ]);
    expect(requestCard(record, 'asignadas').buttons.map((button) => button.label)).toEqual(['Cancelar', 'Pedir otra vez']);
  });

  it('in service: as assigned, then "Servida", and no cancel button but "Pedir otra vez"', () => {
    const record = { ...request, ...driver, estatus: 6, eval_chofer: 1 };
    // The expected lines come from the same record's assigned card, which ignores estatus, so the
    // two layouts cannot drift apart unnoticed.
    expect(linesOf(record, 'sirviendo')).toEqual([...linesOf(record, 'asignadas'), 'Servida']);
    expect(requestCard(record, 'sirviendo').buttons).toEqual([again()]);
  });
});

describe('line rules', () => {
  // Each change is spread last, so an undefined value replaces the base field and stands for a
  // missing one. Entries in shows are whole lines, in any order; hides must match no line.
  const cases: Array<{ why: string; section: CardSection; change: JsonRecord; shows?: string[]; hides?: RegExp }> = [
    {
      why: 'tipo as text is the same code',
      section: 'abiertas',
      change: { tipo: '2', carga_desc: 'caja' },
      shows: ['Delivery', 'Carga: caja'],
    },
    { why: 'an empty cargo still has its line', section: 'abiertas', change: { tipo: 2, carga_desc: '' }, shows: ['Carga: '] },
    {
      why: 'tipo 5 has no label but carries cargo',
      section: 'abiertas',
      change: { tipo: 5 },
      shows: ['Carga: '],
      hides: /^(Traslado|Delivery|Flete|Mudanza)$/,
    },
    { why: 'a missing tipo carries cargo', section: 'abiertas', change: { tipo: undefined, carga_desc: null }, shows: ['Carga: '] },
    { why: 'Traslado has no cargo line', section: 'abiertas', change: { tipo: '1', carga_desc: 'caja' }, hides: /^Carga/ },
    { why: 'Mudanza', section: 'asignadas', change: { tipo: 4 }, shows: ['Mudanza'] },
    {
      why: 'on foot: no vehicle line',
      section: 'asignadas',
      change: { conduce_tipo: '10' },
      shows: ['**Conduce:** A pie'],
      hides: /marca:/,
    },
    { why: 'on foot, applied card', section: 'postulados', change: { conduce_tipo: 10 }, shows: ['**Conduce:** A pie'], hides: /marca:/ },
    {
      why: 'kind 11: vehicle line without "Conduce:"',
      section: 'postulados',
      change: { conduce_tipo: 11 },
      shows: ['marca: Fiat modelo: Uno año: 2008'],
      hides: /Conduce/,
    },
    {
      why: 'a missing kind keeps the vehicle line',
      section: 'asignadas',
      change: { conduce_tipo: null },
      shows: [longVehicle],
      hides: /Conduce/,
    },
    {
      why: 'unverified driver',
      section: 'postulados',
      change: { chofverif: 0 },
      shows: [`**Apodo: **pedro${NBSP}[skull danger: Chofer no verificado]`],
    },
    { why: 'verified as text', section: 'sirviendo', change: { chofverif: '1' }, shows: [apodo] },
    {
      why: 'verification 2: no nickname line',
      section: 'asignadas',
      change: { chofverif: 2 },
      shows: ['**Nombre: **Pedro Pérez'],
      hides: /Apodo/,
    },
    { why: 'verification null: no nickname line', section: 'postulados', change: { chofverif: null }, hides: /Apodo/ },
    { why: 'verification empty text: no nickname line', section: 'postulados', change: { chofverif: '' }, hides: /Apodo/ },
    {
      why: 'later pickup',
      section: 'abiertas',
      change: { cuando: '2', fechahora: '24/12 8:00' },
      shows: ['[time]24/12 8:00'],
      hides: /AHORA/,
    },
    { why: 'unknown pickup code', section: 'abiertas', change: { cuando: 3 }, hides: /AHORA|\[time\]/ },
    {
      why: 'missing and null fields show as empty',
      section: 'asignadas',
      change: { chofnom: null, chofcelu: undefined, moneda: null },
      shows: ['**Nombre: **', '**Celular: **', '**150.5**'],
    },
    {
      why: 'numbers in plain decimal',
      section: 'abiertas',
      change: { uid: 1e21, precio: 0.0000001 },
      shows: ['**#1000000000000000000000**', '**Bs.0.0000001**'],
    },
    {
      why: 'texts exactly as received',
      section: 'abiertas',
      change: { loc_origen: '<b>Av. 1</b> & 2' },
      shows: ['**Origen: **<b>Av. 1</b> & 2'],
    },
    { why: 'served without rating', section: 'sirviendo', change: { estatus: '6', eval_chofer: '0' }, shows: ['Servida'] },
    { why: 'in service but not served', section: 'sirviendo', change: { estatus: 4, eval_chofer: 0 }, hides: /Servida/ },
  ];
  it.each(cases)('$section: $why', ({ section, change, shows = [], hides }) => {
    const lines = linesOf({ ...request, ...driver, ...change }, section);
    // With the default empty shows this passes for any card, leaving a row that has only hides to
    // the check below.
    expect(lines).toEqual(expect.arrayContaining(shows));
    if (hides) {
      // Comparing the filtered lines with an empty array makes a failure print the offending
      // lines.
      expect(lines.filter((line) => hides.test(line))).toEqual([]);
    }
  });

  it('ignores fields it does not read', () => {
    const record = { ...request, ...driver, estatus: 6, eval_chofer: 0 };
    const withExtras = { ...record, formapago: 3, carga_recibe: 'Ana', carga_telefono: '0414', en_servicio: 1, chofverif2: 0 };
    // With estatus 6 and eval_chofer 0 the in-service card also has its rating button, so the
    // comparison covers that too.
    for (const section of ['abiertas', 'postulados', 'asignadas', 'sirviendo'] as const) {
      expect(requestCard(withExtras, section)).toEqual(requestCard(record, section));
    }
  });
});

describe('rating button', () => {
  // Both codes must match, as number or text. A null or missing rating does not count as 0 here,
  // unlike a null distance.
  const cases: Array<[unknown, unknown, boolean]> = [
    [6, 0, true],
    ['6', '0', true],
    [6, 1, false],
    [6, null, false],
    [6, undefined, false],
    [4, 0, false],
    [null, 0, false],
  ];
  // %j prints values as JSON, so the rows with 6 and '6' get different titles.
  it.each(cases)('estatus %j, eval_chofer %j → offered: %s', (estatus, eval_chofer, offered) => {
    const { buttons } = requestCard({ ...request, ...driver, estatus, eval_chofer }, 'sirviendo');
    const rate = { label: 'Evaluar Chofer', color: 'primary', action: { kind: 'evaluar', uid: '31' } };
    expect(buttons).toEqual(offered ? [rate, again()] : [again()]);
  });
});

describe('distance', () => {
  // Below 1 the value is multiplied by 1000, so 0.0005 gives 0.5mts; from 1 on the received text
  // is kept, so '2.50' keeps its last zero. The last row times 1000 is -1.8e308, beyond the
  // largest double, and becomes -Infinity.
  const cases: Array<[unknown, string | undefined]> = [
    [0.35, '350mts'],
    ['0.35', '350mts'],
    [0.0005, '0.5mts'],
    [0.999, '999mts'],
    [1, '1Km'],
    ['1', '1Km'],
    [2.5, '2.5Km'],
    ['2.50', '2.50Km'],
    [0, '0mts'],
    [null, '0mts'],
    [undefined, undefined],
    ['abc', undefined],
    ['', undefined],
    [true, undefined],
    [-1.8e305, undefined],
  ];
  it.each(cases)('%j → %s', (distancia, expected) => {
    expect(distanceText(distancia)).toBe(expected);
  });

  it('is shown on the open card only', () => {
    const record = { ...request, ...driver, distancia: 0.35 };
    expect(linesOf(record, 'abiertas').at(-1)).toBe(`[analytics]${NBSP} a 350mts`);
    // A distance without text removes the whole line, icon included, rather than leaving a lone
    // icon.
    expect(linesOf({ ...record, distancia: 'abc' }, 'abiertas').filter((line) => line.includes('[analytics]'))).toEqual([]);
    for (const section of ['postulados', 'asignadas', 'sirviendo'] as const) {
      // The record's 0.35 would print as 350mts, so searching for "mts" finds the line wherever it
      // might appear.
      expect(linesOf(record, section).filter((line) => line.includes('mts'))).toEqual([]);
    }
  });
});
