/** Checks the one-time consent and counts one code request against the send limit. */
export class CheckContractAndLimit {
  toString(): string {
    return 'CheckContractAndLimit()';
  }
}

export type ContactEvent = CheckContractAndLimit;
