/** One message the support centre received. */
export interface SupportMessage {
  /** "user" under a sign-in, "new_user" under a typed number. */
  readonly channel: 'user' | 'new_user';
  /** The sender's nine-digit number. */
  readonly phone: string;
  readonly text: string;
  readonly at: string;
}

/** The support centre's inbox, kept until the next reset, for the development endpoints. */
export class SupportBook {
  private messages: SupportMessage[] = [];

  add(message: SupportMessage): void {
    this.messages.push(message);
  }

  list(): readonly SupportMessage[] {
    return this.messages;
  }

  clear(): void {
    this.messages = [];
  }
}
