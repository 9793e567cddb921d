import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../environments/environment';
import { Calls } from './platform/calls';
import { HttpAnswer } from './platform/http-client';
import { RATING_DIALOG } from './evalua/rating-dialog';
import { MissingKeyError, STORAGE, StoredValue } from './platform/storage';
import { SESSION_KEYS } from './session-keys';
import { GEOLOCATION } from './platform/geolocation';
import { log, logError } from './platform/log';
import { STAGE_FILTERS } from './request-codes';
import { WireValue, actionAddress, positionTimeText } from './wire-encoding';

export { SESSION_KEYS } from './session-keys';

interface Session {
  /** As stored: the login answer's number or text, 0 for nobody. */
  readonly uid: StoredValue;
  readonly apodo: string;
  readonly nombre: string;
}

const NOBODY: Session = { uid: 0, apodo: '', nombre: '' };

/**
 * The one shared service: session, last position, rating hand-over and every backend call. It is
 * the session's only writer: screens restore, open and end it through its operations.
 */
@Injectable({ providedIn: 'root' })
export class GlobalesService {
  private readonly router = inject(NavController);
  private readonly storage = inject(STORAGE);
  private readonly calls = inject(Calls);
  private readonly geolocation = inject(GEOLOCATION);
  private readonly modals = inject(ModalController);
  private readonly ratingDialog = inject(RATING_DIALOG);

  /** The backend's base address, absolute even when the settings give it relative to the app. */
  readonly URL_BASE = new URL(environment.urlBase, document.baseURI).href;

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

  pos_latitud?: number;
  pos_longitud?: number;
  pos_velocidad?: number;

  enservicio = false;

  eval_val?: number;
  eval_texto?: string;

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
    } catch (error) {
      // A phone that never logged in has no session: that is no fault.
      if (error instanceof MissingKeyError) {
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
      () => log('Sesión guardada'),
      (error) => logError('No se pudo guardar la sesión', error),
    );
  }

  setLogout(): void {
    // Nobody in memory too: a screen reached again by the browser's back must not find the old client.
    this.session = { ...this.session, uid: 0 };
    Promise.all([
      this.storage.set(SESSION_KEYS.uid, 0),
      this.storage.set(SESSION_KEYS.apodo, ''),
      this.storage.set(SESSION_KEYS.nombre, ''),
    ]).then(
      () => log('Deslogueado Correctamente'),
      (error) => logError('Error al desloguear', error),
    );
    this.abrirSinHistorial('login');
  }

  /**
   * Opens a screen in place of the current one, so that back cannot return to it. Without a
   * transition: a replaced screen is no step forward, and a slow phone shows the new one sooner.
   */
  abrirSinHistorial(path: string): void {
    void this.router.navigateRoot(path, { replaceUrl: true, animated: false });
  }

  /** Reads the device position once into the position fields; resolves with whether it succeeded. */
  async ObtenerPosicionActual(): Promise<boolean> {
    try {
      const position = await this.geolocation.current();
      this.pos_latitud = position.latitud;
      this.pos_longitud = position.longitud;
      this.pos_velocidad = position.velocidad;
      log(`ObtenerPosicion: posicion:(${position.latitud},${position.longitud}), veloc:${position.velocidad}`);
      return true;
    } catch (error) {
      logError('ObtenerPosicion: Error al obtener ubicacion GPS', error);
      return false;
    }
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
  async showModalEvalua(uidchofer: WireValue, uidsolicitud: WireValue): Promise<void> {
    const modal = await this.modals.create({ component: await this.ratingDialog(), componentProps: { uidchofer, uidsolicitud } });
    const closing = modal.onWillDismiss();
    await modal.present();
    await closing;
  }

  httpPublicarUltimaPosicion(): Promise<HttpAnswer> {
    return this.send('SetLocation', [
      ['tipousuario', 'cliente'],
      ['uid', this.usuarioUid],
      ['latitud', this.pos_latitud],
      ['longitud', this.pos_longitud],
      ['velocidad', this.pos_velocidad],
      ['fechahora', positionTimeText(new Date())],
    ]);
  }

  httpLoginCliente(apodo: string, password: string): Promise<HttpAnswer> {
    return this.send('LoginCliente', [
      ['apodo', apodo],
      ['password', password],
    ]);
  }

  httpObtenerEnServicio(uid_chofer: WireValue): Promise<HttpAnswer> {
    return this.send('ObtenerEnServicio', [['uid_chofer', uid_chofer]]);
  }

  httpObtenerSolicitudesAbiertasCliente(uid_cliente: WireValue): Promise<HttpAnswer> {
    return this.requestList(uid_cliente, STAGE_FILTERS.abiertas);
  }

  httpObtenerPostulacionesCliente(uid_cliente: WireValue): Promise<HttpAnswer> {
    return this.requestList(uid_cliente, STAGE_FILTERS.postulados);
  }

  httpObtenerAsignacionesCliente(uid_cliente: WireValue): Promise<HttpAnswer> {
    return this.requestList(uid_cliente, STAGE_FILTERS.asignadas);
  }

  httpObtenerEnServicioCliente(uid_cliente: WireValue): Promise<HttpAnswer> {
    return this.requestList(uid_cliente, STAGE_FILTERS.sirviendo);
  }

  httpObtenerCotizacion2(
    tipo: WireValue,
    distancia: WireValue,
    fechahora: WireValue,
    trafico: WireValue,
    pais: WireValue,
  ): Promise<HttpAnswer> {
    return this.send('ObtenerCotizacion2', [
      ['tipo', tipo],
      ['distancia', distancia],
      ['fechahora', fechahora],
      ['trafico', trafico],
      ['pais', pais],
    ]);
  }

  httpCrearNuevaSolicitud(
    uid_cliente: WireValue,
    latitud1: WireValue,
    longitud1: WireValue,
    latitud2: WireValue,
    longitud2: WireValue,
    origen: WireValue,
    destino: WireValue,
    cuando: WireValue,
    fechahora: WireValue,
    referencia: WireValue,
    precio: WireValue,
    tipo: WireValue,
    formapago: WireValue,
    carga_desc: WireValue,
    carga_recibe: WireValue,
    carga_telefono: WireValue,
  ): Promise<HttpAnswer> {
    return this.send('CrearNuevaSolicitud', [
      ['uid_cliente', uid_cliente],
      ['latitud1', latitud1],
      ['longitud1', longitud1],
      ['latitud2', latitud2],
      ['longitud2', longitud2],
      ['origen', origen],
      ['destino', destino],
      ['cuando', cuando],
      ['fechahora', fechahora],
      ['referencia', referencia],
      ['precio', precio],
      ['tipo', tipo],
      ['formapago', formapago],
      ['carga_desc', carga_desc],
      ['carga_recibe', carga_recibe],
      ['carga_telefono', carga_telefono],
    ]);
  }

  httpEvaluarChofer(uid_cliente: WireValue, uid_solicitud: WireValue, valor: WireValue, texto: WireValue): Promise<HttpAnswer> {
    return this.send('EvaluarChofer', [
      ['uidcliente', uid_cliente],
      ['uidsolicitud', uid_solicitud],
      ['valor', valor],
      ['texto', texto],
    ]);
  }

  httpCancelarSolicitud(uid_cliente: WireValue, uid_solicitud: WireValue): Promise<HttpAnswer> {
    return this.clientAction('CancelarSolicitud', uid_cliente, uid_solicitud);
  }

  httpAceptarPostulacion(uid_cliente: WireValue, uid_solicitud: WireValue): Promise<HttpAnswer> {
    return this.clientAction('AceptarPostulacion', uid_cliente, uid_solicitud);
  }

  httpRechazarPostulacionChofer(uid_chofer: WireValue, uid_solicitud: WireValue): Promise<HttpAnswer> {
    return this.send('RechazarPostulacionChofer', [
      ['uidchofer', uid_chofer],
      ['uidsolicitud', uid_solicitud],
    ]);
  }

  private clientAction(action: string, uid_cliente: WireValue, uid_solicitud: WireValue): Promise<HttpAnswer> {
    return this.send(action, [
      ['uidcliente', uid_cliente],
      ['uidsolicitud', uid_solicitud],
    ]);
  }

  private requestList(uid_cliente: WireValue, estatus: string): Promise<HttpAnswer> {
    return this.send('ObtenerSolicitudesCliente', [
      ['uid_cliente', uid_cliente],
      ['estatus', estatus],
    ]);
  }

  private send(action: string, values: ReadonlyArray<readonly [string, WireValue]>): Promise<HttpAnswer> {
    return this.calls.get(actionAddress(this.URL_BASE, action, values), environment.limiteBackendMs);
  }
}
