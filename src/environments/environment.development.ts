import { Settings } from './settings';

// The local backend and map services, reached through the dev server on the app's own origin.
export const environment: Settings = {
  production: false,
  urlBase: '/sitioapp/webservice/',
  telefonoSoporte: '+58 412 000 0000',
  tiles: '/tiles/{a-c}/{z}/{x}/{y}.png',
  nominatim: '/nominatim/',
  osrm: '/osrm/',
  direcciones: 'https://www.google.com/maps/dir/',
  chat: 'https://wa.me/',
  limiteBackendMs: 20_000,
  limiteMapasMs: 10_000,
  refrescoSegundos: 30,
  refrescoRapidoSegundos: 10,
};
