/** The app's documents directory, file writing and the user's PDF viewer. */
export interface Files {
  /** The app's documents directory, without a trailing "/"; fails when there is none. */
  documentsDirectory(): Promise<string>;
  /** Writes `bytes` to `path`, replacing a file of that name. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Shows the PDF file at `path` in the user's viewer; fails when it cannot. */
  openPdf(path: string): Promise<void>;
}
