/**
 * Plain console lines. The login's password travels in its query, so any text that looks like
 * such a query value is masked here as a last guard; callers never log that address anyway.
 */
const PASSWORD_VALUE = /(password=)[^&\s"']*/gi;

function masked(part: unknown): unknown {
  if (typeof part === 'string') {
    return part.replace(PASSWORD_VALUE, '$1***');
  }
  if (part instanceof Error) {
    return masked(part.message);
  }
  return part;
}

export function log(...parts: unknown[]): void {
  console.log(...parts.map(masked));
}

export function logError(...parts: unknown[]): void {
  console.error(...parts.map(masked));
}
