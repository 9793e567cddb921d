import { DOCUMENT, Injectable, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { APP_PLUGIN, NATIVE_PLATFORM } from '../platform/app-plugin';
import { backAction } from '../platform/back-button';
import { logError } from '../platform/log';
import { closeByBack, overlayState, topOverlay, watchOverlays } from '../platform/top-overlay';

/**
 * Android's back button on the first screens (start and login), before the page stack hears it:
 * the toolkit's own handling is left to the page stack, so this listens to the App plugin itself,
 * with the same table. The first screens start visits, so back closes an overlay or leaves the app.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreensBack {
  private readonly native = inject(NATIVE_PLATFORM);
  private readonly appPlugin = inject(APP_PLUGIN);
  private readonly document = inject(DOCUMENT);
  private listener?: Promise<PluginListenerHandle | void>;

  /** `url` is the address of the screen shown. */
  listen(url: () => string): void {
    watchOverlays(this.document);
    if (this.native && !this.listener) {
      this.listener = this.appPlugin()
        .then((app) =>
          app.addListener('backButton', () => void this.press(url()).catch((error) => logError('Error del botón atrás', error))),
        )
        .catch((error) => logError('Error del botón atrás', error));
    }
  }

  /** The page stack hears every press from now on. */
  handOver(): void {
    void this.listener?.then((handle) => handle?.remove());
    this.listener = Promise.resolve();
  }

  private async press(url: string): Promise<void> {
    const overlay = topOverlay(this.document);
    switch (backAction({ url, overlay: overlayState(overlay), canGoBack: false })) {
      case 'close-overlay':
        return closeByBack(overlay);
      case 'stay':
        return;
      default:
        await (await this.appPlugin()).minimizeApp();
    }
  }
}
