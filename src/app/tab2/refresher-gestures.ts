import { createGesture } from '@ionic/core/components';

/**
 * The pull-down's gesture code, which the toolkit's refresher would otherwise fetch only when it
 * is first shown. Taken in with the requests tab's own code through the toolkit's public gesture
 * function (the screens are prepared in the background), so that showing the tab fetches nothing,
 * also without a connection.
 */
export function prepareRefresherGestures(): Promise<unknown> {
  return Promise.resolve(createGesture);
}
