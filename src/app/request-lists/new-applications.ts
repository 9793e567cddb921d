import { JsonRecord } from '../protocol/backend-answers';

/** Whether the later "Postulados" list holds a request that the earlier one did not. */
export function bringsNewApplication(before: readonly JsonRecord[], after: readonly JsonRecord[]): boolean {
  const known = new Set(before.map((record) => String(record['uid'])));
  return after.some((record) => !known.has(String(record['uid'])));
}
