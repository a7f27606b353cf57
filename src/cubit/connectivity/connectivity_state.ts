/** What the app knows of the connection to the backend. */
export class ConnectivityState {
  constructor(
    /** Whether the last look found the backend reachable; undefined before the first look. */
    readonly online: boolean | undefined = undefined,
    /** How many times the connection came back after it was found lost. */
    readonly returns: number = 0,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ConnectivityState && other.online === this.online && other.returns === this.returns
    );
  }

  toString(): string {
    return `ConnectivityState(online: ${String(this.online)}, returns: ${this.returns})`;
  }
}
