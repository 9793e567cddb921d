/**
 * Answers that a server the app does not control may send, as the body texts the HTTP client
 * delivers. Every place that reads an answer must take each of them without an uncaught error.
 * `read` is what a JSON reader makes of the body; absent when the body is not JSON.
 */
export interface HostileAnswer {
  readonly name: string;
  readonly body: string;
  readonly read?: unknown;
}

/** Every member that some place reads: the login, the flag, the request record, results, map answers. */
export const READ_FIELDS = [
  'uid',
  'apodo',
  'nombre',
  'apellido',
  'en_servicio',
  'error',
  'res',
  'precio',
  'display_name',
  'lat',
  'lon',
  'routes',
  'distance',
  'code',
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
] as const;

export const MEGABYTE_TEXT = 'x'.repeat(1 << 20);

/** A record whose every read member holds the same value. */
function everyFieldAs(value: unknown): Record<string, unknown> {
  return Object.fromEntries(READ_FIELDS.map((field) => [field, value]));
}

/** A request record as the backend sends it, every member a text. */
export const REQUEST = {
  uid: '1',
  estatus: '6',
  tipo: '2',
  cuando: '2',
  fechahora: '2026-12-23 14:00:00',
  loc_origen: 'Plaza Bolívar',
  loc_destino: 'Panteón Nacional',
  loc_latitud1: '10.5061',
  loc_longitud1: '-66.9146',
  loc_latitud2: '10.4806',
  loc_longitud2: '-66.9036',
  loc_referencia: 'Portón azul',
  moneda: 'Bs.',
  precio: '150.5',
  distancia: '0.35',
  carga_desc: 'Caja',
  chofuid: '9',
  chofapodo: 'pedro',
  chofverif: '1',
  chofnom: 'Pedro González',
  chofcelu: '0414-3001122',
  conduce_tipo: '1',
  conduce_marca: 'Toyota',
  conduce_modelo: 'Corolla',
  conduce_ano: '2012',
  conduce_color: 'Gris',
  conduce_placa: 'AB123CD',
  eval_chofer: '0',
};

const FIELD_VALUES: ReadonlyArray<readonly [string, unknown]> = [
  ['the number 0', 0],
  ['a number past 1e21', 1e21],
  ['a text', 'texto'],
  ['null', null],
  ['the empty text', ''],
  ['an object', { a: 1 }],
  ['a list', [1]],
  ['true', true],
  ['a 1 MB text', MEGABYTE_TEXT],
  ['"1e400"', '1e400'],
  ['"NaN"', 'NaN'],
  ['"Infinity"', 'Infinity'],
  ['"0x10"', '0x10'],
  ['" 1 "', ' 1 '],
];

/** Keys that would reach Object.prototype if an answer were merged into an object by assignment. */
const PROTOTYPE_KEYS =
  '{"__proto__":{"uid":"9","en_servicio":1,"precio":"5","res":1,"error":"","display_name":"proto"},"constructor":{"prototype":{"contaminado":true}}}';

const raw = (name: string, body: string): HostileAnswer => ({ name, body });
const json = (name: string, body: string): HostileAnswer => ({ name, body, read: JSON.parse(body) });
const value = (name: string, read: unknown): HostileAnswer => json(name, JSON.stringify(read));

export const HOSTILE_ANSWERS: readonly HostileAnswer[] = [
  raw('an empty body', ''),
  raw('blanks only', ' \r\n\t '),
  raw('a byte order mark before a list', '\uFEFF[{"uid":"1","en_servicio":1,"precio":"10","error":"","res":1}]'),
  raw('an HTML error page', '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>'),
  raw('a PHP warning before the list', '<br />\n<b>Warning</b>: mysqli_connect(): (HY000/2002)<br />\n[{"uid":"1"}]'),
  raw('truncated JSON', '[{"uid":"1","apodo":"maria","precio":"15'),
  json('null', 'null'),
  json('true', 'true'),
  json('a number', '42'),
  json('a text', '"[{\\"uid\\":\\"1\\"}]"'),
  json('an empty object', '{}'),
  json('an empty list', '[]'),
  json('[null]', '[null]'),
  json('[1]', '[1]'),
  json('a list holding an empty record', '[{}]'),
  ...FIELD_VALUES.flatMap(([name, field]) => [
    value(`a list whose record has every field as ${name}`, [everyFieldAs(field)]),
    value(`an object (no list) with every field as ${name}`, everyFieldAs(field)),
  ]),
  // The last place is sound: a search shows its answer once it holds that place.
  value('places off the Earth beside a sound one', [
    { display_name: 'Fuera del mundo', lat: '10.5', lon: '1e20' },
    { display_name: 'Más allá del polo', lat: '1000', lon: '-66.9' },
    { display_name: 'Plaza Venezuela, Caracas', lat: '10.4966', lon: '-66.8836' },
  ]),
  value(
    '5 000 request records',
    Array.from({ length: 5000 }, (_, i) => ({ ...REQUEST, uid: String(i + 1) })),
  ),
  json('__proto__ and constructor keys in a listed record', `[${PROTOTYPE_KEYS}]`),
  json('__proto__ and constructor keys in an object', PROTOTYPE_KEYS),
];
