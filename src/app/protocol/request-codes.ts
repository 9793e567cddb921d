/**
 * Codes of the request domain. Any field may arrive as a JSON number or as text, so codes are
 * compared by numeric value. Only a decimal numeral counts: Number("") and Number(" ") are 0 in
 * JavaScript, and an empty field must not turn into code 0; nor may "0x10" become 16.
 */
import { plainNumber } from './wire-encoding';

const DECIMAL = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?\s*$/;

/** The numeric value of a field, or undefined when it holds no number. */
export function numericValue(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : undefined;
  }
  if (typeof value === 'string' && DECIMAL.test(value)) {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

export function isCode(value: unknown, code: number): boolean {
  return numericValue(value) === code;
}

/** A field as shown: text unchanged, a number in plain decimal, anything else empty. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' ? plainNumber(value) : '';
}

function labelOf(labels: Readonly<Record<number, string>>, value: unknown): string | undefined {
  const code = numericValue(value);
  return code === undefined ? undefined : labels[code];
}

export const SERVICE_TYPE_LABELS: Readonly<Record<number, string>> = {
  1: 'Traslado',
  2: 'Delivery',
  3: 'Flete',
  4: 'Mudanza',
};

export const VEHICLE_KIND_LABELS: Readonly<Record<number, string>> = {
  1: 'Carro',
  2: 'Moto',
  3: 'Bicicleta',
  4: 'Camión',
  5: 'Camioneta',
  6: 'Grua',
  7: 'Gandola',
  8: 'Mono Patín',
  9: 'Reserva',
  10: 'A pie',
};

export const serviceTypeLabel = (tipo: unknown) => labelOf(SERVICE_TYPE_LABELS, tipo);
export const vehicleKindLabel = (conduceTipo: unknown) => labelOf(VEHICLE_KIND_LABELS, conduceTipo);

export const SERVICE_TYPE = { traslado: 1 } as const;
export const VEHICLE_ON_FOOT = 10;
export const PICKUP = { now: 1, later: 2 } as const;
export const STAGE_SERVED = 6;
export const DRIVER_NOT_RATED = 0;
export const DRIVER_VERIFICATION = { unverified: 0, verified: 1 } as const;

/** Every code other than Traslado, a missing one included, carries cargo details. */
export const carriesCargo = (tipo: unknown) => !isCode(tipo, SERVICE_TYPE.traslado);

export interface FormOption {
  readonly code: string;
  readonly label: string;
}

/** What the creation form offers; each option sends its code as decimal text. */
export const SERVICE_TYPE_OPTIONS: readonly FormOption[] = [
  { code: '1', label: 'Traslado' },
  { code: '2', label: 'Delivery' },
];

export const PICKUP_OPTIONS: readonly FormOption[] = [
  { code: '1', label: 'Recogerme Ahora' },
  { code: '2', label: 'Para Después' },
];

export const PAYMENT_OPTIONS: readonly FormOption[] = [
  { code: '2', label: 'Efectivo' },
  { code: '3', label: 'Transferencia' },
  { code: '4', label: 'Pago Móvil' },
];

/** The stage filter of each list of the requests tab. */
export const STAGE_FILTERS = {
  abiertas: '1',
  postulados: '2',
  asignadas: '3',
  sirviendo: 'enservicio',
} as const;
