/** The build's settings; the client cannot change them. */
export interface Settings {
  production: boolean;
  /** Backend base address, ending in "sitioapp/webservice/". A relative address is taken on the app's own origin. */
  urlBase: string;
  /** Support telephone number in international form; the chat link keeps only its digits. */
  telefonoSoporte: string;
  /** Tile address template; {a-c} spreads requests over the three sub-domains. */
  tiles: string;
  /** Base addresses of Nominatim and of the OSRM route service, ending in a slash. */
  nominatim: string;
  osrm: string;
  /** Directions page, ending in "/maps/dir/", and click-to-chat base address, ending in a slash. */
  direcciones: string;
  chat: string;
  /** Time limits of one call, in milliseconds: the backend's, and the map services' (Nominatim, routes). */
  limiteBackendMs: number;
  limiteMapasMs: number;
  /** Seconds between the quiet reloads of the request lists while one is pending; 0 turns them off. */
  refrescoSegundos: number;
  /** Seconds between them in the minutes after a request is created or a driver rejected; 0: no quicker pace. */
  refrescoRapidoSegundos: number;
}
