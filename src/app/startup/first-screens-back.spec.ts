/*
 * Tests the back button on the first screens with a fake App plugin and real elements in the
 * document. setup() registers the listener through listen(), press() calls whatever is registered
 * at that moment, and the tests then look at what was dismissed or minimized. Registration is
 * asynchronous, so a press or a check on the listeners has to let a task pass first.
 */
import { TestBed } from '@angular/core/testing';
import { nextTask } from '../async/next-task';
import { APP_PLUGIN, NATIVE_PLATFORM } from '../platform/app-plugin';
import { FirstScreensBack } from './first-screens-back';

/** The App plugin as the phone's shell drives it: a press calls every listener still registered. */
function fakeApp() {
  const listeners = new Set<() => void>();
  const App = {
    minimizeApp: vi.fn(async () => undefined),
    addListener: vi.fn(async (_event: string, listener: () => void) => {
      listeners.add(listener);
      // The handle really removes its listener, so the set's size shows whether handOver() worked.
      return { remove: vi.fn(async () => void listeners.delete(listener)) };
    }),
  };
  // A press comes after the plugin's code has, and its work takes a task more.
  const press = async () => {
    await nextTask();
    listeners.forEach((listener) => listener());
    await nextTask();
  };
  return { App, listeners, press };
}

function setup(native: boolean, url = '') {
  const { App, listeners, press } = fakeApp();
  const appPlugin = vi.fn(async () => App);
  TestBed.configureTestingModule({
    providers: [
      { provide: NATIVE_PLATFORM, useValue: native },
      { provide: APP_PLUGIN, useValue: appPlugin },
    ],
  });
  const back = TestBed.inject(FirstScreensBack);
  // The callback reads `shown` at each press, so show() changes the screen without a second
  // listen().
  let shown = url;
  back.listen(() => shown);
  return { App, appPlugin, listeners, press, back, show: (next: string) => (shown = next) };
}

/**
 * Puts a plain element with an alert's two members in the body; the event is sent after that, so
 * that it bubbles up to the document.
 */
function addOverlay(backdropDismiss: boolean) {
  const element = document.createElement('ion-alert');
  const dismiss = vi.fn(async () => true);
  Object.assign(element, { backdropDismiss, dismiss });
  document.body.append(element);
  element.dispatchEvent(new CustomEvent('willPresent', { bubbles: true }));
  return dismiss;
}

describe('FirstScreensBack', () => {
  // The document outlives each test: an alert left in it would still be there at the next one's
  // press.
  afterEach(() => document.body.replaceChildren());

  it('on the web never fetches the App plugin', async () => {
    const { appPlugin } = setup(false);
    await nextTask();
    expect(appPlugin).not.toHaveBeenCalled();
  });

  it('on a phone leaves the app from the start screen and from the login, whichever is shown at the press', async () => {
    const { App, press, show } = setup(true, '');
    await press();
    expect(App.minimizeApp).toHaveBeenCalledTimes(1);
    show('/login');
    await press();
    expect(App.minimizeApp).toHaveBeenCalledTimes(2);
    // Two presses but one registration: the listener stays the same when the screen changes.
    expect(App.addListener.mock.calls.map(([event]) => event)).toEqual(['backButton']);
  });

  const overlays = [
    {
      why: 'closes an alert that back may close, as a dismissal without a button',
      backdropDismiss: true,
      dismissed: [[undefined, 'backdrop']],
    },
    { why: 'leaves an alert that refuses a dismissal open', backdropDismiss: false, dismissed: [] },
  ];
  it.each(overlays)('on the login $why, and stays', async ({ backdropDismiss, dismissed }) => {
    const { App, press } = setup(true, '/login');
    const dismiss = addOverlay(backdropDismiss);
    await press();
    expect(dismiss.mock.calls).toEqual(dismissed);
    expect(App.minimizeApp).not.toHaveBeenCalled();
  });

  const handOvers = [
    { when: 'before the plugin’s code has come', waitFirst: false },
    { when: 'once it listens', waitFirst: true },
  ];
  it.each(handOvers)('hands over to the page stack $when: no press is heard here after it', async ({ waitFirst }) => {
    const { App, listeners, press, back } = setup(true, '/login');
    if (waitFirst) {
      await nextTask();
      expect(listeners.size).toBe(1);
    }
    // When the plugin is still loading, the removal is chained to the pending registration: the
    // listener is added and then removed at once, before the next task.
    back.handOver();
    await nextTask();
    // A screen drawn later asks again: the stack keeps the presses.
    back.listen(() => '/login');
    await press();
    expect(listeners.size).toBe(0);
    expect(App.minimizeApp).not.toHaveBeenCalled();
  });
});
