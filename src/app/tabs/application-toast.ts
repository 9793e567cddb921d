import { Injectable, Injector, inject } from '@angular/core';
import { logError } from '../platform/log';

export const APPLICATION_NOTICE = 'Un conductor se postuló a su solicitud. Vea Solicitudes.';

/** The notice that a driver applied; the toasts' code is fetched the first time one is shown. */
@Injectable({ providedIn: 'root' })
export class ApplicationToast {
  private readonly injector = inject(Injector);

  async show(): Promise<void> {
    try {
      const { ToastController } = await import('@ionic/angular/toast-controller');
      const toast = await this.injector.get(ToastController).create({
        message: APPLICATION_NOTICE,
        duration: 5000,
        position: 'top',
        buttons: [{ text: 'OK', role: 'cancel' }],
      });
      await toast.present();
    } catch (error) {
      // The badge still says it.
      logError('No se pudo mostrar el aviso de postulación', error);
    }
  }
}
