import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capawesome-team/capacitor-file-opener';
import type { Files } from './files';

/** The parts of the filesystem plugin the receipts use. */
export interface FilesystemPort {
  getUri(options: { path: string; directory: Directory }): Promise<{ uri: string }>;
  writeFile(options: { path: string; data: string; recursive?: boolean }): Promise<unknown>;
}

/** The part of the file opener plugin the receipts use. */
export interface FileOpenerPort {
  openFile(options: { path: string; mimeType?: string }): Promise<void>;
}

/** Binary data as base64, the form the filesystem plugin writes bytes in. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/**
 * Files on a device. The documents directory is the app's own (Documents on iOS, the app's
 * files on Android), so writing needs no storage permission and the file stays private to
 * the app until the viewer is handed it.
 */
export class NativeFiles implements Files {
  constructor(
    private readonly filesystem: FilesystemPort = Filesystem,
    private readonly opener: FileOpenerPort = FileOpener,
  ) {}

  async documentsDirectory(): Promise<string> {
    const { uri } = await this.filesystem.getUri({ path: '', directory: Directory.Data });
    if (!uri) throw new Error('No documents directory');
    return uri.replace(/\/+$/, '');
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await this.filesystem.writeFile({ path, data: toBase64(bytes), recursive: true });
  }

  openPdf(path: string): Promise<void> {
    return this.opener.openFile({ path, mimeType: 'application/pdf' });
  }
}
