/**
 * The page's address as the router reads it before the router exists: relative to the base, with
 * its query, and without a trailing slash ('' for the start screen).
 */
export function pagePath(page: Pick<globalThis.Location, 'pathname' | 'search'>, baseURI: string): string {
  const base = new URL(baseURI).pathname.replace(/\/$/, '');
  const inApp = page.pathname === base || page.pathname.startsWith(`${base}/`) ? page.pathname.slice(base.length) : page.pathname;
  return `${inApp.replace(/\/$/, '')}${page.search}`;
}
