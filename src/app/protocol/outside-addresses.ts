/** Addresses of the pages that open outside the app, built from the settings. */
import { environment } from '../../environments/environment';
import { percentEncode } from './wire-encoding';

/** The backend's base address, absolute even when the settings give it relative to the app. */
export function absoluteBackendBase(): string {
  return new URL(environment.urlBase, document.baseURI).href;
}

/** A page of the web site that serves the backend: same scheme and host as the backend's base address. */
export function backendSiteAddress(urlBase: string, path: string): string {
  return new URL(path, new URL(urlBase).origin).href;
}

export function backendHostName(urlBase: string): string {
  return new URL(urlBase).hostname;
}

/** Click-to-chat takes the number in international form, digits only. */
export function chatAddress(chatBase: string, telephone: string): string {
  return chatBase + telephone.replace(/\D/g, '');
}

/**
 * The dialer's address of a telephone as shown ("0416-300 4455" → "tel:04163004455"): its digits,
 * and the plus of an international number; undefined when it holds no digit to dial.
 */
export function dialAddress(telephone: string): string | undefined {
  const digits = telephone.replace(/\D/g, '');
  return digits ? `tel:${telephone.trimStart().startsWith('+') ? '+' : ''}${digits}` : undefined;
}

export const REGISTRATION_PATH = '/sitioapp/www/registrocli.php';
export const LOGO_PATH = '/sitioapp/www/imagenes/logo.png';

export interface Coordinates {
  readonly latitud: string;
  readonly longitud: string;
}

/**
 * The directions page for a trip: "<base>lat1,lon1/lat2,lon2". The coordinates come from the
 * backend, so each one is percent-encoded: a "/", "?", "#" or "\" in it cannot leave its path
 * segment, and a valid coordinate ("-66.9146") reads the same.
 */
export function directionsAddress(directionsBase: string, origen: Coordinates, destino: Coordinates): string {
  const point = ({ latitud, longitud }: Coordinates) => `${percentEncode(latitud)},${percentEncode(longitud)}`;
  return `${directionsBase}${point(origen)}/${point(destino)}`;
}
