import { Injectable, inject } from '@angular/core';
import { JsonRecord } from './protocol/backend-answers';
import { logError } from './platform/log';
import { Navigation } from './platform/navigation';

/** The trip of the request card whose "Pedir otra vez" opens the request screen: handed to the next entry only. */
@Injectable({ providedIn: 'root' })
export class TripHandOver {
  private readonly navigation = inject(Navigation);
  private pending?: JsonRecord;

  /** Opens the request screen to ask for the trip again: `trip` holds the card's fields of it. */
  async open(trip: JsonRecord): Promise<void> {
    // A trip already on its way waits for its screen's entry: a second tap (a double tap that
    // comes once the navigation has ended but before the screen has entered) opens nothing more.
    if (this.pending) {
      return;
    }
    this.pending = trip;
    // A screen that did not open must not hand this trip to the next one that does.
    const opened = await this.navigation.open('/dondeir').catch((error: unknown) => {
      logError('No se pudo abrir la solicitud de nuevo', error);
      return false;
    });
    if (!opened) {
      this.pending = undefined;
    }
  }

  /** The trip handed over, once: an entry takes it, and the next entry starts afresh. */
  take(): JsonRecord | undefined {
    const trip = this.pending;
    this.pending = undefined;
    return trip;
  }
}
