/** One load a state holder started. */
export interface RequestTicket {
  readonly number: number;
  /** True when this load is for another target (home) than the one before it. */
  readonly retargeted: boolean;
}

/**
 * Numbers the loads of a state holder that loads for one target at a time (a home), so that
 * only the answer of the latest load is applied, whatever order the answers arrive in, and
 * tells when a load changes the target, so the holder can drop the previous target's data
 * instead of showing it on the new target's page.
 */
export class LatestRequest {
  private last = 0;
  private target: string | undefined;

  start(target: string): RequestTicket {
    const retargeted = this.target !== undefined && this.target !== target;
    this.target = target;
    return { number: ++this.last, retargeted };
  }

  isLatest(ticket: RequestTicket): boolean {
    return ticket.number === this.last;
  }
}
