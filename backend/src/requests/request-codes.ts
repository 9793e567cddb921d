// Codes of the request domain as the app sends them.

export const SERVICE_TYPES = [1, 2, 3, 4] as const; // Traslado, Delivery, Flete, Mudanza
export const PICKUP_TIMES = [1, 2] as const; // now, later
export const PAYMENT_FORMS = [2, 3, 4] as const; // Efectivo, Transferencia, Pago Móvil
export const RATINGS = [2, 1, -4] as const; // Positivo, Regular, Negativo

export type ServiceType = (typeof SERVICE_TYPES)[number];

export const CURRENCY = 'Bs.';

export interface RequestLimits {
  /** Open or applied requests a client may hold at once; a creation beyond them is refused. */
  readonly waitingPerClient: number;
  /** Records in one list answer at most, the newest first. */
  readonly listed: number;
}

export const REQUEST_LIMITS: RequestLimits = { waitingPerClient: 20, listed: 100 };

/** Cancellations in a row, without a served request in between, that suspend a client. */
export const CANCELLATIONS_BEFORE_SUSPENSION = 3;
