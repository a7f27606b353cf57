/*
 * Exercises the native and the browser file handling without a device or a real page. The native
 * half injects fake filesystem and opener plugins that record their calls; the browser half
 * injects a fake page that hands out numbered addresses and logs tabs, downloads and revocations.
 * Tests that need fakes build fresh ones through a local factory, so nothing written in one case
 * is seen by another.
 */
import { Directory } from '@capacitor/filesystem';
import { describe, expect, it, vi } from 'vitest';
import { BrowserFiles, type BrowserWindowPort } from './files_browser';
import { NativeFiles, toBase64 } from './files_native';

/**
 * The Cyrillic letters become bytes above 127, so the comparisons below cover more than plain
 * ASCII.
 */
const pdf = new TextEncoder().encode('%PDF-1.7 Квитанция');

describe('native files', () => {
  // The default address ends in a slash, which `documentsDirectory()` has to strip; passing ''
  // makes it throw.
  const plugins = (uri = 'file:///data/user/0/kg.tolvi/files/') => {
    const written: Array<{ path: string; data: string }> = [];
    const filesystem = {
      getUri: vi.fn((_: { path: string; directory: Directory }) => Promise.resolve({ uri })),
      writeFile: vi.fn((o: { path: string; data: string }) => {
        written.push(o);
        return Promise.resolve({ uri: o.path });
      }),
    };
    const opener = { openFile: vi.fn((_: { path: string; mimeType?: string }) => Promise.resolve()) };
    return { written, filesystem, opener, files: new NativeFiles(filesystem, opener) };
  };

  it('writes the bytes under the app documents directory and opens them as a PDF', async () => {
    const { written, filesystem, opener, files } = plugins();
    const directory = await files.documentsDirectory();
    expect(directory).toBe('file:///data/user/0/kg.tolvi/files');
    expect(filesystem.getUri).toHaveBeenCalledWith({ path: '', directory: Directory.Data });

    await files.writeFile(`${directory}/Квитанция.pdf`, pdf);
    expect(written).toEqual([
      { path: 'file:///data/user/0/kg.tolvi/files/Квитанция.pdf', data: toBase64(pdf), recursive: true },
    ]);
    // `atob` gives one character per byte, so the expected text is built byte by byte too, not
    // decoded as UTF-8.
    expect(atob(written[0]?.data ?? '')).toBe(String.fromCharCode(...pdf));

    await files.openPdf(`${directory}/Квитанция.pdf`);
    expect(opener.openFile).toHaveBeenCalledWith({
      path: 'file:///data/user/0/kg.tolvi/files/Квитанция.pdf',
      mimeType: 'application/pdf',
    });
  });

  it('fails without a documents directory', async () => {
    await expect(plugins('').files.documentsDirectory()).rejects.toThrow();
  });

  it('encodes large files whole', () => {
    // `toBase64` converts 0x8000 (32768) bytes at a time, so 100000 bytes take three full pieces
    // and a last one of 1696. A byte lost or repeated at a seam would break the equality.
    const bytes = new Uint8Array(100_000).map((_, i) => i % 256);
    expect(Uint8Array.from(atob(toBase64(bytes)), (c) => c.charCodeAt(0))).toEqual(bytes);
  });
});

describe('browser files', () => {
  const page = () => {
    let next = 0;
    const port: BrowserWindowPort & {
      urls: Map<string, Blob>;
      revoked: string[];
      tabs: string[];
      downloads: Array<[string, string]>;
    } = {
      urls: new Map<string, Blob>(),
      revoked: [],
      tabs: [],
      downloads: [],
      createObjectURL(blob: Blob) {
        const url = `blob:receipt-${++next}`;
        this.urls.set(url, blob);
        return url;
      },
      revokeObjectURL(url: string) {
        this.revoked.push(url);
      },
      openTab(url: string) {
        this.tabs.push(url);
        return true;
      },
      download(url: string, fileName: string) {
        this.downloads.push([url, fileName]);
      },
    };
    return port;
  };

  it('opens the saved bytes as a PDF in a new tab and offers them as "Квитанция.pdf"', async () => {
    const port = page();
    const files = new BrowserFiles(port);
    // The browser's directory is '', so the path is "/Квитанция.pdf" and the download name is the
    // part after its last slash.
    const path = `${await files.documentsDirectory()}/Квитанция.pdf`;
    const bytes = pdf.slice();
    await files.writeFile(path, bytes);
    // Zeroing the source after the write proves that the saved file has its own bytes. `bytes` is
    // itself a copy, so `pdf` stays intact for the comparison.
    bytes.fill(0);
    await files.openPdf(path);

    // The tab and the download share one address, since `openPdf` creates it once and keeps it
    // with the file.
    expect(port.tabs).toEqual(['blob:receipt-1']);
    expect(port.downloads).toEqual([['blob:receipt-1', 'Квитанция.pdf']]);
    const blob = port.urls.get('blob:receipt-1');
    expect(blob?.type).toBe('application/pdf');
    expect(Array.from(new Uint8Array((await blob?.arrayBuffer()) ?? new ArrayBuffer(0)))).toEqual(
      Array.from(pdf),
    );
  });

  it('replaces the earlier receipt and lets its address go', async () => {
    const port = page();
    const files = new BrowserFiles(port);
    await files.writeFile('/Квитанция.pdf', pdf);
    await files.openPdf('/Квитанция.pdf');
    await files.writeFile('/Квитанция.pdf', new TextEncoder().encode('%PDF second'));
    await files.openPdf('/Квитанция.pdf');

    // The second write revokes the first address, which exists only because the file was opened in
    // between; the next opening then creates a new one.
    expect(port.revoked).toEqual(['blob:receipt-1']);
    expect(await port.urls.get('blob:receipt-2')?.text()).toBe('%PDF second');
  });

  it('fails to open a file that was never written', async () => {
    await expect(new BrowserFiles(page()).openPdf('/Квитанция.pdf')).rejects.toThrow();
  });
});
