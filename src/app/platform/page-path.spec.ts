/*
 * Checks how `pagePath` cuts the base and a trailing slash from an address, passing plain values
 * in place of the page's location.
 */
import { pagePath } from './page-path';

describe('pagePath', () => {
  // The base `/movira/` is trimmed to `/movira`, so `/movira/login` gives `/login`, while
  // `/moviralogin` lacks the slash after the base and stays whole.
  it.each([
    ['the start screen', '/', '', 'https://app.test/', ''],
    ['the login', '/login', '', 'https://app.test/', '/login'],
    ['a trailing slash', '/login/', '', 'https://app.test/', '/login'],
    ['a query', '/', '?x=1', 'https://app.test/', '?x=1'],
    ['a screen of the stack', '/tabs/tabs/tab2', '', 'https://app.test/', '/tabs/tabs/tab2'],
    ['under a base of its own', '/movira/login', '', 'https://app.test/movira/', '/login'],
    ['the base itself, without its slash', '/movira', '', 'https://app.test/movira/', ''],
    ['an address that only starts like the base', '/moviralogin', '', 'https://app.test/movira/', '/moviralogin'],
  ])('%s', (_case, pathname, search, baseURI, path) => {
    expect(pagePath({ pathname, search }, baseURI)).toBe(path);
  });
});
