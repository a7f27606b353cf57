/**
 * The start state, and the state each download starts from. Every download gets a state
 * of its own, so its start is always reported, even the first one after the app starts.
 */
export class OpenfileInitial {
  equals(other: unknown): boolean {
    return other === this;
  }

  toString(): string {
    return 'OpenfileInitial()';
  }
}

/** The receipt was saved at `path`. */
export class OpenfileSuccess {
  constructor(readonly path: string) {}

  equals(other: unknown): boolean {
    return other instanceof OpenfileSuccess && other.path === this.path;
  }

  toString(): string {
    return `OpenfileSuccess(path: ${this.path})`;
  }
}

export class OpenfileError {
  equals(other: unknown): boolean {
    return other instanceof OpenfileError;
  }

  toString(): string {
    return 'OpenfileError()';
  }
}

export type OpenfileState = OpenfileInitial | OpenfileSuccess | OpenfileError;
