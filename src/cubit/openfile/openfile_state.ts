import type { DownloadReceipt } from './openfile_event';

/**
 * The start state, and the state each download starts from. Every download gets a state
 * of its own, so its start is always reported, even the first one after the app starts.
 * `request` is the download it starts; the start state of the app has none.
 */
export class OpenfileInitial {
  constructor(readonly request?: DownloadReceipt) {}

  equals(other: unknown): boolean {
    return other === this;
  }

  toString(): string {
    return 'OpenfileInitial()';
  }
}

/** The receipt of `request` was saved at `path`. */
export class OpenfileSuccess {
  constructor(
    readonly path: string,
    readonly request: DownloadReceipt,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof OpenfileSuccess && other.path === this.path && other.request === this.request;
  }

  toString(): string {
    return `OpenfileSuccess(path: ${this.path})`;
  }
}

/**
 * The receipt of `request` could not be had; `needsConnection`: it was not asked for, as the
 * home shown is of the data kept for reading offline, without its token.
 */
export class OpenfileError {
  constructor(
    readonly request: DownloadReceipt,
    readonly needsConnection = false,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof OpenfileError && other.request === this.request;
  }

  toString(): string {
    return 'OpenfileError()';
  }
}

export type OpenfileState = OpenfileInitial | OpenfileSuccess | OpenfileError;
