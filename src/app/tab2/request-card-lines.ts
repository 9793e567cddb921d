/**
 * What a request card shows, as plain data: its lines, top to bottom, and its buttons, left to
 * right. Each section draws its own choice of lines; the applied card shows the pickup line twice
 * on purpose (under the vehicle and again with the request's details).
 */
import { environment } from '../../environments/environment';
import { JsonRecord } from '../protocol/backend-answers';
import { directionsAddress } from '../protocol/outside-addresses';
import { localRequestTime } from '../pickup-time';
import {
  DRIVER_NOT_RATED,
  DRIVER_VERIFICATION,
  PICKUP,
  STAGE_SERVED,
  VEHICLE_ON_FOOT,
  carriesCargo,
  isCode,
  numericValue,
  serviceTypeLabel,
  shownText,
  vehicleKindLabel,
} from '../protocol/request-codes';
import { plainNumber } from '../protocol/wire-encoding';

export type CardSection = 'abiertas' | 'postulados' | 'asignadas' | 'sirviendo';

export type CardIcon = 'skull' | 'checkmark-circle' | 'time' | 'analytics';

/** An icon without a label only decorates the text beside it. */
export interface LineIcon {
  readonly name: CardIcon;
  readonly color?: 'danger' | 'primary';
  readonly label?: string;
}

export type LineName =
  | 'id'
  | 'apodo'
  | 'nombre'
  | 'celular'
  | 'conduce'
  | 'vehiculoCorto'
  | 'vehiculoLargo'
  | 'origen'
  | 'destino'
  | 'recorrido'
  | 'referencia'
  | 'precio'
  | 'tipo'
  | 'carga'
  | 'recoger'
  | 'distancia'
  | 'servida';

/**
 * One line, drawn in this order: an icon before, the bold part, a link, the plain part, an icon
 * after. Every line of a card fits this one shape, which keeps the card cheap to draw.
 */
export interface LineContent {
  readonly before?: LineIcon;
  readonly bold?: string;
  readonly link?: { readonly text: string; readonly address: string };
  readonly text?: string;
  readonly after?: LineIcon;
}

export interface CardLine extends LineContent {
  readonly name: LineName;
}

/** Ids go back to the backend as they were shown: text unchanged, a number in plain decimal. */
export type SentAction =
  | { readonly kind: 'cancelar' | 'aceptar' | 'evaluar'; readonly uid: string }
  | { readonly kind: 'rechazar'; readonly uid: string; readonly chofuid: string };

/** "Pedir otra vez" sends nothing: it opens the request screen with the fields of the request's trip. */
export type CardAction = SentAction | { readonly kind: 'repetir'; readonly uid: string; readonly trip: JsonRecord };

const TRIP_FIELDS = ['loc_latitud1', 'loc_longitud1', 'loc_origen', 'loc_latitud2', 'loc_longitud2', 'loc_destino', 'tipo'] as const;

export interface CardButton {
  readonly label: string;
  readonly color: 'danger' | 'secondary' | 'primary' | 'tertiary';
  readonly action: CardAction;
}

export interface RequestCard {
  readonly lines: readonly CardLine[];
  readonly buttons: readonly CardButton[];
}

/** The in-service card is the assigned card with "Servida" below. */
const ASSIGNED_LINES: readonly LineName[] = [
  'id',
  'apodo',
  'nombre',
  'celular',
  'conduce',
  'vehiculoLargo',
  'origen',
  'destino',
  'recorrido',
  'referencia',
  'precio',
  'tipo',
  'carga',
  'recoger',
];

const LAYOUTS: Readonly<Record<CardSection, readonly LineName[]>> = {
  abiertas: ['id', 'origen', 'destino', 'recorrido', 'precio', 'tipo', 'carga', 'recoger', 'distancia'],
  postulados: [
    'id',
    'apodo',
    'conduce',
    'vehiculoCorto',
    'recoger',
    'origen',
    'destino',
    'recorrido',
    'precio',
    'tipo',
    'carga',
    'recoger',
  ],
  asignadas: ASSIGNED_LINES,
  sirviendo: [...ASSIGNED_LINES, 'servida'],
};

const NO_BREAK_SPACE = '\u00a0';

const VERIFICATION_MARKS: ReadonlyMap<number, LineIcon> = new Map([
  [DRIVER_VERIFICATION.unverified, { name: 'skull', color: 'danger', label: 'Chofer no verificado' }],
  [DRIVER_VERIFICATION.verified, { name: 'checkmark-circle', color: 'primary', label: 'Chofer verificado' }],
]);

type LineRule = (record: JsonRecord) => LineContent | undefined;

function labelled(bold: string, key: string): LineRule {
  return (record) => ({ bold, text: shownText(record[key]) });
}

function vehicleLine(keys: ReadonlyArray<readonly [string, string]>): LineRule {
  return (record) => {
    if (isCode(record['conduce_tipo'], VEHICLE_ON_FOOT)) {
      return undefined;
    }
    return { text: keys.map(([label, key]) => `${label}${shownText(record[key])}`).join(' ') };
  };
}

function coordinates(record: JsonRecord, latitud: string, longitud: string) {
  return { latitud: shownText(record[latitud]), longitud: shownText(record[longitud]) };
}

/**
 * The distance with its unit: below 1 km in metres ("350mts"), from 1 km on as received ("2.5Km").
 * JSON null counts as 0; a missing or non-numeric distance has no text.
 */
export function distanceText(distancia: unknown): string | undefined {
  const km = distancia === null ? 0 : numericValue(distancia);
  if (km === undefined) {
    return undefined;
  }
  if (km >= 1) {
    return `${shownText(distancia)}Km`;
  }
  // A huge negative distance overflows in metres; such a value has no distance to show.
  const metres = km * 1000;
  return Number.isFinite(metres) ? `${plainNumber(metres)}mts` : undefined;
}

const LINES: Readonly<Record<LineName, LineRule>> = {
  id: (record) => ({ bold: `#${shownText(record['uid'])}` }),
  apodo: (record) => {
    const mark = VERIFICATION_MARKS.get(numericValue(record['chofverif']) ?? Number.NaN);
    return mark && { bold: 'Apodo: ', text: shownText(record['chofapodo']) + NO_BREAK_SPACE, after: mark };
  },
  nombre: labelled('Nombre: ', 'chofnom'),
  celular: labelled('Celular: ', 'chofcelu'),
  conduce: (record) => {
    const label = vehicleKindLabel(record['conduce_tipo']);
    return label === undefined ? undefined : { bold: 'Conduce:', text: ` ${label}` };
  },
  vehiculoCorto: vehicleLine([
    ['marca: ', 'conduce_marca'],
    ['modelo: ', 'conduce_modelo'],
    ['año: ', 'conduce_ano'],
  ]),
  vehiculoLargo: vehicleLine([
    ['marca: ', 'conduce_marca'],
    ['modelo: ', 'conduce_modelo'],
    ['color: ', 'conduce_color'],
    ['placas: ', 'conduce_placa'],
    ['año: ', 'conduce_ano'],
  ]),
  origen: labelled('Origen: ', 'loc_origen'),
  destino: labelled('Destino: ', 'loc_destino'),
  recorrido: (record) => ({
    link: {
      text: 'Ver Recorrido',
      address: directionsAddress(
        environment.direcciones,
        coordinates(record, 'loc_latitud1', 'loc_longitud1'),
        coordinates(record, 'loc_latitud2', 'loc_longitud2'),
      ),
    },
  }),
  referencia: labelled('Referencia: ', 'loc_referencia'),
  precio: (record) => ({ bold: shownText(record['moneda']) + shownText(record['precio']) }),
  tipo: (record) => {
    const label = serviceTypeLabel(record['tipo']);
    return label === undefined ? undefined : { text: label };
  },
  carga: (record) => (carriesCargo(record['tipo']) ? { text: `Carga: ${shownText(record['carga_desc'])}` } : undefined),
  recoger: (record) => {
    if (isCode(record['cuando'], PICKUP.later)) {
      return { before: { name: 'time' }, text: localRequestTime(shownText(record['fechahora'])) };
    }
    return isCode(record['cuando'], PICKUP.now) ? { text: 'Para recoger AHORA!' } : undefined;
  },
  distancia: (record) => {
    const distance = distanceText(record['distancia']);
    return distance === undefined ? undefined : { before: { name: 'analytics' }, text: `${NO_BREAK_SPACE} a ${distance}` };
  },
  servida: (record) => (isCode(record['estatus'], STAGE_SERVED) ? { text: 'Servida' } : undefined),
};

/** Every card's trip can be asked for again. */
function buttons(record: JsonRecord, section: CardSection): CardButton[] {
  const trip = Object.fromEntries(TRIP_FIELDS.map((key) => [key, record[key]]));
  const again: CardButton = {
    label: 'Pedir otra vez',
    color: 'tertiary',
    action: { kind: 'repetir', uid: shownText(record['uid']), trip },
  };
  return [...stageButtons(record, section), again];
}

function stageButtons(record: JsonRecord, section: CardSection): CardButton[] {
  const uid = shownText(record['uid']);
  const cancel = (label: string): CardButton => ({ label, color: 'danger', action: { kind: 'cancelar', uid } });
  switch (section) {
    case 'abiertas':
      return [cancel('cancelar')];
    case 'postulados':
      return [
        cancel('Cancelar'),
        { label: 'Rechazar', color: 'secondary', action: { kind: 'rechazar', uid, chofuid: shownText(record['chofuid']) } },
        { label: 'Aceptar', color: 'primary', action: { kind: 'aceptar', uid } },
      ];
    case 'asignadas':
      return [cancel('Cancelar')];
    case 'sirviendo':
      return isCode(record['estatus'], STAGE_SERVED) && isCode(record['eval_chofer'], DRIVER_NOT_RATED)
        ? [{ label: 'Evaluar Chofer', color: 'primary', action: { kind: 'evaluar', uid } }]
        : [];
  }
}

export function requestCard(record: JsonRecord, section: CardSection): RequestCard {
  return {
    lines: LAYOUTS[section].flatMap((name) => {
      const content = LINES[name](record);
      return content ? [{ name, ...content }] : [];
    }),
    buttons: buttons(record, section),
  };
}
