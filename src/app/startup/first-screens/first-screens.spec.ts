/*
 * Checks the opening screen for each kind of address; `undefined` is what readOpening passes when
 * the address isn't empty.
 */
import { openingScreen } from './first-screens';

describe('openingScreen', () => {
  it.each([
    ['the start screen, nothing stored', '', false, 'login'],
    ['the start screen, a stored session', '', true, 'stack'],
    ['the start screen with a query, nothing stored', '?x=1', false, 'login'],
    ['the login, with or without a session', '/login', undefined, 'login'],
    ['the login with a query', '/login?x=1', undefined, 'login'],
    ['a screen of the stack', '/tabs/tabs/tab2', undefined, 'stack'],
    ['a placeholder screen', '/about', undefined, 'stack'],
    ['an address that only starts like the login', '/loginx', undefined, 'stack'],
  ] as const)('%s', (_case, path, stored, screen) => {
    // '/login?x=1' is cut to '/login' before comparing, while '/loginx' stays whole and goes to
    // the stack.
    expect(openingScreen(path, stored)).toBe(screen);
  });
});
