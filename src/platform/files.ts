import { Capacitor } from '@capacitor/core';
import { BrowserFiles } from './files_browser';
import { NativeFiles } from './files_native';

/** The app's documents directory, file writing and the user's PDF viewer. */
export interface Files {
  /** The app's documents directory, without a trailing "/"; fails when there is none. */
  documentsDirectory(): Promise<string>;
  /** Writes `bytes` to `path`, replacing a file of that name. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Shows the PDF file at `path` in the user's viewer; fails when it cannot. */
  openPdf(path: string): Promise<void>;
}

let factory: () => Files = () => (Capacitor.isNativePlatform() ? new NativeFiles() : new BrowserFiles());
let current: Files | undefined;

/** The files facility of this platform, built on first use. */
export function platformFiles(): Files {
  current ??= factory();
  return current;
}

/** Replaces the files facility (tests, or a platform set up by hand). */
export function choosePlatformFiles(next: () => Files): void {
  factory = next;
  current = undefined;
}
