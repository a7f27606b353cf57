/** The app's locale, a language code. */
export class LocaleState {
  constructor(readonly locale: string) {}

  /**
   * Called without a locale, it keeps the current one and returns a new, equal state.
   */
  copyWith({ locale }: { locale?: string } = {}): LocaleState {
    return new LocaleState(locale ?? this.locale);
  }

  equals(other: unknown): boolean {
    return other instanceof LocaleState && other.locale === this.locale;
  }

  toString(): string {
    return `LocaleState(locale: ${this.locale})`;
  }
}
