/** The failure carried in every state record; empty when both texts are "". */
export class Failure {
  static readonly empty = new Failure('', '');

  constructor(
    readonly code: string,
    readonly message: string,
  ) {}

  get isEmpty(): boolean {
    return this.code === '' && this.message === '';
  }

  equals(other: Failure): boolean {
    return this.code === other.code && this.message === other.message;
  }

  toString(): string {
    return `Failure(code: ${this.code}, message: ${this.message})`;
  }
}
