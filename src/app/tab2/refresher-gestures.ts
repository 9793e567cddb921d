/**
 * The pull-down's gesture code, which the toolkit's refresher fetches only when it is first shown.
 * Asked for with the requests tab's own code (the screens are prepared in the background), so that
 * showing the tab fetches nothing, also without a connection. The path is the toolkit's own chunk:
 * a toolkit update that renames it fails the build here.
 */
export function prepareRefresherGestures(): Promise<unknown> {
  return import('@ionic/core/components/p-D0YpjgON.js').catch(() => undefined);
}
