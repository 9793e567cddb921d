import { Injectable, InjectionToken, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { WireValue } from './protocol/wire-encoding';

/**
 * Fetches the rating dialog's component. The app's configuration provides it: the dialog uses the
 * shared service that opens it, so the services must not import the dialog.
 */
export const RATING_DIALOG = new InjectionToken<() => Promise<Type<unknown>>>('RATING_DIALOG');

/** The driver rating dialog's opening, and the rating it hands back to its opener. */
@Injectable({ providedIn: 'root' })
export class RatingHandOver {
  private readonly modals = inject(ModalController);
  private readonly ratingDialog = inject(RATING_DIALOG);

  /** 0 means no rating is to be sent. */
  valor?: number;
  texto?: string;

  /** Resolves as soon as the dialog begins to close, however it closed. */
  async open(uidchofer: WireValue, uidsolicitud: WireValue): Promise<void> {
    const modal = await this.modals.create({ component: await this.ratingDialog(), componentProps: { uidchofer, uidsolicitud } });
    const closing = modal.onWillDismiss();
    await modal.present();
    await closing;
  }
}
