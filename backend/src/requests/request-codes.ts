// Codes of the request domain as the app sends them.

export const SERVICE_TYPES = [1, 2, 3, 4] as const; // Traslado, Delivery, Flete, Mudanza
export const PICKUP_TIMES = [1, 2] as const; // now, later
export const PAYMENT_FORMS = [2, 3, 4] as const; // Efectivo, Transferencia, Pago Móvil
export const RATINGS = [2, 1, -4] as const; // Positivo, Regular, Negativo

export type ServiceType = (typeof SERVICE_TYPES)[number];

export const CURRENCY = 'Bs.';

/** Cancellations in a row, without a served request in between, that suspend a client. */
export const CANCELLATIONS_BEFORE_SUSPENSION = 3;
