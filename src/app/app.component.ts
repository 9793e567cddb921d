import { Component, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { DEVICE_START } from './platform/device-start';
import { HardwareBack } from './platform/hardware-back';
import { log, logError } from './platform/log';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet /></ion-app>',
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly deviceStart = inject(DEVICE_START);
  private readonly outlet = viewChild.required(IonRouterOutlet);

  constructor() {
    log('Iniciando la app..');
    inject(HardwareBack).listen(() => this.outlet().canGoBack());
    void this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();
    // A status bar that refuses its style must not keep the splash screen up.
    await this.deviceStart.setDefaultStatusBar().catch((error) => logError('Error en la barra de estado', error));
    await this.deviceStart.hideSplash().catch((error) => logError('Error al ocultar el splash', error));
  }
}
