import { CUSTOM_ELEMENTS_SCHEMA, Component, inject } from '@angular/core';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { environment } from '../../environments/environment';
import { drawnNextTask } from '../async/drawn-next-task';
import { JsonRecord, firstRecord, isLoginAccepted, recordList } from '../protocol/backend-answers';
import { loginFailure } from '../protocol/call-failures';
import { LazyAlerts } from '../platform/lazy-alerts';
import { REGISTRATION_PATH, absoluteBackendBase, backendHostName, backendSiteAddress, chatAddress } from '../protocol/outside-addresses';
import { OutsideLinkDirective } from '../outside-link.directive';
import { PAGE_STACK, PageStack } from '../page-stack-handle';
import { Reply, replyOf } from '../platform/calls';
import { log, logError } from '../platform/log';
import { MessageBox } from '../platform/message-box';
import { shownText } from '../protocol/request-codes';
import { UnderWay } from '../under-way';

@Component({
  selector: 'app-login',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonSpinner,
    OutsideLinkDirective,
  ],
  // The fields are the toolkit's own element, not its Angular wrapper: the wrapper's form support
  // would bring the router and the page stack into the first file.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage {
  private readonly pageStack = inject(PAGE_STACK);
  private readonly messages = inject(MessageBox);
  private readonly alerts = inject(LazyAlerts);

  /**
   * Both are read after the page stack has arrived, so what they hold at that moment is sent, not
   * what they held at the tap.
   */
  user = '';
  pass = '';
  /**
   * Filled only by an accepted login with a usable uid; an answer that gives no list of records
   * leaves it empty, not undefined.
   */
  users: JsonRecord[] = [];

  /**
   * Must stay above registroAddress, since field initialisers run in order and that one reads it.
   */
  private readonly backendBase = absoluteBackendBase();
  protected readonly registroAddress = backendSiteAddress(this.backendBase, REGISTRATION_PATH);
  protected readonly chatAddress = chatAddress(environment.chat, environment.telefonoSoporte);
  protected readonly entering = new UnderWay();
  /** The form comes a task after the card around it. */
  protected readonly formDrawn = drawnNextTask();

  constructor() {
    // The schema only makes the template accept the tag; this call registers the element behind
    // it.
    defineIonInput();
  }

  /**
   * An emptied field may report null or undefined, which becomes ''. The cast is unchecked: the
   * event must carry a detail object, or the read throws.
   */
  protected typed(event: Event): string {
    return (event as CustomEvent<{ value?: string | null }>).detail.value ?? '';
  }

  async loginUsuario(): Promise<void> {
    log('Estoy en loginUsuario');
    const sent = await this.entering.during(this.sendLogin());
    if (!sent?.reply.ok) {
      await this.messages.show(loginFailure(sent?.reply.ok === false && sent.reply.busy));
      return;
    }
    const { stack, reply } = sent;
    const { body, json: parsed } = reply;
    if (!isLoginAccepted(body)) {
      log('Error de usuario');
      await this.alertLoginFail();
      return;
    }
    log('Login Exitoso');
    const first = parsed.ok ? firstRecord(parsed.value) : undefined;
    const uid = first?.['uid'];
    // The number 0 is the app's "nobody": a session with it would bounce straight back here.
    if (!parsed.ok || (typeof uid !== 'number' && typeof uid !== 'string') || uid === 0) {
      logError('Respuesta de entrada ilegible', parsed.ok ? 'sin uid' : parsed.error);
      return;
    }
    this.users = recordList(parsed.value) ?? [];
    this.startSession(stack, uid, shownText(first?.['apodo']), `${shownText(first?.['nombre'])} ${shownText(first?.['apellido'])}`);
  }

  /**
   * Resolves once the alert is on screen, without waiting for it to be closed.
   */
  async alertLoginFail(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Entrada Fallida a Movira',
      subHeader: 'Apodo y Clave no coinciden',
      message: `Si aún no estás registrado como cliente, te invitamos a registrarte en ${backendHostName(this.backendBase)}`,
      buttons: ['OK'],
    });
    await alert.present();
  }

  /** The backend's calls belong to the page stack: a failed fetch of its code fails like a lost call. */
  private async sendLogin(): Promise<{ stack: PageStack; reply: Reply } | undefined> {
    // A rejected fetch is logged here and leaves no stack, so the caller gets undefined instead of
    // an exception.
    const stack = await this.pageStack().catch((error: unknown) => logError('Error al enviar la entrada', error));
    if (!stack) {
      return undefined;
    }
    return { stack, reply: await replyOf(stack.globales.httpLoginCliente(this.user, this.pass), 'Error al enviar la entrada') };
  }

  /**
   * The order matters. The session comes first, so the position's publication and the tab shell
   * find a user. The tabs are requested before show, whose initial navigation takes the page's own
   * address when no navigation has been requested yet. The position is not awaited, so a slow
   * reading does not hold back the tabs.
   */
  private startSession(stack: PageStack, uid: number | string, apodo: string, nombre: string): void {
    const { globales } = stack;
    globales.iniciarSesion(uid, apodo, nombre);
    void globales.ObtenerYPublicarPosicion();
    globales.abrirSinHistorial('tabs');
    stack.show();
  }
}
