/*
 * Joins the phone's storage to the list rules: the text format and the client check are left to
 * recentPlacesText and storedRecentPlaces, and storage failures end here as log entries.
 */
import { Injectable, inject } from '@angular/core';
import { logError } from '../platform/log';
import { MissingKeyError, STORAGE } from '../platform/storage';
import { RECENT_PLACES_KEY } from '../startup/session-keys';
import { Place, recentPlacesText, storedRecentPlaces } from './recent-places';

/** The client's recent places on the phone. A read or write that fails costs only the list. */
@Injectable({ providedIn: 'root' })
export class RecentPlacesStore {
  private readonly storage = inject(STORAGE);

  async read(client: number | string): Promise<readonly Place[]> {
    try {
      // The await must stay inside the try, or a rejected read would reach the caller.
      return storedRecentPlaces(await this.storage.get(RECENT_PLACES_KEY), client);
    } catch (error) {
      // A key never written is the normal state before the first pick, so it is not logged.
      if (!(error instanceof MissingKeyError)) {
        logError('dondeir: no se pudieron leer los lugares recientes', error);
      }
      return [];
    }
  }

  async write(client: number | string, places: readonly Place[]): Promise<void> {
    try {
      // One key serves all clients, so this replaces whatever list was there, another client's
      // included.
      await this.storage.set(RECENT_PLACES_KEY, recentPlacesText(client, places));
    } catch (error) {
      logError('dondeir: no se pudieron guardar los lugares recientes', error);
    }
  }
}
