import { nextTask } from './app/async/next-task';
import { openApp } from './app/startup/first-screens/open-app';
import { logError } from './app/platform/log';
import { foreignOrigins, preconnect } from './app/startup/preconnect';
import { environment } from './environments/environment';

// The first answers the login or the tab shell waits for come from the backend.
preconnect(document, foreignOrigins([environment.urlBase], document.baseURI));

// The set-up in a task after the code's own evaluation.
void nextTask()
  .then(openApp)
  .catch((error) => logError(error));
