/**
 * Talks to the local backend the way the apps do, to set the scene of a browser test: register a
 * client, log in, create a request and act on it over the webservice protocol.
 */

export type Session = { usuario_uid: string; usuario_apodo: string; usuario_nombre: string };

export async function webservice(appUrl: string, accion: string, values: Record<string, string | number> = {}): Promise<unknown> {
  const query = Object.entries(values)
    .map(([key, value]) => `&${key}=${encodeURIComponent(String(value))}`)
    .join('');
  const response = await fetch(`${appUrl}/sitioapp/webservice/solicitud.php?accion=${accion}${query}`);
  return response.json();
}

/** The session the app stores after a login, for a phone that starts already logged in. */
export async function sessionOf(appUrl: string, apodo: string, password: string): Promise<Session> {
  const [user] = (await webservice(appUrl, 'LoginCliente', { apodo, password })) as Array<Record<string, string>>;
  if (!user) {
    throw new Error(`No se pudo entrar como ${apodo}`);
  }
  return { usuario_uid: user['uid']!, usuario_apodo: user['apodo']!, usuario_nombre: `${user['nombre']} ${user['apellido']}` };
}

/** The four lists of the requests tab, as the backend answers them. */
export const LIST_ESTATUS = ['1', '2', '3', 'enservicio'] as const;

/** How many records one list of the client holds: the cards the tab draws for it. */
export async function listed(appUrl: string, uidCliente: string, estatus: (typeof LIST_ESTATUS)[number]): Promise<number> {
  return ((await webservice(appUrl, 'ObtenerSolicitudesCliente', { uid_cliente: uidCliente, estatus })) as unknown[]).length;
}

let registered = 0;

/** A new client of its own, so that a test sees only its own requests. */
export async function newClient(appUrl: string): Promise<Session> {
  const apodo = `cliente${process.pid}x${++registered}`;
  const clave = 'clave-de-prueba';
  const form = new URLSearchParams({ nombre: 'Prueba', apellido: 'Tab Dos', apodo, celular: '0414-5550000', clave, clave2: clave });
  const response = await fetch(`${appUrl}/sitioapp/www/registrocli.php`, { method: 'POST', body: form });
  if (!response.ok) {
    throw new Error(`Registro rechazado: ${response.status}`);
  }
  return sessionOf(appUrl, apodo, clave);
}

export const TRIP = {
  latitud1: '10.5061',
  longitud1: '-66.9146',
  latitud2: '10.4806',
  longitud2: '-66.9036',
  origen: 'Plaza Bolívar de Caracas',
  destino: 'Panteón Nacional',
};

/** Creates an open request of the client and answers its id. */
export async function createRequest(appUrl: string, uidCliente: string, changes: Record<string, string> = {}): Promise<string> {
  const answer = (await webservice(appUrl, 'CrearNuevaSolicitud', {
    uid_cliente: uidCliente,
    ...TRIP,
    cuando: '1',
    fechahora: '2026-12-23 14:00:00',
    referencia: 'Portón azul',
    precio: '150.5',
    tipo: '1',
    formapago: '3',
    carga_desc: '',
    carga_recibe: '',
    carga_telefono: '',
    ...changes,
  })) as { error: string; res: number; uid?: string };
  if (answer.res !== 1 || !answer.uid) {
    throw new Error(`Solicitud rechazada: ${JSON.stringify(answer)}`);
  }
  return answer.uid;
}
