/*
 * Checks backAction as a pure function: a row supplies a url, an overlay state and whether a
 * screen lies under this one, and the test compares the action that comes back. No router, overlay
 * or plugin is built, so a row must spell out the full state. Rows that differ in one field show
 * which rule wins: with '/dondeir', the overlay going from closable to held to none turns the
 * action from close-overlay to stay to leave-request.
 */
import { BackAction, BackState, backAction } from './back-button';

describe('backAction', () => {
  // The url '/tabs/tabs/tab1?x=1#y' is cut at the '?' and trimmed to 'tabs/tabs/tab1', which
  // backAction looks up among the visit starts before it tests the 'tabs/' prefix. With those two
  // tests swapped, the home tab would answer open-home-tab and back would never leave the app from
  // it.
  const cases: ReadonlyArray<[BackState, BackAction, string]> = [
    [{ url: '/tabs/tabs/tab2', overlay: 'closable', canGoBack: false }, 'close-overlay', 'the rating dialog over the requests tab'],
    [
      { url: '/dondeir', overlay: 'closable', canGoBack: true },
      'close-overlay',
      'a select sheet or the date-time picker on the request screen',
    ],
    [{ url: '/login', overlay: 'closable', canGoBack: false }, 'close-overlay', 'an alert on the login screen, not the app'],
    [{ url: '/dondeir', overlay: 'held', canGoBack: true }, 'stay', 'an overlay that refuses back keeps the screen under it'],
    [{ url: '/dondeir', overlay: 'none', canGoBack: true }, 'leave-request', 'the request screen leaves as its own "volver" does'],
    [{ url: '/dondeir', overlay: 'none', canGoBack: false }, 'leave-request', 'even when nothing lies under it'],
    [{ url: '/tabs/tabs/tab2', overlay: 'none', canGoBack: false }, 'open-home-tab', 'the requests tab'],
    [{ url: '/tabs/tabs/tab3', overlay: 'none', canGoBack: false }, 'open-home-tab', 'the options tab'],
    [{ url: '/tabs/tabs/tab1', overlay: 'none', canGoBack: false }, 'leave-app', 'the home tab'],
    [{ url: '/tabs/tabs/tab1', overlay: 'none', canGoBack: true }, 'leave-app', 'the home tab, whatever lies under the shell'],
    [{ url: '/tabs/tabs/tab1?x=1#y', overlay: 'none', canGoBack: false }, 'leave-app', 'the home tab with a query and a fragment'],
    [{ url: '/login', overlay: 'none', canGoBack: false }, 'leave-app', 'the login screen'],
    [{ url: '/', overlay: 'none', canGoBack: false }, 'leave-app', 'the start screen'],
    [{ url: '/about', overlay: 'none', canGoBack: true }, 'go-back', 'a placeholder screen opened over another'],
    [{ url: '/evaula', overlay: 'none', canGoBack: true }, 'go-back', 'the client rating placeholder'],
    [{ url: '/evalua', overlay: 'none', canGoBack: true }, 'go-back', 'the rating screen reached by its route'],
    [{ url: '/logout/', overlay: 'none', canGoBack: true }, 'go-back', 'the logout placeholder, with a trailing slash'],
    [{ url: '/about', overlay: 'none', canGoBack: false }, 'leave-app', 'a placeholder screen that was the first one'],
  ];

  // The title uses up the tuple in order, so the reason in third place appears only there and the
  // callback does not take it.
  it.each(cases)('%o → %s (%s)', (state, expected) => {
    expect(backAction(state)).toBe(expected);
  });
});
