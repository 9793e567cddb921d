import { ApplicationRef, Component, DestroyRef, OnInit, Signal, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { nextTask } from '../async/next-task';
import { JsonRecord } from '../protocol/backend-answers';
import { CALL_FAILED } from '../protocol/call-failures';
import { GlobalesService } from '../globales.service';
import { LazyAlerts } from '../platform/lazy-alerts';
import { HttpAnswer } from '../platform/http-client';
import { replyOf } from '../platform/calls';
import { log, logError } from '../platform/log';
import { MessageBox } from '../platform/message-box';
import { RequestListsService } from '../request-lists/request-lists.service';
import { TripHandOver } from '../trip-hand-over';
import { WireValue } from '../protocol/wire-encoding';
import { ActionKind, actionOutcome } from './action-answers';
import { confirmCancelation } from './cancel-confirmation';
import { RequestListComponent } from './request-list.component';
import { CardAction, CardSection } from './request-card-lines';
import { showInStages } from './staged-showing';
import { collapsesLargeTitles } from '../platform/large-titles';

interface Section {
  readonly key: CardSection;
  readonly heading: string;
  readonly line: string;
  readonly list: Signal<readonly JsonRecord[]>;
}

/**
 * The client's requests in four lists by stage, and the actions on them. The lists are the tab
 * shell's: the tab draws what they hold as soon as it is on screen and reloads them each time it
 * is shown. The tap on the tab only switches tabs; its bar follows in the next frame, then the
 * sections one a frame, each with its cards and below the one before, so that nothing drawn moves
 * and no task holds the phone for long; then the pull-down, which shows nothing until pulled.
 */
@Component({
  selector: 'app-tab2',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    RequestListComponent,
  ],
  templateUrl: './tab2.page.html',
  styleUrl: './tab2.page.scss',
})
export class Tab2Page implements OnInit {
  private readonly globales = inject(GlobalesService);
  private readonly messages = inject(MessageBox);
  private readonly alerts = inject(LazyAlerts);
  private readonly tripHandOver = inject(TripHandOver);
  protected readonly lists = inject(RequestListsService);

  uid: number | string = 0;

  readonly dataList = this.lists.dataList;
  readonly dataList2 = this.lists.dataList2;
  readonly dataList3 = this.lists.dataList3;
  readonly dataList4 = this.lists.dataList4;

  /** The call under way on each request, by its uid: one at a time per card, its button spinning. */
  protected readonly underWay = signal<ReadonlyMap<string, ActionKind>>(new Map());
  /** Requests whose cancel question or rating dialog is open: a second tap opens no second one. */
  private readonly asking = new Set<string>();

  private readonly app = inject(ApplicationRef);
  private readonly destroyRef = inject(DestroyRef);
  /** How many sections are drawn, from the top: one more at each stage, each below the last. */
  private readonly sectionsShown = signal(0);
  protected readonly refresherShown = signal(false);
  protected readonly largeTitle = collapsesLargeTitles();
  /** The page itself is the first stage: the tap's own task only switches tabs. */
  protected readonly pageShown = signal(false);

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
  protected readonly shownSections = computed(() => this.sections.slice(0, this.sectionsShown()));

  constructor() {
    addIcons({ refresh });
    void showInStages([
      () => this.show(() => this.pageShown.set(true)),
      ...this.sections.map((_, index) => () => this.show(() => this.sectionsShown.set(index + 1))),
      () => this.show(() => this.refresherShown.set(true)),
    ]);
  }

  ngOnInit(): void {
    this.uid = this.globales.usuarioUid;
    log('En Tab2: solicitudes del cliente', this.uid);
  }

  /** Each time the tab is shown, in a task of their own once its first frame is drawn. */
  ionViewDidEnter(): void {
    void nextTask().then(() => this.lists.refrescarSolicitudes('tab'));
  }

  /** Drawn in the stage's own task, apart from the next frame's layout and painting; a page gone draws nothing. */
  private show(part: () => void): void {
    if (this.destroyRef.destroyed) {
      return;
    }
    part();
    this.app.tick();
  }

  /** Resolves once the four loads have ended, with whether any of them reached the backend. */
  refrescarSolicitudes(): Promise<boolean> {
    return this.lists.refrescarSolicitudes('action');
  }

  async presentAlertConfirmCancelar(uid: string): Promise<void> {
    log('Confirmar cancelación de la solicitud', uid);
    await this.whileAsking(uid, async () => {
      const alert = await confirmCancelation(
        this.alerts,
        () => void this.whileUnderWay('cancelar', uid, () => this.setCancelarSolicitud(uid)),
      );
      await alert.onDidDismiss();
    });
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
      await this.whileAsking(uid, () => globales.showModalEvalua(globales.usuarioUid, uid));
    } catch (error) {
      logError('No se pudo abrir la evaluación', error);
      return;
    }
    const valor: number | undefined = globales.eval_val;
    if (valor) {
      await this.whileUnderWay('evaluar', uid, () => this.setEvaluarChofer(globales.usuarioUid, uid, valor, globales.eval_texto));
    }
  }

  setEvaluarChofer(uidcliente: WireValue, uid: string, valor: WireValue, texto: WireValue): Promise<void> {
    return this.sendAction('evaluar', uid, () => this.globales.httpEvaluarChofer(uidcliente, uid, valor, texto));
  }

  /** The refresh button: one message when none of the four lists could be loaded. */
  protected async refreshTapped(): Promise<void> {
    if (!(await this.lists.refrescarSolicitudes('button'))) {
      await this.messages.show(CALL_FAILED.refresh);
    }
  }

  /** The pull-down ends when the four loads have; a failure shows the notice above the lists. */
  protected async pulled(refresher: { complete(): Promise<void> }): Promise<void> {
    await this.lists.refrescarSolicitudes('pull');
    await refresher.complete();
  }

  /** A tap on a card whose action is under way sends nothing. */
  protected runCardAction(action: CardAction): void {
    if (this.underWay().has(action.uid) || this.asking.has(action.uid)) {
      return;
    }
    switch (action.kind) {
      case 'cancelar':
        void this.presentAlertConfirmCancelar(action.uid);
        break;
      case 'rechazar':
        void this.whileUnderWay('rechazar', action.uid, () => this.RechazarPostulacion(action.chofuid, action.uid));
        break;
      case 'aceptar':
        void this.whileUnderWay('aceptar', action.uid, () => this.AceptarPostulacion(action.uid));
        break;
      case 'evaluar':
        void this.showEvaluarChofer(action.uid);
        break;
      case 'repetir':
        // Until the request screen is open: a second tap opens no second one.
        void this.whileAsking(action.uid, () => this.tripHandOver.open(action.trip));
        break;
    }
  }

  private async whileAsking<T>(uid: string, ask: () => Promise<T>): Promise<T> {
    this.asking.add(uid);
    try {
      return await ask();
    } finally {
      this.asking.delete(uid);
    }
  }

  private async whileUnderWay(kind: ActionKind, uid: string, work: () => Promise<void>): Promise<void> {
    this.underWay.update((underWay) => new Map(underWay).set(uid, kind));
    try {
      await work();
    } finally {
      this.underWay.update((underWay) => {
        const left = new Map(underWay);
        left.delete(uid);
        return left;
      });
    }
  }

  /** On success the card stays under way until the lists have reloaded: its buttons then are the backend's. */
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
      if (kind === 'rechazar') {
        // The request is open again: the next driver's application is what the client waits for.
        this.lists.hurry();
      }
      void this.globales.ObtenerYPublicarPosicion();
      await this.refrescarSolicitudes();
      return;
    }
    log(`Solicitud ${uid}: no se pudo ${kind}`);
    if (outcome.message) {
      await this.messages.show(outcome.message);
    }
    log(`Código de respuesta al ${kind}:`, outcome.code ?? body.slice(0, 200));
  }
}
