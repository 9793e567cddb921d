import { ActionValues, BACKEND_ACTIONS } from '../protocol/backend-actions';
import { WireValue, requestTimeText } from '../protocol/wire-encoding';

type CreationKey = (typeof BACKEND_ACTIONS.CrearNuevaSolicitud)[number];

export type SolicitudValues = ActionValues<'CrearNuevaSolicitud'>;

/** What the request screen holds when the client confirms. */
export interface SolicitudForm {
  readonly Lat1?: number;
  readonly Lng1?: number;
  readonly Lat2?: number;
  readonly Lng2?: number;
  readonly desde: string;
  readonly donde: string;
  readonly cuando: string;
  readonly fechahora: string;
  readonly referencia: string;
  readonly precio: unknown;
  readonly tiposol: string;
  readonly tipopago: string;
  readonly carga_desc: string;
  readonly carga_recibe: string;
  readonly carga_telefono: string;
}

/** The price goes back exactly as the quote gave it. */
export function quotedPriceValue(precio: unknown): WireValue {
  return typeof precio === 'number' || typeof precio === 'string' ? precio : undefined;
}

/**
 * The sixteen values of a new request, named by their wire keys; the order they go in is the
 * action table's. The cargo fields go whatever the service type, and the date-time whatever the
 * "when" choice.
 */
export function solicitudValues(uid: WireValue, form: SolicitudForm): SolicitudValues {
  const byKey: Record<CreationKey, WireValue> = {
    uid_cliente: uid,
    latitud1: form.Lat1,
    longitud1: form.Lng1,
    latitud2: form.Lat2,
    longitud2: form.Lng2,
    origen: form.desde,
    destino: form.donde,
    cuando: form.cuando,
    fechahora: requestTimeText(form.fechahora),
    referencia: form.referencia,
    precio: quotedPriceValue(form.precio),
    tipo: form.tiposol,
    formapago: form.tipopago,
    carga_desc: form.carga_desc,
    carga_recibe: form.carga_recibe,
    carga_telefono: form.carga_telefono,
  };
  return BACKEND_ACTIONS.CrearNuevaSolicitud.map((key) => byKey[key]) as unknown as SolicitudValues;
}
