import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

/** Opening a screen by its route path, for whatever lies under the screens. */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly nav = inject(NavController);

  /**
   * Opens a screen in place of the current one, so that back cannot return to it. Without a
   * transition: a replaced screen is no step forward, and a slow phone shows the new one sooner.
   */
  openReplacingHistory(path: string): void {
    void this.nav.navigateRoot(path, { replaceUrl: true, animated: false });
  }

  /** Opens a screen over the current one, which back returns to; resolves with whether it opened. */
  open(path: string): Promise<boolean> {
    return this.nav.navigateForward(path);
  }
}
