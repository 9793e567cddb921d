import { bootstrapApplication } from '@angular/platform-browser';
import { environment } from '../../../environments/environment';
import { AppComponent } from './app.component';
import { appConfig, fetchPageStack } from './app.config';
import { withinTimeLimit } from '../../async/time-limit';
import { OPENING, Opening, logOpening, readOpening } from './first-screens';
import { logError } from '../../platform/log';
import { pagePath } from '../../platform/page-path';
import { pageStorage } from '../../platform/storage';
import { prepareStorage } from '../session-stored';

/**
 * A start that goes straight to the page stack (a stored session, or an address of the stack's)
 * starts the stack alone: one application to set up and draw instead of two. The login's starts,
 * and a stack that could not start, get the first screens' root: it draws the login, or the start
 * screen saying that the app could not open, with its "try again".
 */
export async function openApp(): Promise<void> {
  const storage = pageStorage();
  let opening: Opening = await readOpening(pagePath(location, document.baseURI), storage);
  if (opening.screen === 'stack') {
    logOpening(opening.path);
    if (opening.path === '') {
      // The start screen restores the stored session: the storage's code comes while the stack's does.
      prepareStorage(storage);
    }
    try {
      // Its code comes from the app's origin: a fetch that hangs fails like a call that does.
      const { startPageStackAlone } = await withinTimeLimit(fetchPageStack(), environment.limiteBackendMs);
      await startPageStackAlone(opening.path === '');
      return;
    } catch (error) {
      logError('No se pudo abrir la app', error);
      opening = { ...opening, stackFailed: true };
    }
  }
  await bootstrapApplication(AppComponent, { providers: [...appConfig.providers, { provide: OPENING, useValue: opening }] });
}
