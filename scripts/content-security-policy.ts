/**
 * The Content-Security-Policy of a build, derived from its settings: scripts only from the app's
 * own origin, and network, images and tiles only from the configured hosts (backend, tiles,
 * Nominatim, route service). A setting given relative to the app is the app's own origin.
 *
 * Styles allow 'unsafe-inline': Ionic's components and Angular's component styles are added as
 * <style> elements while the app runs, with no nonce a static app could carry. data: images are
 * the icons, which ship inside the code as SVG data addresses.
 *
 * A production build loads its stylesheet with the handler onload="this.media='all'" (critical
 * CSS inlined first); that one handler, and no other, is allowed by its hash.
 */
import { createHash } from 'node:crypto';
import type { Settings } from '../src/environments/settings';

const STYLESHEET_HANDLER = "this.media='all'";

const SELF = "'self'";

/** Scheme and host of a setting, or 'self' when the setting lies on the app's own origin. */
function sourceOf(address: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(address) ? new URL(address).origin : SELF;
}

/** The tile template's hosts: "{a-c}" stands for the three sub-domains a, b and c. */
function tileSources(template: string): string[] {
  const [range, first, last] = /\{([a-z])-([a-z])\}/.exec(template) ?? [];
  if (!range || !first || !last) {
    return [sourceOf(template)];
  }
  const [from, to] = [first.charCodeAt(0), last.charCodeAt(0)];
  return Array.from({ length: to - from + 1 }, (_, i) => sourceOf(template.replace(range, String.fromCharCode(from + i))));
}

const unique = (sources: string[]) => [...new Set(sources)];

export function contentSecurityPolicy(settings: Settings): string {
  const handlerHash = `'sha256-${createHash('sha256').update(STYLESHEET_HANDLER).digest('base64')}'`;
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'none'"]],
    ['script-src', settings.production ? [SELF, "'unsafe-hashes'", handlerHash] : [SELF]],
    ['style-src', [SELF, "'unsafe-inline'"]],
    ['img-src', unique([SELF, 'data:', sourceOf(settings.urlBase), ...tileSources(settings.tiles)])],
    ['connect-src', unique([sourceOf(settings.urlBase), sourceOf(settings.nominatim), sourceOf(settings.osrm)])],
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
