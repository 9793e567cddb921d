import { Component, OnInit, WritableSignal, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { JsonRecord, recordList } from '../protocol/backend-answers';
import { CALL_FAILED } from '../protocol/call-failures';
import { GlobalesService } from '../globales.service';
import { LazyAlerts } from '../platform/lazy-alerts';
import { HttpAnswer } from '../platform/http-client';
import { replyOf } from '../platform/calls';
import { log, logError } from '../platform/log';
import { MessageBox } from '../platform/message-box';
import { WireValue } from '../protocol/wire-encoding';
import { ActionKind, actionOutcome } from './action-answers';
import { confirmCancelation } from './cancel-confirmation';
import { RequestListComponent } from './request-list.component';
import { CardAction, CardSection } from './request-card-lines';

interface Section {
  readonly key: CardSection;
  readonly heading: string;
  readonly line: string;
  readonly list: WritableSignal<readonly JsonRecord[]>;
}

/** The client's requests in four lists by stage, and the actions on them. */
@Component({
  selector: 'app-tab2',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, RequestListComponent],
  templateUrl: './tab2.page.html',
  styleUrl: './tab2.page.scss',
})
export class Tab2Page implements OnInit {
  private readonly globales = inject(GlobalesService);
  private readonly messages = inject(MessageBox);
  private readonly alerts = inject(LazyAlerts);

  uid: number | string = 0;

  readonly dataList = signal<readonly JsonRecord[]>([]);
  readonly dataList2 = signal<readonly JsonRecord[]>([]);
  readonly dataList3 = signal<readonly JsonRecord[]>([]);
  readonly dataList4 = signal<readonly JsonRecord[]>([]);

  protected readonly sections: readonly Section[] = [
    { key: 'abiertas', heading: 'Abiertas', line: 'Solicitudes Abiertas', list: this.dataList },
    { key: 'postulados', heading: 'Postulados', line: 'Esperando que los Aceptes', list: this.dataList2 },
    {
      key: 'asignadas',
      heading: 'Asignadas',
      line: 'El Conductor ya ha sido Asignado. Puede ver sus datos de Contacto. Evite Cancelar en esta etapa',
      list: this.dataList3,
    },
    { key: 'sirviendo', heading: 'Sirviendo', line: 'Conductor salió a Recogerle. Evite Cancelar en esta etapa', list: this.dataList4 },
  ];

  constructor() {
    addIcons({ refresh });
  }

  ngOnInit(): void {
    this.uid = this.globales.usuarioUid;
    log('En Tab2: solicitudes del cliente', this.uid);
    void this.refrescarSolicitudes();
  }

  /**
   * Starts the four loads one after the other, without waiting for any answer; resolves once all
   * have ended, with whether any of them reached the backend.
   */
  async refrescarSolicitudes(): Promise<boolean> {
    const reached = await Promise.all([
      this.CargarSolicitudes(),
      this.CargarPostulaciones(),
      this.CargarAsignaciones(),
      this.CargarEnServicio(),
    ]);
    return reached.some(Boolean);
  }

  CargarSolicitudes(): Promise<boolean> {
    return this.loadList('Abiertas', this.dataList, () => this.globales.httpObtenerSolicitudesAbiertasCliente(this.globales.usuarioUid));
  }

  CargarPostulaciones(): Promise<boolean> {
    return this.loadList('Postulados', this.dataList2, () => this.globales.httpObtenerPostulacionesCliente(this.uid));
  }

  CargarAsignaciones(): Promise<boolean> {
    return this.loadList('Asignadas', this.dataList3, () => this.globales.httpObtenerAsignacionesCliente(this.uid));
  }

  CargarEnServicio(): Promise<boolean> {
    return this.loadList('Sirviendo', this.dataList4, () => this.globales.httpObtenerEnServicioCliente(this.uid));
  }

  async presentAlertConfirmCancelar(uid: string): Promise<void> {
    log('Confirmar cancelación de la solicitud', uid);
    await confirmCancelation(this.alerts, () => void this.setCancelarSolicitud(uid));
  }

  setCancelarSolicitud(uid: string): Promise<void> {
    return this.sendAction('cancelar', uid, () => this.globales.httpCancelarSolicitud(this.globales.usuarioUid, uid));
  }

  AceptarPostulacion(uid: string): Promise<void> {
    return this.sendAction('aceptar', uid, () => this.globales.httpAceptarPostulacion(this.globales.usuarioUid, uid));
  }

  RechazarPostulacion(chofuid: string, uid: string): Promise<void> {
    return this.sendAction('rechazar', uid, () => this.globales.httpRechazarPostulacionChofer(chofuid, uid));
  }

  /** The dialog hands its rating back through eval_val and eval_texto; 0 means nothing to send. */
  async showEvaluarChofer(uid: string): Promise<void> {
    const { globales } = this;
    globales.eval_val = 0;
    try {
      await globales.showModalEvalua(globales.usuarioUid, uid);
    } catch (error) {
      logError('No se pudo abrir la evaluación', error);
      return;
    }
    const valor: number | undefined = globales.eval_val;
    if (valor) {
      void this.setEvaluarChofer(globales.usuarioUid, uid, valor, globales.eval_texto);
    }
  }

  setEvaluarChofer(uidcliente: WireValue, uid: string, valor: WireValue, texto: WireValue): Promise<void> {
    return this.sendAction('evaluar', uid, () => this.globales.httpEvaluarChofer(uidcliente, uid, valor, texto));
  }

  /** The refresh button: one message when none of the four lists could be loaded. */
  protected async refreshTapped(): Promise<void> {
    if (!(await this.refrescarSolicitudes())) {
      await this.messages.show(CALL_FAILED.refresh);
    }
  }

  protected runCardAction(action: CardAction): void {
    switch (action.kind) {
      case 'cancelar':
        void this.presentAlertConfirmCancelar(action.uid);
        break;
      case 'rechazar':
        void this.RechazarPostulacion(action.chofuid, action.uid);
        break;
      case 'aceptar':
        void this.AceptarPostulacion(action.uid);
        break;
      case 'evaluar':
        void this.showEvaluarChofer(action.uid);
        break;
    }
  }

  /**
   * Each answer replaces its list whole; an answer that is not a list leaves the list as it was.
   * Resolves with whether the backend answered at all.
   */
  private async loadList(name: string, list: WritableSignal<readonly JsonRecord[]>, load: () => Promise<HttpAnswer>): Promise<boolean> {
    log(`Cargando solicitudes ${name}`);
    const reply = await replyOf(load(), `Error al cargar solicitudes ${name}`);
    if (!reply.ok) {
      return false;
    }
    const { body, json: parsed } = reply;
    log(`Respuesta de ${name}:`, body.slice(0, 200));
    const records = parsed.ok ? recordList(parsed.value) : undefined;
    if (!records) {
      logError(`Respuesta de ${name} no es una lista`, parsed.ok ? body.slice(0, 200) : parsed.error);
      return true;
    }
    list.set(records);
    log(records.length ? `Hay solicitudes ${name}: ${records.length}` : `No hay solicitudes ${name}`);
    return true;
  }

  private async sendAction(kind: ActionKind, uid: string, send: () => Promise<HttpAnswer>): Promise<void> {
    const reply = await replyOf(send(), `Error al ${kind} la solicitud ${uid}`);
    if (!reply.ok) {
      await this.messages.show(kind === 'evaluar' ? CALL_FAILED.rating : CALL_FAILED.action);
      return;
    }
    const { body, json: parsed } = reply;
    if (!parsed.ok) {
      logError(`Respuesta ilegible al ${kind} la solicitud ${uid}`, parsed.error);
      return;
    }
    const outcome = actionOutcome(kind, parsed.value);
    if (outcome.ok) {
      log(`Solicitud ${uid}: ${kind} exitoso`);
      void this.refrescarSolicitudes();
      void this.globales.ObtenerYPublicarPosicion();
      return;
    }
    log(`Solicitud ${uid}: no se pudo ${kind}`);
    if (outcome.message) {
      await this.messages.show(outcome.message);
    }
    log(`Código de respuesta al ${kind}:`, outcome.code ?? body.slice(0, 200));
  }
}
