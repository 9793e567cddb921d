import { InjectionToken, Type } from '@angular/core';

/**
 * Fetches the rating dialog's component. The app's configuration provides it: the dialog uses the
 * shared service that opens it, so the service must not import the dialog.
 */
export const RATING_DIALOG = new InjectionToken<() => Promise<Type<unknown>>>('RATING_DIALOG');
