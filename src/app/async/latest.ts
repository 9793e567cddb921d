/**
 * Hands out tickets so that only the answer to the latest call of a kind is applied: an answer
 * overtaken by a later call, or belonging to an earlier visit of the screen, is dropped.
 */
export class Latest {
  private ticket = 0;

  get current(): number {
    return this.ticket;
  }

  next(): number {
    return ++this.ticket;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.ticket;
  }
}
