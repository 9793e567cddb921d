import { Injectable, inject } from '@angular/core';
import { LazyAlerts } from './lazy-alerts';

/** A plain message with one closing button, the form of every short notice of the app. */
@Injectable({ providedIn: 'root' })
export class MessageBox {
  private readonly alerts = inject(LazyAlerts);

  /** Resolves once the client has closed it. */
  async show(message: string): Promise<void> {
    const alert = await this.alerts.create({ message, buttons: ['OK'], cssClass: 'mensaje' });
    await alert.present();
    await alert.onDidDismiss();
  }
}
