/** The locales the app supports, in order of preference of the toolkit's own texts. */
export const L10n = {
  all: ['en', 'ru', 'ky'] as const,
};

export type SupportedLocale = (typeof L10n.all)[number];

export function isSupportedLocale(code: string): code is SupportedLocale {
  return (L10n.all as readonly string[]).includes(code);
}
