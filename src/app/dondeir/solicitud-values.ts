import { ActionPairs, actionPairs } from '../protocol/backend-actions';
import { WireValue, requestTimeText } from '../protocol/wire-encoding';
import { RequestForm } from './request-form';
import { Trip } from './trip';

/** The price goes back exactly as the quote gave it. */
export function quotedPriceValue(precio: unknown): WireValue {
  return typeof precio === 'number' || typeof precio === 'string' ? precio : undefined;
}

/**
 * The sixteen values of a new request by their wire keys, from the trip and the form. The cargo
 * fields go whatever the service type, and the date-time whatever the "when" choice.
 */
export function solicitudValues(uid: WireValue, { points, precio }: Trip, form: RequestForm): ActionPairs<'CrearNuevaSolicitud'> {
  const [origin, destination] = [points['1'], points['2']];
  return actionPairs('CrearNuevaSolicitud', {
    uid_cliente: uid,
    latitud1: origin.at?.[1],
    longitud1: origin.at?.[0],
    latitud2: destination.at?.[1],
    longitud2: destination.at?.[0],
    origen: origin.address,
    destino: destination.address,
    cuando: form.cuando(),
    fechahora: requestTimeText(form.fechahora()),
    referencia: form.referencia(),
    precio: quotedPriceValue(precio),
    tipo: form.tiposol(),
    formapago: form.tipopago(),
    carga_desc: form.carga_desc(),
    carga_recibe: form.carga_recibe(),
    carga_telefono: form.carga_telefono(),
  });
}
