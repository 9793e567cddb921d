import { Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { environment } from '../../environments/environment';
import { JsonRecord, firstRecord, isLoginAccepted, recordList } from '../protocol/backend-answers';
import { loginFailure } from '../protocol/call-failures';
import { GlobalesService } from '../globales.service';
import { LazyAlerts } from '../platform/lazy-alerts';
import { REGISTRATION_PATH, backendHostName, backendSiteAddress, chatAddress } from '../protocol/outside-addresses';
import { OutsideLinkDirective } from '../outside-link.directive';
import { replyOf } from '../platform/calls';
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
    IonInput,
    IonLabel,
    IonSpinner,
    OutsideLinkDirective,
  ],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage {
  private readonly globales = inject(GlobalesService);
  private readonly messages = inject(MessageBox);
  private readonly alerts = inject(LazyAlerts);

  user = '';
  pass = '';
  users: JsonRecord[] = [];

  protected readonly registroAddress = backendSiteAddress(this.globales.URL_BASE, REGISTRATION_PATH);
  protected readonly chatAddress = chatAddress(environment.chat, environment.telefonoSoporte);
  protected readonly entering = new UnderWay();

  async loginUsuario(): Promise<void> {
    log('Estoy en loginUsuario');
    const reply = await this.entering.during(replyOf(this.globales.httpLoginCliente(this.user, this.pass), 'Error al enviar la entrada'));
    if (!reply.ok) {
      await this.messages.show(loginFailure(reply.error));
      return;
    }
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
    this.startSession(uid, shownText(first?.['apodo']), `${shownText(first?.['nombre'])} ${shownText(first?.['apellido'])}`);
  }

  async alertLoginFail(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Entrada Fallida a Movira',
      subHeader: 'Apodo y Clave no coinciden',
      message: `Si aún no estás registrado como cliente, te invitamos a registrarte en ${backendHostName(this.globales.URL_BASE)}`,
      buttons: ['OK'],
    });
    await alert.present();
  }

  private startSession(uid: number | string, apodo: string, nombre: string): void {
    this.globales.iniciarSesion(uid, apodo, nombre);
    void this.globales.ObtenerYPublicarPosicion();
    this.globales.abrirSinHistorial('tabs');
  }
}
