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

/**
 * Whether an error status is the service asking for a wait: 503 (too much to do) or 429 (this phone
 * must wait), each with Retry-After. Such an answer reached the service, which did nothing with the
 * call; a 503 without Retry-After is a proxy or a service down.
 */
export function isBusyAnswer(status: number, retryAfter: string | null): boolean {
  return (status === 503 || status === 429) && retryAfter !== null;
}

/** What a login whose call failed tells the client: a busy service did not check the password. */
export function loginFailure(busy: boolean): string {
  return busy ? CALL_FAILED.loginBusy : CALL_FAILED.login;
}
