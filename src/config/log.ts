/**
 * The app's two diagnostic channels: the console and the developer log. Everything the app
 * logs goes through `logSink`, so tests can read what was written and no call site writes
 * to the console directly. Nothing here ever receives a token, a key, a code or a body.
 */
export type LogChannel = 'console' | 'developer';

export interface LogEntry {
  readonly channel: LogChannel;
  readonly message: string;
  readonly level?: number;
  readonly name?: string;
}

type Listener = (entry: LogEntry) => void;

const listeners = new Set<Listener>();
const secrets = new Set<string>();
// Longest first, so that a secret inside a longer one cannot leave the rest of the longer one
// readable. Sorted when a line is next written: a load registers its few hundred home tokens
// one by one, and sorting the whole list again for each of them would be wasted.
let masking: string[] | undefined;

/**
 * Registers a value that must never appear in a log (a token, a key, a one-time code).
 * Every line is filtered through these before it is written, as a last line of defence
 * behind text forms that already leave such values out.
 */
export function registerSecret(value: string | null | undefined): void {
  if (!value || value.length < 4 || secrets.has(value)) return;
  secrets.add(value);
  masking = undefined;
}

export function redact(text: string): string {
  let result = text;
  masking ??= [...secrets].sort((a, b) => b.length - a.length);
  for (const secret of masking) {
    if (result.includes(secret)) result = result.split(secret).join('***');
  }
  return result;
}

/** Severity of a developer-log entry that reports a fault (the usual "severe" level). */
export const ERROR_LEVEL = 1000;

/** Which build is running: tests keep the console clear, a release build keeps only faults. */
export type LogMode = 'development' | 'release' | 'test';

/** The console call an entry becomes in `mode`, or undefined when it is not written. */
export function consoleLine(
  entry: LogEntry,
  mode: LogMode,
): { readonly method: 'log' | 'debug' | 'error'; readonly text: string } | undefined {
  if (mode === 'test') return undefined;
  const label = entry.name ? `[${entry.name}] ` : '';
  const isError = (entry.level ?? 0) >= ERROR_LEVEL;
  // On a device the console is the system log, which other apps and bug reports can read:
  // a release build writes only what reports a fault, never the routine trace.
  if (mode === 'release') return isError ? { method: 'error', text: `${label}${entry.message}` } : undefined;
  if (isError) return { method: 'error', text: `${label}${entry.message}` };
  return entry.channel === 'console'
    ? { method: 'log', text: entry.message }
    : { method: 'debug', text: `${label}${entry.message}` };
}

const MODE: LogMode =
  import.meta.env.MODE === 'test'
    ? 'test'
    : import.meta.env.MODE === 'production'
      ? 'release'
      : 'development';

function write(raw: LogEntry): void {
  const entry = { ...raw, message: redact(raw.message) };
  for (const listener of listeners) listener(entry);
  const line = consoleLine(entry, MODE);
  if (line) console[line.method](line.text);
}

/** The console channel ("print"). */
export function printLog(message: string): void {
  write({ channel: 'console', message });
}

/** The developer log, with an optional level (`ERROR_LEVEL` marks a fault) and name. */
export function devLog(message: string, options: { level?: number; name?: string } = {}): void {
  write({ channel: 'developer', message, ...options });
}

/** Subscribes to every log entry; returns the unsubscribe function. */
export function onLog(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * A phone number as text forms show it: only its last two digits, so the developer log can
 * tell two numbers apart without keeping them.
 */
export function maskedPhone(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits.length <= 2 ? '**' : `***${digits.slice(-2)}`;
}
