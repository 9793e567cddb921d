/*
 * Draws the first tab and leads on to the request screen. Creating the page works out the logo's
 * address from the backend's base address and opens connections to the map's tile hosts early; a
 * tap then navigates to /dondeir.
 */
import { DOCUMENT, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { environment } from '../../environments/environment';
import { drawnNextTask } from '../async/drawn-next-task';
import { NavController } from '@ionic/angular/nav-controller';
import { GlobalesService } from '../globales.service';
import { LOGO_PATH, backendSiteAddress } from '../protocol/outside-addresses';
import { collapsesLargeTitles } from '../platform/large-titles';
import { log } from '../platform/log';
import { foreignOrigins, preconnect } from '../startup/preconnect';
import { tileTemplates } from '../startup/tile-hosts';

@Component({
  selector: 'app-tab1',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  templateUrl: './tab1.page.html',
  styleUrl: './tab1.page.scss',
})
export class Tab1Page {
  /**
   * Field initialisers run from top to bottom, and logoAddress reads globales, so this field must
   * stay above it.
   */
  private readonly globales = inject(GlobalesService);
  private readonly nav = inject(NavController);

  protected readonly logoAddress = backendSiteAddress(this.globales.URL_BASE, LOGO_PATH);
  protected readonly logoFailed = signal(false);
  protected readonly largeTitle = collapsesLargeTitles();
  /** The tab is drawn a task after the tab shell that opens with it. */
  protected readonly drawn = drawnNextTask();

  constructor() {
    // The request screen, one tap away, draws its map from the tile hosts.
    const document = inject(DOCUMENT);
    // Tiles served from the app's own origin, such as a relative /tiles/ template, yield no
    // foreign origin and add no link. Creating the page again adds none either, since preconnect
    // skips origins already in the head.
    preconnect(document, foreignOrigins(tileTemplates(environment.tiles), document.baseURI));
  }

  ShowDondeIr(): void {
    log('Voy a dondeir');
    // The navigation's promise is not awaited; the handler returns at once.
    void this.nav.navigateForward('/dondeir');
  }
}
