/*
 * Supplies the settings main.ts imports; their backend address goes to the preconnect step before
 * the app opens.
 */
import { Settings } from './settings';

/**
 * A member added to Settings is needed here and in the development object, since the annotation
 * makes the compiler reject either without it.
 */
export const environment: Settings = {
  production: true,
  // DEPLOYER: replace with the HTTPS address of the production backend.
  urlBase: 'https://backend.movira.invalid/sitioapp/webservice/',
  telefonoSoporte: '+58 412 000 0000',
  tiles: 'https://{a-c}.tile.openstreetmap.org/{z}/{x}/{y}.png',
  nominatim: 'https://nominatim.openstreetmap.org/',
  osrm: 'https://router.project-osrm.org/',
  direcciones: 'https://www.google.com/maps/dir/',
  chat: 'https://wa.me/',
  limiteBackendMs: 20_000,
  limiteMapasMs: 10_000,
  refrescoSegundos: 30,
  refrescoRapidoSegundos: 10,
};
