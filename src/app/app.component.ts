import { Location } from '@angular/common';
import { Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { Platform } from '@ionic/angular/platform';
import { nextTask } from './async/next-task';
import { FirstScreens, openingScreen } from './first-screens';
import { SESSION_KEYS } from './session-keys';
import { StartScreenComponent } from './inicio/start-screen.component';
import { LoginPage } from './login/login.page';
import { PAGE_STACK } from './page-stack/page-stack-handle';
import { DEVICE_START } from './platform/device-start';
import { log, logError } from './platform/log';
import { STORAGE } from './platform/storage';

/**
 * The first screens' root: it draws the start screen and the login itself, so that they need
 * neither the router nor the page stack, and starts the stack for every other screen.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonContent, LoginPage, StartScreenComponent],
  template: `
    @if (screens.screen() !== 'stack') {
      <ion-app>
        @if (screens.screen() === 'login') {
          <app-login class="ion-page" />
        } @else {
          <div class="ion-page">
            <ion-content><app-start-screen /></ion-content>
          </div>
        }
      </ion-app>
    }
  `,
})
export class AppComponent {
  protected readonly screens = inject(FirstScreens);
  private readonly platform = inject(Platform);
  private readonly deviceStart = inject(DEVICE_START);
  private readonly storage = inject(STORAGE);
  private readonly location = inject(Location);
  private readonly pageStack = inject(PAGE_STACK);

  constructor() {
    log('Iniciando la app..');
    void this.initializeApp();
    void this.open();
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();
    // A status bar that refuses its style must not keep the splash screen up.
    await this.deviceStart.setDefaultStatusBar().catch((error) => logError('Error en la barra de estado', error));
    await this.deviceStart.hideSplash().catch((error) => logError('Error al ocultar el splash', error));
  }

  /** Back never returns to the start screen: the login takes its place in the history. */
  private async open(): Promise<void> {
    const path = this.location.path();
    let storedUid;
    if (path === '') {
      log('En la pagina inicio');
      log('Comprobando Usuario..');
      storedUid = await this.storage.get(SESSION_KEYS.uid).catch(() => 0);
    }
    if (openingScreen(path, storedUid) === 'login') {
      if (path === '') {
        log('Ir al Login');
        this.location.replaceState('/login');
      }
      // The login in a task of its own, after the start screen's.
      await nextTask();
      this.screens.showLogin();
      return;
    }
    try {
      const stack = await this.pageStack();
      await nextTask();
      // From the start screen straight to the screen it opens, without drawing the stack's own.
      await (path === '' ? stack.showFirstPage() : stack.show());
    } catch (error) {
      logError('No se pudo abrir la app', error);
    }
  }
}
