/*
 * Runs `downloadFile` with the network and the disk replaced: `downloadBytes` is spied on and
 * answers with a canned response, while `fakeFiles` records writes in a map. The checks then
 * compare that map, the returned path and the captured log lines. The spy takes effect because
 * `downloadFile` calls `HttpHelpers.downloadBytes` through the object, not through a local
 * function.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type LogEntry, onLog } from '../config/log';
import type { Files } from '../platform/files';

import { HttpException } from './http_errors';
import { HttpHelpers, type HttpResponse } from './http_helper';

const URL_WITH_TOKEN = 'http://127.0.0.1:8787/hybrid/100001?api_token=secret-home-token&sub=0&pdf';
const bytes = new TextEncoder().encode('%PDF-1.7');

/**
 * `body` can stay empty because `downloadFile` writes `bodyBytes` and never reads the decoded
 * text.
 */
const answer = (statusCode: number, bodyBytes: Uint8Array = bytes): HttpResponse => ({
  statusCode,
  body: '',
  bodyBytes,
  contentType: 'application/pdf',
});

/**
 * `directory` is a parameter so that a test can make the lookup itself reject.
 */
function fakeFiles(directory: () => Promise<string> = () => Promise.resolve('/docs')) {
  const written = new Map<string, Uint8Array>();
  const files: Files = {
    documentsDirectory: directory,
    writeFile: (path, data) => {
      written.set(path, data);
      return Promise.resolve();
    },
    openPdf: () => Promise.resolve(),
  };
  return { files, written };
}

const stopLogs: Array<() => void> = [];
// `splice(0)` empties the list while handing its items over, so each listener is stopped once and
// none is carried into the next test.
afterEach(() => stopLogs.splice(0).forEach((stop) => stop()));

function captureLogs(): LogEntry[] {
  const logs: LogEntry[] = [];
  stopLogs.push(onLog((entry) => logs.push(entry)));
  return logs;
}

describe('downloadFile', () => {
  it('saves the body as the receipt in the documents directory and logs its path only', async () => {
    const logs = captureLogs();
    const get = vi.spyOn(HttpHelpers, 'downloadBytes').mockResolvedValue(answer(200));
    const { files, written } = fakeFiles();

    await expect(HttpHelpers.downloadFile(URL_WITH_TOKEN, files)).resolves.toEqual({
      path: '/docs/Квитанция.pdf',
    });
    expect(get).toHaveBeenCalledWith(URL_WITH_TOKEN);
    expect([...written]).toEqual([['/docs/Квитанция.pdf', bytes]]);
    expect(logs.map((entry) => entry.message)).toEqual(['file path: /docs/Квитанция.pdf']);
  });

  // 201 is in the list to show that exactly 200 is required, not just a successful 2xx status.
  it.each([404, 500, 201])('fails on status %s without saving or naming the address', async (status) => {
    vi.spyOn(HttpHelpers, 'downloadBytes').mockResolvedValue(answer(status));
    const { files, written } = fakeFiles();
    // Catching turns the rejection into a value, so its class and its text can both be checked. If
    // the download resolved instead, the saved-file object would fail the `instanceof` check.
    const failure = await HttpHelpers.downloadFile(URL_WITH_TOKEN, files).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpException);
    expect(String(failure)).not.toContain('secret-home-token');
    expect(written.size).toBe(0);
  });

  it.each([
    ['an HTML page', '<!doctype html><title>502</title>'],
    ['an envelope', '{"status":"ERR","code":99,"message":"нет"}'],
    ['an empty body', ''],
    ['a cut signature', '%PDF'],
    ['a PDF further in', ' %PDF-1.7'],
  ])('fails on status 200 with %s, saving nothing', async (_name, body) => {
    vi.spyOn(HttpHelpers, 'downloadBytes').mockResolvedValue(answer(200, new TextEncoder().encode(body)));
    const { files, written } = fakeFiles();
    await expect(HttpHelpers.downloadFile(URL_WITH_TOKEN, files)).rejects.toBeInstanceOf(HttpException);
    expect(written.size).toBe(0);
  });

  // The directory is awaited before the request is made, so its rejection arrives unchanged and
  // the spy stays uncalled.
  it('fails without a documents directory, before asking the network', async () => {
    const get = vi.spyOn(HttpHelpers, 'downloadBytes').mockResolvedValue(answer(200));
    const { files } = fakeFiles(() => Promise.reject(new Error('no directory')));
    await expect(HttpHelpers.downloadFile(URL_WITH_TOKEN, files)).rejects.toThrow('no directory');
    expect(get).not.toHaveBeenCalled();
  });

  it('passes a transport failure on', async () => {
    vi.spyOn(HttpHelpers, 'downloadBytes').mockRejectedValue(new HttpException('Connection refused'));
    await expect(HttpHelpers.downloadFile(URL_WITH_TOKEN, fakeFiles().files)).rejects.toThrow(
      'Connection refused',
    );
  });
});
