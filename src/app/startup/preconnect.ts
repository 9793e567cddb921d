/**
 * Connections opened ahead of a host's first request: on a slow mobile network the name lookup,
 * TCP and TLS handshakes cost several round trips that the first answer would otherwise wait for.
 */

/** The origins of the addresses that lie off the app's own origin, once each. */
export function foreignOrigins(addresses: readonly string[], appBase: string): string[] {
  const own = new URL(appBase).origin;
  return [...new Set(addresses.map((address) => new URL(address, appBase).origin))].filter((origin) => origin !== own);
}

/**
 * Anonymous connections: the backend's fetches omit credentials and the map asks for its tiles with
 * CORS, and the browser keeps those apart from the credentialed ones.
 */
export function preconnect(document: Document, origins: readonly string[]): void {
  const present = new Set([...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preconnect"]')].map((link) => link.href));
  for (const origin of origins.filter((each) => !present.has(`${each}/`))) {
    const link = document.createElement('link');
    link.rel = 'preconnect';
    link.href = origin;
    link.crossOrigin = 'anonymous';
    document.head.append(link);
  }
}
