/** Asks to remove the user's link to the property `homeUuid`. */
export class DeletehomeEvent {
  constructor(readonly homeUuid: string) {}

  toString(): string {
    return `DeletehomeEvent(homeUuid: ${this.homeUuid})`;
  }
}
