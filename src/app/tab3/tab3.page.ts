/*
 * Offers the template a support chat address and a way to log out, leaving the session itself to
 * GlobalesService.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { environment } from '../../environments/environment';
import { GlobalesService } from '../globales.service';
import { chatAddress } from '../protocol/outside-addresses';
import { OutsideLinkDirective } from '../outside-link.directive';
import { log } from '../platform/log';

@Component({
  selector: 'app-tab3',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, OutsideLinkDirective],
  templateUrl: './tab3.page.html',
  styleUrl: './tab3.page.scss',
})
export class Tab3Page {
  /**
   * Private, so the template reaches the logout only through the method below.
   */
  private readonly globales = inject(GlobalesService);

  /**
   * Worked out once, when the page is created, from the environment's chat and support phone
   * settings; protected so that the template can read it.
   */
  protected readonly chatAddress = chatAddress(environment.chat, environment.telefonoSoporte);

  /**
   * Returns without waiting for anything setLogout may start.
   */
  OpcionesDesloguearUsuario(): void {
    log('En OpcionesDesloguearUsuario...');
    this.globales.setLogout();
  }
}
