/** Where the session is stored on the phone; the first screens read the id before any service exists. */
export const SESSION_KEYS = {
  uid: 'usuario_uid',
  apodo: 'usuario_apodo',
  nombre: 'usuario_nombre',
} as const;

/** The client's recent places (a JSON text); logout clears them with the session. */
export const RECENT_PLACES_KEY = 'lugares_recientes';
