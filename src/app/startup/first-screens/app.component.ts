import { Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { Platform } from '@ionic/angular/platform';
import { FirstScreens } from './first-screens';
import { StartScreenComponent } from '../../inicio/start-screen.component';
import { LoginPage } from '../../login/login.page';
import { DEVICE_START } from '../device-start';
import { readyTheDevice } from '../device-ready';

/**
 * The first screens' root: it draws the start screen and the login itself, so that they need
 * neither the router nor the page stack (first-screens.ts decides which).
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, LoginPage, StartScreenComponent],
  // The start screen without the toolkit: it looks as the index's, and a start that goes on to the
  // page stack draws no toolkit element here at all.
  template: `
    @switch (screens.screen()) {
      @case ('login') {
        <ion-app><app-login class="ion-page" /></ion-app>
      }
      @case ('start') {
        <app-start-screen [failed]="screens.stackFailed()" (retry)="screens.retry()" />
      }
    }
  `,
})
export class AppComponent {
  protected readonly screens = inject(FirstScreens);
  private readonly platform = inject(Platform);
  private readonly deviceStart = inject(DEVICE_START);

  constructor() {
    void this.initializeApp();
  }

  initializeApp(): Promise<void> {
    return readyTheDevice(this.platform, this.deviceStart);
  }
}
