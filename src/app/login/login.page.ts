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
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { environment } from '../../environments/environment';
import { JsonRecord, firstRecord, isLoginAccepted, parseJson, recordList } from '../backend-answers';
import { GlobalesService, SESSION_KEYS } from '../globales.service';
import { REGISTRATION_PATH, backendHostName, backendSiteAddress, chatAddress } from '../outside-addresses';
import { OutsideLinkDirective } from '../outside-link.directive';
import { log, logError } from '../platform/log';
import { shownText } from '../request-codes';

@Component({
  selector: 'app-login',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonList, IonItem, IonInput, IonLabel, OutsideLinkDirective],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage {
  private readonly globales = inject(GlobalesService);

  user = '';
  pass = '';
  users: JsonRecord[] = [];

  protected readonly registroAddress = backendSiteAddress(this.globales.URL_BASE, REGISTRATION_PATH);
  protected readonly chatAddress = chatAddress(environment.chat, environment.telefonoSoporte);

  async loginUsuario(): Promise<void> {
    log('Estoy en loginUsuario');
    let body: string;
    try {
      body = (await this.globales.httpLoginCliente(this.user, this.pass)).data;
    } catch (error) {
      logError('Error al enviar la entrada', error);
      return;
    }
    if (!isLoginAccepted(body)) {
      log('Error de usuario');
      await this.alertLoginFail();
      return;
    }
    log('Login Exitoso');
    const parsed = parseJson(body);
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
    const alert = await this.globales.alerts.create({
      header: 'Entrada Fallida a Movira',
      subHeader: 'Apodo y Clave no coinciden',
      message: `Si aún no estás registrado como cliente, te invitamos a registrarte en ${backendHostName(this.globales.URL_BASE)}`,
      buttons: ['OK'],
    });
    await alert.present();
  }

  private startSession(uid: number | string, apodo: string, nombre: string): void {
    const { globales } = this;
    globales.usuarioApodo = apodo;
    globales.usuarioUid = uid;
    globales.usuarioNombre = nombre;
    Promise.all([
      globales.storage.set(SESSION_KEYS.uid, uid),
      globales.storage.set(SESSION_KEYS.apodo, apodo),
      globales.storage.set(SESSION_KEYS.nombre, nombre),
    ]).then(
      () => log('Sesión guardada'),
      (error) => logError('No se pudo guardar la sesión', error),
    );
    void globales.ObtenerYPublicarPosicion();
    globales.abrirSinHistorial('tabs');
  }
}
