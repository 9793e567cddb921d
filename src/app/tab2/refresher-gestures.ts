/**
 * The toolkit's gesture code, which its refresher loads only when it is first shown. Asked for
 * through the toolkit's public gesture controller with the requests tab's own code (the screens
 * are prepared in the background), so that the pull-down works as soon as the tab shows.
 */
export function prepareRefresherGestures(): Promise<unknown> {
  return import('@ionic/angular/gesture-controller').catch(() => undefined);
}
