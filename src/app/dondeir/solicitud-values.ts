import type { GlobalesService } from '../globales.service';
import { WireValue, requestTimeText } from '../wire-encoding';

export type SolicitudValues = Parameters<GlobalesService['httpCrearNuevaSolicitud']>;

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
 * The sixteen values of a new request, in the order the backend reads them. The cargo fields go
 * whatever the service type, and the date-time whatever the "when" choice.
 */
export function solicitudValues(uid: WireValue, form: SolicitudForm): SolicitudValues {
  return [
    uid,
    form.Lat1,
    form.Lng1,
    form.Lat2,
    form.Lng2,
    form.desde,
    form.donde,
    form.cuando,
    requestTimeText(form.fechahora),
    form.referencia,
    quotedPriceValue(form.precio),
    form.tiposol,
    form.tipopago,
    form.carga_desc,
    form.carga_recibe,
    form.carga_telefono,
  ];
}
