import { ApplicationConfig, EnvironmentProviders, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { initialize } from '@ionic/core/components';
import { environment } from '../../../environments/environment';
import { withinTimeLimit } from '../../async/time-limit';
import { FirstScreens } from './first-screens';
import { PAGE_STACK, PageStack } from '../../page-stack-handle';
import { providePageServices } from '../page-services';
import { STORAGE } from '../../platform/storage';
import { prepareStorage } from '../session-stored';
import { FIRST_SCREEN_SHOWN, FirstScreenSettled } from '../first-screen-settled';

/** The page stack's code, for the first screens' root and for a start that runs the stack alone. */
export const fetchPageStack = () => import('../page-stack/page-stack');

let opening: Promise<PageStack> | undefined;

/** One page stack for the page, whichever application asks for it. */
function openPageStack(): Promise<PageStack> {
  opening ??= fetchPageStack()
    .then(({ startPageStack }) => startPageStack(openPageStack))
    .catch((error: unknown) => {
      opening = undefined;
      throw error;
    });
  return opening;
}

/** The toolkit's set-up that its components need, without the page stack's and dialogs' providers. */
function provideToolkit(): EnvironmentProviders {
  return provideAppInitializer(() => {
    // Android's back is the first screens' own (FirstScreensBack) until the page stack's set-up
    // gives the toolkit its defaults again: one handler of the toolkit's per press, the stack's.
    initialize({ hardwareBackButton: false });
  });
}

/**
 * The page stack's code, and the storage's, come once the first screen has settled, so that the
 * login's tap finds the one and stores the session at once with the other.
 */
function providePageStackInAdvance(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const storage = inject(STORAGE);
    inject(FirstScreenSettled).settled.subscribe(() => {
      // A failed fetch is tried again when the login asks for the stack.
      void fetchPageStack().catch(() => undefined);
      prepareStorage(storage);
    });
  });
}

/** The first screens' application: the start screen and the login, drawn without the page stack (open-app.ts gives it its OPENING). */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideToolkit(),
    {
      provide: PAGE_STACK,
      useFactory: () => {
        const screens = inject(FirstScreens);
        // Its code comes from the app's origin: a fetch that hangs fails like a call that does.
        return () => withinTimeLimit(openPageStack(), environment.limiteBackendMs).then((stack) => (screens.handOverTo(stack), stack));
      },
    },
    { provide: FIRST_SCREEN_SHOWN, useFactory: () => inject(FirstScreens).shown },
    provideAppInitializer(() => inject(FirstScreens).open()),
    ...providePageServices(),
    providePageStackInAdvance(),
  ],
};
