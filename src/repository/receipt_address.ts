import { registerSecret } from '../config/log';
import { settings } from '../config/settings';
import type { HomeData } from '../model/home_data';

/**
 * The address of a receipt PDF: the whole home's, or one account's when `code` is given.
 * The newest month is snapshot 1 on the app and 0 for the receipt service. Every part is
 * escaped, so a value with "&", "?" or "/" cannot change what is asked for. The address
 * carries the home token: it is for the request only, never for a log.
 */
export function receiptAddress(
  home: Pick<HomeData, 'homeAccount' | 'apiToken' | 'sub'>,
  code: string,
): string {
  registerSecret(home.apiToken);
  const account = encodeURIComponent(home.homeAccount);
  const token = encodeURIComponent(home.apiToken);
  const codePart = code === '' ? '' : `&code=${encodeURIComponent(code)}`;
  return `${settings().baseUrl}hybrid/${account}?api_token=${token}${codePart}&sub=${home.sub - 1}&pdf`;
}
