/**
 * The Content-Security-Policy of a build, derived from its settings: scripts only from the app's
 * own origin, and network, images and tiles only from the configured hosts (backend, tiles,
 * Nominatim, route service). A setting given relative to the app is the app's own origin.
 *
 * Styles allow 'unsafe-inline': Ionic's components and Angular's component styles are added as
 * <style> elements while the app runs, with no nonce a static app could carry. data: images are
 * the icons, which ship inside the code as SVG data addresses.
 *
 * A production build registers a service worker (worker-src). The worker script is sent with the
 * same policy, and the worker fetches the app's own files and passes on every request the page
 * makes, tiles included: its connect-src holds the app's origin and the tile hosts too. Every build
 * links its web app manifest (manifest-src).
 *
 * A production build loads its stylesheet with the handler onload="this.media='all'" (critical
 * CSS inlined first); that one handler, and no other, is allowed by its hash.
 */
import { createHash } from 'node:crypto';
import { tileTemplates } from '../src/app/startup/tile-hosts';
import type { Settings } from '../src/environments/settings';

const STYLESHEET_HANDLER = "this.media='all'";

const SELF = "'self'";

/** Scheme and host of a setting, or 'self' when the setting lies on the app's own origin. */
function sourceOf(address: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(address) ? new URL(address).origin : SELF;
}

const unique = (sources: string[]) => [...new Set(sources)];

export function contentSecurityPolicy(settings: Settings): string {
  const handlerHash = `'sha256-${createHash('sha256').update(STYLESHEET_HANDLER).digest('base64')}'`;
  const tileHosts = tileTemplates(settings.tiles).map(sourceOf);
  const networkHosts = [sourceOf(settings.urlBase), sourceOf(settings.nominatim), sourceOf(settings.osrm)];
  const worker: Array<[string, string[]]> = settings.production ? [['worker-src', [SELF]]] : [];
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'none'"]],
    ['script-src', settings.production ? [SELF, "'unsafe-hashes'", handlerHash] : [SELF]],
    ['style-src', [SELF, "'unsafe-inline'"]],
    ['img-src', unique([SELF, 'data:', sourceOf(settings.urlBase), ...tileHosts])],
    ['connect-src', unique(settings.production ? [SELF, ...networkHosts, ...tileHosts] : networkHosts)],
    ...worker,
    ['manifest-src', [SELF]],
    ['base-uri', [SELF]],
    // The login form never submits (its handler sends the request itself): a submission would put the password in an address.
    ['form-action', ["'none'"]],
    ['frame-ancestors', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** The policy as a meta element can carry it: the page's framing is a header's to forbid. */
export function metaPolicy(settings: Settings): string {
  return contentSecurityPolicy(settings)
    .split('; ')
    .filter((directive) => !directive.startsWith('frame-ancestors '))
    .join('; ');
}
