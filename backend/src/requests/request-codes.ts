// Codes of the request domain as the app sends them.

export const SERVICE_TYPES = [1, 2, 3, 4] as const; // Traslado, Delivery, Flete, Mudanza
export const PICKUP_TIMES = [1, 2] as const; // now, later
export const PAYMENT_FORMS = [2, 3, 4] as const; // Efectivo, Transferencia, Pago Móvil
export const RATINGS = [2, 1, -4] as const; // Positivo, Regular, Negativo

export type ServiceType = (typeof SERVICE_TYPES)[number];

export const CURRENCY = 'Bs.';

/** Bolívares at most of a request's price: twice the dearest quote (a move of 3000 km). */
export const MAX_PRICE = 1_000_000;

export interface RequestLimits {
  /** Open or applied requests a client may hold at once; a creation beyond them is refused. */
  readonly waitingPerClient: number;
  /** Records in one list answer at most, the newest first. */
  readonly listed: number;
}

export const REQUEST_LIMITS: RequestLimits = { waitingPerClient: 20, listed: 100 };

/** Characters of a stored text at most (addresses, reference, cargo fields, a rating's text); a longer one is refused. */
export const MAX_TEXT_CHARACTERS = 500;

/**
 * Bytes of one answer at most: a list answer stops before the record that would pass them. 100 records
 * of the longest texts, each character one that JSON escapes, would be about 2 MB; the app's lists are
 * a few kB.
 */
export const MAX_ANSWER_BYTES = 512 * 1024;

/** How far a new request's pickup time (read as UTC, as the app sends it) may lie before and after now. */
export interface PickupWindow {
  readonly pastMs: number;
  readonly aheadMs: number;
}

const DAY_MS = 24 * 60 * 60_000;
export const PICKUP_WINDOW: PickupWindow = { pastMs: DAY_MS, aheadMs: 365 * DAY_MS };

/** Cancellations in a row, without a served request in between, that suspend a client. */
export const CANCELLATIONS_BEFORE_SUSPENSION = 3;
