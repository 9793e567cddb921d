// The client's actions on requests. Codes: 1 done; 2 the request is not this client's or its stage does
// not allow the action; 3 client suspended; 4 client without credit; 0 with an error text: the query
// itself was refused (malformed value, unknown client) or the client holds too many waiting requests.
import { roadMetres } from '../maps/road-estimate';
import type { UsersRepository } from '../users/users.repository';
import { failure, listAction, result, resultAction, type ActionTable } from '../webservice/answers';
import { QueryError, type Coordinates, type QueryValues } from '../webservice/query-values';
import { MAX_PRICE, MAX_TEXT_CHARACTERS, PAYMENT_FORMS, PICKUP_TIMES, RATINGS, SERVICE_TYPES, type PickupWindow } from './request-codes';
import type { NewRequest, RequestsRepository } from './requests.repository';
import { IN_SERVICE_FILTER, Stage, type StageCode } from './stages';

/**
 * The numbers 1 to 6, so a client can list its requests at any single stage, cancelled and served
 * ones included.
 */
const LIST_FILTERS: readonly StageCode[] = Object.values(Stage);

export function requestActions(
  requests: RequestsRepository,
  users: UsersRepository,
  pickupWindow: PickupWindow,
  now: () => number,
): ActionTable {
  // Stops the action with a QueryError when the uid has no standing. Handlers call it before they
  // change anything, so an unknown client leaves no trace.
  const standingOf = (query: QueryValues, key: string) => {
    const uid = query.id(key);
    const standing = users.standingOf(uid);
    if (!standing) throw new QueryError('cliente desconocido');
    return { uid, ...standing };
  };
  // The repository's false becomes code 2, which does not tell a request of another client from
  // one at the wrong stage.
  const done = (changed: boolean) => result(changed ? 1 : 2);

  return {
    ObtenerSolicitudesCliente: listAction((query) => {
      const clienteUid = query.id('uid_cliente');
      // The word is tested before the codes because it is not a stage number and would not be
      // found in LIST_FILTERS.
      const filter = query.text('estatus') === IN_SERVICE_FILTER ? IN_SERVICE_FILTER : query.code('estatus', LIST_FILTERS);
      return requests.listForClient(clienteUid, filter);
    }),

    CrearNuevaSolicitud: resultAction((query) => {
      // The whole query is read before the client's standing, so a suspended client who sends a
      // price of 0 gets the error text, not code 3.
      const request = readNewRequest(query, pickupWindow, now());
      const client = standingOf(query, 'uid_cliente');
      if (client.suspendido) return result(3);
      const uid = requests.create(request);
      // Only undefined means refused; the number in the message comes from the repository's own
      // limits, so the two cannot drift apart.
      if (uid === undefined) return failure(`ya tiene ${requests.limits.waitingPerClient} solicitudes abiertas o postuladas`);
      return result(1, { uid: String(uid) });
    }),

    CancelarSolicitud: resultAction((query) => {
      const client = standingOf(query, 'uidcliente');
      return done(requests.cancel(query.id('uidsolicitud'), client.uid));
    }),

    AceptarPostulacion: resultAction((query) => {
      const client = standingOf(query, 'uidcliente');
      const uid = query.id('uidsolicitud');
      // Suspension is tested before credit: a client with both problems gets 3, never 4.
      if (client.suspendido) return result(3);
      if (!client.con_credito) return result(4);
      return done(requests.accept(uid, client.uid));
    }),

    RechazarPostulacionChofer: resultAction((query) => done(requests.reject(query.id('uidsolicitud'), query.id('uidchofer')))),

    EvaluarChofer: resultAction((query) => {
      const client = standingOf(query, 'uidcliente');
      const uid = query.id('uidsolicitud');
      const valor = query.code('valor', RATINGS);
      return done(requests.rate(uid, client.uid, valor, query.boundedText('texto', MAX_TEXT_CHARACTERS)));
    }),
  };
}

function readNewRequest(query: QueryValues, window: PickupWindow, nowMs: number): NewRequest {
  const text = (key: string) => query.boundedText(key, MAX_TEXT_CHARACTERS);
  // Either point may be missing. Its two columns are then null, and so is the distance, which
  // needs both ends; a coordinate of 0 is kept, since ?? replaces only null and undefined.
  const origin = query.optionalCoordinates('latitud1', 'longitud1');
  const destination = query.optionalCoordinates('latitud2', 'longitud2');
  const precio = query.text('precio');
  // The range check lets 0 through, so 0 is refused here. The number serves only for checking: the
  // request keeps the price as the text that was sent.
  if (query.decimal('precio', 0, MAX_PRICE) === 0) throw new QueryError('precio no es un número válido');
  return {
    clienteUid: query.id('uid_cliente'),
    tipo: query.code('tipo', SERVICE_TYPES),
    cuando: query.code('cuando', PICKUP_TIMES),
    fechahora: pickupTime(query, window, nowMs),
    origen: text('origen'),
    destino: text('destino'),
    latitud1: origin?.latitud ?? null,
    longitud1: origin?.longitud ?? null,
    latitud2: destination?.latitud ?? null,
    longitud2: destination?.longitud ?? null,
    referencia: text('referencia'),
    precio,
    formapago: query.code('formapago', PAYMENT_FORMS),
    cargaDesc: text('carga_desc'),
    cargaRecibe: text('carga_recibe'),
    cargaTelefono: text('carga_telefono'),
    distancia: origin && destination ? roadKilometres(origin, destination) : null,
  };
}

/** The pickup time, within the window around now: a year 0000 or 9999 is no time to be picked up. */
function pickupTime(query: QueryValues, window: PickupWindow, nowMs: number): string {
  const { text, utcMs } = query.moment('fechahora');
  // Both ends of the window are allowed. With PICKUP_WINDOW and a clock at noon on 10 March, noon
  // on 9 March still passes and a millisecond earlier is refused.
  if (utcMs < nowMs - window.pastMs || utcMs > nowMs + window.aheadMs) {
    throw new QueryError('fechahora está fuera del plazo de recogida');
  }
  // The text is stored as sent; utcMs is used only for the comparison.
  return text;
}

/**
 * Longitude goes first, as LonLat expects; swapped values would still compile and give a wrong
 * distance. Points 10 km apart in a straight line give 10 000 × 1.3 / 1000, written "13.00".
 */
function roadKilometres(from: Coordinates, to: Coordinates): string {
  return (roadMetres([from.lon, from.lat], [to.lon, to.lat]) / 1000).toFixed(2);
}
