/*
 * Sends popstate events by hand to a listening WebBack and counts what follows: dismissals asked
 * of the overlay, steps forward in the history, and events that reach a listener added later. Each
 * test runs setup before addOverlay, so the overlay's willPresent is sent once listening has
 * begun. The page is emptied after each test, so no overlay carries over to the next.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NATIVE_PLATFORM } from './app-plugin';
import { WebBack } from './web-back';

/** An overlay element as the toolkit leaves it in the page once it has begun presenting. */
function addOverlay(tag: string, backdropDismiss = true) {
  const element = document.createElement(tag);
  const dismiss = vi.fn(async () => true);
  Object.assign(element, { backdropDismiss, dismiss });
  document.body.append(element);
  // The element is already in the page, with its dismiss in place, so the event can bubble up to
  // the document.
  element.dispatchEvent(new CustomEvent('willPresent', { bubbles: true }));
  return dismiss;
}

function setup(native: boolean, url = '/dondeir') {
  TestBed.configureTestingModule({
    providers: [
      { provide: NATIVE_PLATFORM, useValue: native },
      { provide: Router, useValue: { url } },
    ],
  });
  TestBed.inject(WebBack).listen();
  // With forward replaced no real step is taken and no popstate follows from it; a test that needs
  // that report sends it itself.
  const forward = vi.spyOn(window.history, 'forward').mockImplementation(() => undefined);
  // The router's listener stands for every one registered after the app started.
  const routerHeard = vi.fn();
  window.addEventListener('popstate', routerHeard);
  onTestFinished(() => window.removeEventListener('popstate', routerHeard));
  const back = () => window.dispatchEvent(new PopStateEvent('popstate'));
  return { forward, routerHeard, back };
}

describe('WebBack', () => {
  afterEach(() => {
    document.body.replaceChildren();
    vi.restoreAllMocks();
  });

  const cases = [
    { state: 'no overlay', overlay: undefined, dismissed: 0, stepsForward: 0, routerHears: 1 },
    { state: 'an overlay back may close', overlay: true, dismissed: 1, stepsForward: 1, routerHears: 0 },
    { state: 'an overlay that refuses a dismissal', overlay: false, dismissed: 0, stepsForward: 1, routerHears: 0 },
  ];

  it.each(cases)('on the web with $state', ({ overlay, dismissed, stepsForward, routerHears }) => {
    const { forward, routerHeard, back } = setup(false);
    const dismiss = overlay === undefined ? undefined : addOverlay('ion-action-sheet', overlay);
    back();
    expect([dismiss?.mock.calls ?? [], forward.mock.calls.length, routerHeard.mock.calls.length]).toEqual([
      Array.from({ length: dismissed }, () => [undefined, 'backdrop']),
      stepsForward,
      routerHears,
    ]);
  });

  it('takes the report of its own step forward for no back', () => {
    const { forward, routerHeard, back } = setup(false);
    const dismiss = addOverlay('ion-alert');
    back();
    // Stands for the popstate of the step forward: returning is still true, so the event is
    // swallowed and the counts stay at 1, 1 and 0.
    back();
    expect([dismiss.mock.calls.length, forward.mock.calls.length, routerHeard.mock.calls.length]).toEqual([1, 1, 0]);
    // returning is false again, so this is a new back. The mocked dismiss left its element in the
    // page, which is why the same overlay is asked a second time.
    back();
    expect([dismiss.mock.calls.length, forward.mock.calls.length]).toEqual([2, 2]);
  });

  it('on a phone leaves back to the hardware back', () => {
    const { forward, routerHeard, back } = setup(true);
    const dismiss = addOverlay('ion-modal');
    back();
    expect([dismiss.mock.calls.length, forward.mock.calls.length, routerHeard.mock.calls.length]).toEqual([0, 0, 1]);
  });
});
