import { Component, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { HardwareBack } from '../../platform/hardware-back';

/** The router's screens, drawn under the first screens' root until its own first screen is up. */
@Component({
  selector: 'app-page-stack',
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet /></ion-app>',
})
export class PageStackComponent {
  private readonly outlet = viewChild.required(IonRouterOutlet);

  constructor() {
    inject(HardwareBack).listen(() => this.outlet().canGoBack());
  }
}
