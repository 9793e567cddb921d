/** Addresses of the pages that open outside the app, built from the settings. */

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

export const REGISTRATION_PATH = '/sitioapp/www/registrocli.php';
export const LOGO_PATH = '/sitioapp/www/imagenes/logo.png';
