import { Injectable, inject } from '@angular/core';
import { BackendActions } from './backend-actions.service';
import { ActionPairs } from './protocol/backend-actions';
import { LastPosition } from './last-position';
import { HttpAnswer } from './platform/http-client';
import { Navigation } from './platform/navigation';
import { MissingKeyError, STORAGE, StoredValue } from './platform/storage';
import { RECENT_PLACES_KEY, SESSION_KEYS } from './startup/session-keys';
import { noteSession } from './startup/session-stored';
import { log, logError } from './platform/log';
import { RatingHandOver } from './rating-hand-over';
import { STAGE_FILTERS } from './protocol/request-codes';
import { WireValue } from './protocol/wire-encoding';

export { SESSION_KEYS } from './startup/session-keys';

interface Session {
  /** As stored: the login answer's number or text, 0 for nobody. */
  readonly uid: StoredValue;
  readonly apodo: string;
  readonly nombre: string;
}

const NOBODY: Session = { uid: 0, apodo: '', nombre: '' };

/**
 * The one shared service: the session, and the operations that screens share. It is the
 * session's only writer: screens restore, open and end it through its operations. The last
 * position, the rating hand-over, navigation and the backend's actions live in modules of their
 * own; the operations here hand over to them.
 */
@Injectable({ providedIn: 'root' })
export class GlobalesService {
  private readonly storage = inject(STORAGE);
  private readonly backend = inject(BackendActions);
  private readonly position = inject(LastPosition);
  private readonly rating = inject(RatingHandOver);
  private readonly navigation = inject(Navigation);

  readonly URL_BASE = this.backend.urlBase;

  private session: Session = NOBODY;

  /** The client's id exactly as the login answer gave it; 0 is nobody. */
  get usuarioUid(): number | string {
    return this.session.uid;
  }

  get usuarioApodo(): string {
    return this.session.apodo;
  }

  get usuarioNombre(): string {
    return this.session.nombre;
  }

  get pos_latitud(): number | undefined {
    return this.position.latitud;
  }

  get pos_longitud(): number | undefined {
    return this.position.longitud;
  }

  get pos_velocidad(): number | undefined {
    return this.position.velocidad;
  }

  enservicio = false;

  get eval_val(): number | undefined {
    return this.rating.valor;
  }

  set eval_val(valor: number | undefined) {
    this.rating.valor = valor;
  }

  get eval_texto(): string | undefined {
    return this.rating.texto;
  }

  set eval_texto(texto: string | undefined) {
    this.rating.texto = texto;
  }

  /** Starts at nobody and takes the session stored on the phone, if a whole one is there. */
  async restaurarSesion(): Promise<void> {
    this.session = NOBODY;
    try {
      const [uid, apodo, nombre] = await Promise.all([
        this.storage.get(SESSION_KEYS.uid),
        this.storage.get(SESSION_KEYS.apodo),
        this.storage.get(SESSION_KEYS.nombre),
      ]);
      this.session = { uid, apodo: String(apodo), nombre: String(nombre) };
      noteSession(localStorage, uid !== 0);
    } catch (error) {
      // A phone that never logged in has no session: that is no fault.
      if (error instanceof MissingKeyError) {
        noteSession(localStorage, false);
        log('Sin sesión guardada');
      } else {
        logError('No se pudo leer la sesión guardada', error);
      }
    }
  }

  /** An accepted login: the session in memory at once, and stored for the next launches. */
  iniciarSesion(uid: number | string, apodo: string, nombre: string): void {
    this.session = { uid, apodo, nombre };
    Promise.all([
      this.storage.set(SESSION_KEYS.uid, uid),
      this.storage.set(SESSION_KEYS.apodo, apodo),
      this.storage.set(SESSION_KEYS.nombre, nombre),
    ]).then(
      // Noted once whole: a start in between reads the storage itself.
      () => (noteSession(localStorage, true), log('Sesión guardada')),
      (error) => logError('No se pudo guardar la sesión', error),
    );
  }

  setLogout(): void {
    // Nobody in memory too: a screen reached again by the browser's back must not find the old client.
    this.session = { ...this.session, uid: 0 };
    // Noted at once: no start from now on may reopen the session.
    noteSession(localStorage, false);
    Promise.all([
      this.storage.set(SESSION_KEYS.uid, 0),
      this.storage.set(SESSION_KEYS.apodo, ''),
      this.storage.set(SESSION_KEYS.nombre, ''),
      // A shared phone keeps no trace of where the last client went.
      this.storage.set(RECENT_PLACES_KEY, ''),
    ]).then(
      () => log('Deslogueado Correctamente'),
      (error) => logError('Error al desloguear', error),
    );
    this.abrirSinHistorial('login');
  }

  /** Opens a screen in place of the current one, so that back cannot return to it. */
  abrirSinHistorial(path: string): void {
    this.navigation.openReplacingHistory(path);
  }

  /** Reads the device position once into the position fields; resolves with whether it succeeded. */
  ObtenerPosicionActual(): Promise<boolean> {
    return this.position.read();
  }

  /** Read-then-publish: the position goes to the backend only when it could be read. */
  async ObtenerYPublicarPosicion(): Promise<void> {
    if (await this.ObtenerPosicionActual()) {
      this.httpPublicarUltimaPosicion().catch(() => undefined);
    } else {
      logError('Error al obtener y enviar posicion');
    }
  }

  /**
   * Opens the driver rating dialog and resolves as soon as it begins to close, however it closed.
   * The dialog's outcome is only what it left in eval_val and eval_texto.
   */
  showModalEvalua(uidchofer: WireValue, uidsolicitud: WireValue): Promise<void> {
    return this.rating.open(uidchofer, uidsolicitud);
  }

  httpPublicarUltimaPosicion(): Promise<HttpAnswer> {
    return this.position.publish(this.usuarioUid);
  }

  httpLoginCliente(apodo: string, password: string): Promise<HttpAnswer> {
    return this.backend.send('LoginCliente', apodo, password);
  }

  httpObtenerEnServicio(uid_chofer: WireValue): Promise<HttpAnswer> {
    return this.backend.send('ObtenerEnServicio', uid_chofer);
  }

  httpObtenerSolicitudesAbiertasCliente(uid_cliente: WireValue): Promise<HttpAnswer> {
    return this.backend.send('ObtenerSolicitudesCliente', uid_cliente, STAGE_FILTERS.abiertas);
  }

  httpObtenerPostulacionesCliente(uid_cliente: WireValue): Promise<HttpAnswer> {
    return this.backend.send('ObtenerSolicitudesCliente', uid_cliente, STAGE_FILTERS.postulados);
  }

  httpObtenerAsignacionesCliente(uid_cliente: WireValue): Promise<HttpAnswer> {
    return this.backend.send('ObtenerSolicitudesCliente', uid_cliente, STAGE_FILTERS.asignadas);
  }

  httpObtenerEnServicioCliente(uid_cliente: WireValue): Promise<HttpAnswer> {
    return this.backend.send('ObtenerSolicitudesCliente', uid_cliente, STAGE_FILTERS.sirviendo);
  }

  httpObtenerCotizacion2(
    tipo: WireValue,
    distancia: WireValue,
    fechahora: WireValue,
    trafico: WireValue,
    pais: WireValue,
  ): Promise<HttpAnswer> {
    return this.backend.send('ObtenerCotizacion2', tipo, distancia, fechahora, trafico, pais);
  }

  /** The sixteen values with their keys, in the action's order (`solicitudValues`). */
  httpCrearNuevaSolicitud(values: ActionPairs<'CrearNuevaSolicitud'>): Promise<HttpAnswer> {
    return this.backend.sendPairs('CrearNuevaSolicitud', values);
  }

  httpEvaluarChofer(uid_cliente: WireValue, uid_solicitud: WireValue, valor: WireValue, texto: WireValue): Promise<HttpAnswer> {
    return this.backend.send('EvaluarChofer', uid_cliente, uid_solicitud, valor, texto);
  }

  httpCancelarSolicitud(uid_cliente: WireValue, uid_solicitud: WireValue): Promise<HttpAnswer> {
    return this.backend.send('CancelarSolicitud', uid_cliente, uid_solicitud);
  }

  httpAceptarPostulacion(uid_cliente: WireValue, uid_solicitud: WireValue): Promise<HttpAnswer> {
    return this.backend.send('AceptarPostulacion', uid_cliente, uid_solicitud);
  }

  httpRechazarPostulacionChofer(uid_chofer: WireValue, uid_solicitud: WireValue): Promise<HttpAnswer> {
    return this.backend.send('RechazarPostulacionChofer', uid_chofer, uid_solicitud);
  }
}
