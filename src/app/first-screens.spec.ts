/*
 * Runs openingScreen over a table of addresses and stored ids. The query is cut off before
 * comparing and the login must match whole, so '/loginx' goes to the stack; the stored id counts
 * only when the remaining route is empty.
 */
import { openingScreen } from './first-screens';

describe('openingScreen', () => {
  it.each([
    ['the start screen, nothing stored', '', 0, 'login'],
    ['the start screen, a stored session', '', '17', 'stack'],
    ['the start screen, a numeric stored id', '', 5, 'stack'],
    ['the start screen with a query, nothing stored', '?x=1', 0, 'login'],
    ['the login, with or without a session', '/login', undefined, 'login'],
    ['the login with a query', '/login?x=1', undefined, 'login'],
    ['a screen of the stack', '/tabs/tabs/tab2', undefined, 'stack'],
    ['a placeholder screen', '/about', undefined, 'stack'],
    ['an address that only starts like the login', '/loginx', undefined, 'stack'],
  ] as const)('%s', (_case, path, storedUid, screen) => {
    expect(openingScreen(path, storedUid)).toBe(screen);
  });
});
