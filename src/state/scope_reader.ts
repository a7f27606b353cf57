// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a key is any class; instances are typed at lookup
type ProvidedClass<T> = abstract new (...args: any[]) => T;

/**
 * The app's providers as a factory of a page's own state holder sees them: it reads the
 * repositories there, so the page itself never names one.
 */
export interface ScopeReader {
  read<T>(type: ProvidedClass<T>): T;
}
