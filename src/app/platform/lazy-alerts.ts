import { Injectable, Injector, inject } from '@angular/core';
import type { AlertOptions } from '@ionic/angular';
import type { AlertController } from '@ionic/angular/alert-controller';

export type Alerts = Pick<AlertController, 'create'>;

/**
 * The toolkit's alerts, with their code (about 12 kB compressed) fetched when the first alert
 * opens or when the app prepares its screens in the background, not before the first screen.
 */
@Injectable({ providedIn: 'root' })
export class LazyAlerts implements Alerts {
  private readonly injector = inject(Injector);
  private loading?: Promise<AlertController>;

  /** Fetches the alerts' code; a failed fetch (a lost connection) is tried again next time. */
  prepare(): Promise<AlertController> {
    this.loading ??= import('@ionic/angular/alert-controller').then(
      ({ AlertController }) => this.injector.get(AlertController),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  async create(options?: AlertOptions): Promise<HTMLIonAlertElement> {
    return (await this.prepare()).create(options);
  }
}
