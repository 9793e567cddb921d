/** An answer with an error status: what the service said, for the rules that read it. */
export class HttpStatusError extends Error {
  /** `retryAfter`: the answer's Retry-After header, when it has one (a busy service asks for a wait). */
  constructor(
    readonly status: number,
    readonly retryAfter: string | null = null,
  ) {
    super(`HTTP ${status}`);
  }
}
