import { HttpStatusError } from '../platform/http-client';

/**
 * What the client is told when a call that a tap started could not be made: that the service was
 * not reached, and what was kept. A creation that got no answer may still have been made, and the
 * protocol cannot tell: the client looks at the lists before trying again.
 */
export const CALL_FAILED = {
  login: 'No hay conexión con el servicio. Revise su conexión e intente de nuevo.',
  loginBusy: 'El servicio está ocupado en este momento y no pudo comprobar su clave. Intente de nuevo en unos segundos.',
  quote: 'No hay conexión con el servicio. Su recorrido se mantiene: intente de nuevo.',
  creation: 'No hay conexión con el servicio. La solicitud no se envió y sus datos se mantienen: intente de nuevo.',
  /** The screen was left while the call was under way: its data went with it. */
  creationLeft: 'No hay conexión con el servicio. La solicitud no se envió: intente de nuevo.',
  creationUnanswered:
    'La respuesta del servicio no llegó. Antes de intentar de nuevo, revise en "Solicitudes" si la solicitud quedó creada.',
  action: 'No hay conexión con el servicio. Actualice las listas e intente de nuevo.',
  rating: 'No hay conexión con el servicio. La evaluación no se envió: intente de nuevo.',
  refresh: 'No hay conexión con el servicio. Las listas no se actualizaron: intente de nuevo.',
} as const;

/** A login refused with 503 and Retry-After reached the service, which was too busy to check the password. */
export function loginFailure(error: unknown): string {
  const busy = error instanceof HttpStatusError && error.status === 503 && error.retryAfter !== null;
  return busy ? CALL_FAILED.loginBusy : CALL_FAILED.login;
}
