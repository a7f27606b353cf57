import type { Files } from './files';

/** The parts of the page the browser files use. */
export interface BrowserWindowPort {
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
  /** Opens the address in a new tab; false when the browser refused. */
  openTab(url: string): boolean;
  /** Offers the address as a download saved under `fileName`. */
  download(url: string, fileName: string): void;
}

const pageWindow: BrowserWindowPort = {
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
  openTab: (url) => window.open(url, '_blank') !== null,
  download: (url, fileName) => {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
  },
};

/**
 * Files in a web page, which has no documents directory of its own: a written file is kept
 * in memory under its path, and opening it shows it as a PDF in a new tab and offers it as
 * a download under its own name. Only the files written last stay, as on a device, where
 * each receipt replaces the one before.
 */
export class BrowserFiles implements Files {
  private readonly files = new Map<string, { blob: Blob; url?: string }>();

  constructor(private readonly page: BrowserWindowPort = pageWindow) {}

  documentsDirectory(): Promise<string> {
    return Promise.resolve('');
  }

  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const earlier = this.files.get(path);
    if (earlier?.url) this.page.revokeObjectURL(earlier.url);
    // A copy, so the saved file does not change with the buffer it came from.
    this.files.set(path, { blob: new Blob([bytes.slice()], { type: 'application/pdf' }) });
    return Promise.resolve();
  }

  openPdf(path: string): Promise<void> {
    const file = this.files.get(path);
    if (!file) return Promise.reject(new Error('No such file'));
    file.url ??= this.page.createObjectURL(file.blob);
    this.page.openTab(file.url);
    this.page.download(file.url, path.slice(path.lastIndexOf('/') + 1));
    return Promise.resolve();
  }
}
