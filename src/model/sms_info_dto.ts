import { maskedPhone, registerSecret } from '../config/log';
import { settings } from '../config/settings';

/** 32 random bits from the platform's cryptographically secure generator. */
export function secureUint32(): number {
  const word = new Uint32Array(1);
  crypto.getRandomValues(word);
  return word[0] ?? 0;
}

const TWO_TO_32 = 2 ** 32;

/**
 * A uniformly drawn number of exactly `digits` decimal digits (for 6: 100000 to 999999).
 * Words from the top of the 32-bit range that would favour small remainders are drawn
 * again, so every code is equally likely.
 */
export function nextIntOfDigits(digits: number, nextUint32: () => number = secureUint32): number {
  const min = 10 ** (digits - 1);
  const range = 9 * min;
  const limit = TWO_TO_32 - (TWO_TO_32 % range);
  for (;;) {
    const word = nextUint32();
    if (word < limit) return min + (word % range);
  }
}

/** The one-time-code request: the number to send to, the code and whether it is the demo number. */
export class SMSInfoDTO {
  constructor(
    /** The nine national digits. */
    readonly phoneNumber: string,
    /** The one-time code, six decimal digits. */
    readonly text: string,
    readonly test: boolean,
    readonly apiKey: string,
  ) {}

  /** A request for `phoneNumber` with a fresh code, kept out of every log. */
  static withOtp(phoneNumber: string, test: boolean, nextUint32?: () => number): SMSInfoDTO {
    const code = String(nextIntOfDigits(6, nextUint32));
    registerSecret(code);
    return new SMSInfoDTO(phoneNumber, code, test, settings().apiKeyV4);
  }

  /** The request body, members in the order the backend expects. */
  toJson(): string {
    // Text keys keep their insertion order in a JSON text.
    return JSON.stringify({
      phone: this.phoneNumber,
      text: this.text,
      test: this.test,
      api_key: this.apiKey,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SMSInfoDTO &&
      other.phoneNumber === this.phoneNumber &&
      other.text === this.text &&
      other.test === this.test
    );
  }

  /** The code is masked: this form may reach the developer log. */
  toString(): string {
    return `SMSInfoDTO(phoneNumber: ${maskedPhone(this.phoneNumber)}, text: ******, test: ${this.test})`;
  }
}
