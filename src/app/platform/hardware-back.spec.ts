/*
 * Simulates presses of the back button and checks which action follows for the screen shown and
 * the overlays in the page. setup builds HardwareBack over fakes and calls listen, which starts
 * the watching of overlay events, so overlays are added after it. press then sends the toolkit's
 * event through the document, collects the handlers registered for it and runs the highest. The
 * document is shared between tests, so each one's elements are removed when it ends.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { APP_PLUGIN, NATIVE_PLATFORM } from './app-plugin';
import { HardwareBack } from './hardware-back';
import { Navigation } from './navigation';

interface Registered {
  readonly priority: number;
  readonly handler: () => unknown;
}

/** What the toolkit does on a press: it asks every listener to register, then runs the highest. */
function handlersOfOnePress(): Registered[] {
  const handlers: Registered[] = [];
  // dispatchEvent runs its listeners before it returns, so the array is complete when it is handed
  // back.
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: () => unknown) => handlers.push({ priority, handler }) },
    }),
  );
  return handlers;
}

/**
 * Platform is not replaced, so the event travels through the toolkit's real service to the
 * handler. The router fake needs only its url, the one thing a press reads from it.
 */
function setup(native: boolean, url: string, canGoBack = false) {
  const App = { minimizeApp: vi.fn(async () => undefined) };
  // Separate from minimizeApp, so that fetching the plugin and using it can be counted apart.
  const appPlugin = vi.fn(async () => App);
  const nav = { pop: vi.fn(async () => true) };
  const navigation = { openReplacingHistory: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: NATIVE_PLATFORM, useValue: native },
      { provide: APP_PLUGIN, useValue: appPlugin },
      { provide: Router, useValue: { url } },
      { provide: NavController, useValue: nav },
      { provide: Navigation, useValue: navigation },
    ],
  });
  TestBed.inject(HardwareBack).listen(() => canGoBack);
  return { App, appPlugin, nav, navigation };
}

/** An overlay element as the toolkit leaves it in the page, with the events it has sent. */
function addOverlay(tag: string, props: { presented?: boolean; backdropDismiss?: boolean; dismissed?: boolean } = {}) {
  // An HTML document reports the tag name in capitals, so 'ion-modal' matches the watcher's
  // 'ION-MODAL'.
  const element = document.createElement(tag);
  const dismiss = vi.fn(async () => true);
  Object.assign(element, { backdropDismiss: props.backdropDismiss ?? true, dismiss });
  document.body.append(element);
  if (props.presented ?? true) {
    // The watcher listens on the document, so the event must bubble and the element must already
    // be in the page.
    element.dispatchEvent(new CustomEvent('willPresent', { bubbles: true }));
  }
  // The element stays in the page after this event, so only the watcher's list can tell that it is
  // closed.
  if (props.dismissed) {
    element.dispatchEvent(new CustomEvent('didDismiss', { bubbles: true }));
  }
  return dismiss;
}

async function press(): Promise<void> {
  const handlers = handlersOfOnePress();
  // Between equal priorities the handler registered later wins. With none registered, reduce
  // throws, as it has no initial value.
  const top = handlers.reduce((a, b) => (b.priority >= a.priority ? b : a));
  await top.handler();
}

describe('HardwareBack', () => {
  // The watcher's list belongs to the document and outlives a test. Taking the elements out of the
  // page is enough, since topOverlay passes over disconnected ones.
  afterEach(() => document.body.replaceChildren());

  it('on the web registers nothing, so the toolkit keeps its own handling', () => {
    setup(false, '/tabs/tabs/tab2');
    expect(handlersOfOnePress()).toEqual([]);
  });

  it('on a phone registers above the toolkit’s overlays (100)', () => {
    setup(true, '/tabs/tabs/tab2');
    expect(handlersOfOnePress().map((h) => h.priority)).toEqual([101]);
  });

  // The route can outweigh the page stack: '/dondeir' opens 'tabs' although canGoBack is true,
  // while '/about' pops. An undefined opened means that no navigation is expected.
  const screens = [
    { url: '/dondeir', canGoBack: true, opened: 'tabs', popped: 0, minimized: 0 },
    { url: '/tabs/tabs/tab3', canGoBack: false, opened: 'tabs/tabs/tab1', popped: 0, minimized: 0 },
    { url: '/tabs/tabs/tab1', canGoBack: false, opened: undefined, popped: 0, minimized: 1 },
    { url: '/login', canGoBack: false, opened: undefined, popped: 0, minimized: 1 },
    { url: '/about', canGoBack: true, opened: undefined, popped: 1, minimized: 0 },
  ];

  it.each(screens)(
    'on $url without an overlay: opens $opened, pops $popped, minimizes $minimized',
    async ({ url, canGoBack, opened, popped, minimized }) => {
      const { App, appPlugin, nav, navigation } = setup(true, url, canGoBack);
      await press();
      expect(navigation.openReplacingHistory.mock.calls).toEqual(opened === undefined ? [] : [[opened]]);
      expect(nav.pop).toHaveBeenCalledTimes(popped);
      expect(App.minimizeApp).toHaveBeenCalledTimes(minimized);
      // The plugin's code is fetched only for a press that leaves the app.
      expect(appPlugin).toHaveBeenCalledTimes(minimized);
    },
  );

  it('closes the top overlay as a dismissal without a button, and stays on the screen', async () => {
    const { App, nav, navigation } = setup(true, '/tabs/tabs/tab1');
    // Presented in this order, the list is action sheet, then modal, and back takes the last.
    // Without an overlay this screen would minimize the app, so the zeros below show that the
    // press ended at the modal.
    const under = addOverlay('ion-action-sheet');
    const top = addOverlay('ion-modal');
    await press();
    expect(top).toHaveBeenCalledExactlyOnceWith(undefined, 'backdrop');
    expect(under).not.toHaveBeenCalled();
    expect([navigation.openReplacingHistory, nav.pop, App.minimizeApp].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('passes over toasts, dismissed inline overlays, overlays never presented and removed ones', async () => {
    const { navigation } = setup(true, '/dondeir');
    // The toast is never listed, the modal leaves the list on didDismiss, the popover never sent
    // willPresent, and the action sheet is listed but disconnected. That leaves the alert as the
    // last one, though it was presented first.
    const alert = addOverlay('ion-alert');
    const toast = addOverlay('ion-toast');
    const picker = addOverlay('ion-modal', { dismissed: true });
    const unused = addOverlay('ion-popover', { presented: false });
    const removed = addOverlay('ion-action-sheet');
    // Removes the action sheet, the last one appended, without a didDismiss, so it stays in the
    // watcher's list.
    document.body.lastElementChild?.remove();
    await press();
    expect(alert).toHaveBeenCalledOnce();
    expect([toast, picker, unused, removed].map((f) => f.mock.calls.length)).toEqual([0, 0, 0, 0]);
    expect(navigation.openReplacingHistory).not.toHaveBeenCalled();
  });

  it('leaves an overlay that refuses a dismissal open, and the screen under it too', async () => {
    const { navigation } = setup(true, '/dondeir');
    // A backdropDismiss of false makes the state 'held', and the press then does nothing. Without
    // the overlay, '/dondeir' would have opened 'tabs'.
    const held = addOverlay('ion-loading', { backdropDismiss: false });
    await press();
    expect(held).not.toHaveBeenCalled();
    expect(navigation.openReplacingHistory).not.toHaveBeenCalled();
  });
});
