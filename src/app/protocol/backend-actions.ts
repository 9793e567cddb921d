import { WireValue, actionAddress } from './wire-encoding';

/**
 * Every action the app sends, with its keys in the order they follow `accion`. The one place where
 * an action's wire order is written: its values are given in this order, one per key.
 */
export const BACKEND_ACTIONS = {
  LoginCliente: ['apodo', 'password'],
  SetLocation: ['tipousuario', 'uid', 'latitud', 'longitud', 'velocidad', 'fechahora'],
  ObtenerEnServicio: ['uid_chofer'],
  ObtenerSolicitudesCliente: ['uid_cliente', 'estatus'],
  ObtenerCotizacion2: ['tipo', 'distancia', 'fechahora', 'trafico', 'pais'],
  CrearNuevaSolicitud: [
    'uid_cliente',
    'latitud1',
    'longitud1',
    'latitud2',
    'longitud2',
    'origen',
    'destino',
    'cuando',
    'fechahora',
    'referencia',
    'precio',
    'tipo',
    'formapago',
    'carga_desc',
    'carga_recibe',
    'carga_telefono',
  ],
  EvaluarChofer: ['uidcliente', 'uidsolicitud', 'valor', 'texto'],
  CancelarSolicitud: ['uidcliente', 'uidsolicitud'],
  AceptarPostulacion: ['uidcliente', 'uidsolicitud'],
  RechazarPostulacionChofer: ['uidchofer', 'uidsolicitud'],
} as const;

export type BackendAction = keyof typeof BACKEND_ACTIONS;

type ValuesFor<Keys extends readonly string[]> = { readonly [I in keyof Keys]: WireValue };

/** One value for each key of the action, in its order. */
export type ActionValues<A extends BackendAction> = ValuesFor<(typeof BACKEND_ACTIONS)[A]>;

export type ActionKey<A extends BackendAction> = (typeof BACKEND_ACTIONS)[A][number];

/** The action's keys with their values, in the table's order: what goes on the wire. */
export type ActionPairs<A extends BackendAction> = ReadonlyArray<readonly [ActionKey<A>, WireValue]>;

/** A value for every key of the action and for no other, put in the table's order. */
export function actionPairs<A extends BackendAction>(action: A, values: { readonly [K in ActionKey<A>]: WireValue }): ActionPairs<A> {
  const keys: ReadonlyArray<ActionKey<A>> = BACKEND_ACTIONS[action];
  return keys.map((key) => [key, values[key]] as const);
}

export function backendAddress<A extends BackendAction>(urlBase: string, action: A, values: ActionValues<A>): string {
  const given: readonly WireValue[] = values;
  return actionAddress(
    urlBase,
    action,
    BACKEND_ACTIONS[action].map((key, i) => [key, given[i]] as const),
  );
}
