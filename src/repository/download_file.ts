import { printLog } from '../config/log';
import { type Files, platformFiles } from '../platform/files';
import { HttpException } from './http_errors';
import { HttpHelpers } from './http_helper';

/** Every receipt is saved under this name, so only the last one stays on the device. */
export const RECEIPT_FILE_NAME = '/Квитанция.pdf';

/** A file saved on the device. */
export interface SavedFile {
  readonly path: string;
}

/**
 * Downloads the file at `url` into the app's documents directory as the receipt, replacing
 * the one before. Fails on any status but 200 and on any error on the way. The address is
 * never logged or put in an error: it may carry a token.
 */
export async function downloadFile(url: string, files: Files = platformFiles()): Promise<SavedFile> {
  const directory = await files.documentsDirectory();
  const response = await HttpHelpers.downloadBytes(url);
  if (response.statusCode !== 200)
    throw new HttpException(`Download failed with status ${response.statusCode}`);
  const path = directory + RECEIPT_FILE_NAME;
  await files.writeFile(path, response.bodyBytes);
  printLog(`file path: ${path}`);
  return { path };
}
