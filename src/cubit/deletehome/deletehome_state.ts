/** The outcome of the last property removal; two states are equal when they are the same variant. */
export abstract class DeletehomeState {
  equals(other: unknown): boolean {
    return other instanceof DeletehomeState && other.constructor === this.constructor;
  }

  toString(): string {
    return this.constructor.name;
  }
}

export class DeletehomeInitial extends DeletehomeState {}

export class DeletehomeSuccess extends DeletehomeState {}

export class DeletehomeError extends DeletehomeState {}
