import { errorText, residentText, statusText } from '../../config/error_text';
import { devLog, printLog } from '../../config/log';
import { settings } from '../../config/settings';
import { APIModel } from '../../model/api_model';
import { type Balance, fromMapDataListBalances } from '../../model/balance';
import { type Credit, fromMapDataListCredits } from '../../model/credit';
import { type Debitor, fromMapDataListDebitors } from '../../model/debitor';
import { fromMapDataListPayments, type Payment } from '../../model/payment';
import { decodeJsonObject } from '../../model/readers';
import { ZoneExpenseData, zoneExpenseData } from '../../model/zone_expense';
import { HttpHelpers } from '../http_helper';
import type { LocalRepository } from '../local_repository';

/**
 * The association's finances of one home, each asked with the home token: its monthly
 * balances and debtors, the home's accruals, a month's expenses and the home's payments.
 */

/** The association's balance month by month. */
export interface BalanceSource {
  fetchBalances(token: string): Promise<APIModel<Balance[]>>;
}

/** The building's debtors. */
export interface DebitorSource {
  fetchDebitors(token: string): Promise<APIModel<Debitor[]>>;
}

/** What the association charged the home. */
export interface CreditSource {
  /**
   * The implementing class supplies the local storage that the function of the same name below
   * also needs, so a caller passes the home token alone.
   */
  fetchCredits(token: string): Promise<APIModel<Credit[]>>;
}

/** What the association spent in one month. */
export interface ExpenseSource {
  fetchExpenses(token: string, month: number, year: number): Promise<APIModel<ZoneExpenseData>>;
}

/** The home's payments to the association. */
export interface HistorySource {
  loadHistoryPaymentsByToken(token: string): Promise<APIModel<Payment[]>>;
}

export async function fetchBalances(token: string): Promise<APIModel<Balance[]>> {
  try {
    const response = await HttpHelpers.post(settings().apiKeyV3, [], 'api/v3/zone/balances', token);
    if (response.statusCode === 200) return fromMapDataListBalances(decodeJsonObject(response.body));
    devLog('Error loading data Home Data model responce.statusCode');
    return new APIModel<Balance[]>('ERR', 99, 'Неизвестная ошибка', []);
  } catch (error) {
    return new APIModel<Balance[]>('ERR', 99, residentText(error, 'fetchBalances try error'), []);
  }
}

export async function fetchDebitors(token: string): Promise<APIModel<Debitor[]>> {
  try {
    const response = await HttpHelpers.post(settings().apiKeyV3, [], '/api/v3/zone/debitors', token);
    if (response.statusCode !== 200) {
      devLog(`Debitor list from server: error code = ${response.statusCode}`);
      return new APIModel<Debitor[]>('', 108, `Код ошибки ${response.statusCode}`, []);
    }
    const envelope = fromMapDataListDebitors(decodeJsonObject(response.body));
    if (envelope.data.length > 0) printLog(envelope.data[0]?.uuid ?? '');
    return envelope;
  } catch (error) {
    return new APIModel<Debitor[]>('', 108, residentText(error, 'fetchDebitors try error'), []);
  }
}

/** Accruals are asked only for a signed-in user. */
export async function fetchCredits(local: LocalRepository, token: string): Promise<APIModel<Credit[]>> {
  // The stored user token is only checked for presence; the request below goes out with the
  // `token` argument. The check comes first, so without a signed-in user nothing is sent. It also
  // stands outside the try, so a storage error would reach the caller.
  if ((await local.get('api_token')) === undefined) {
    return new APIModel<Credit[]>('', 108, 'Возможно вы не зарегистрированы в системе', []);
  }
  try {
    const response = await HttpHelpers.post(settings().apiKeyV3, [], '/api/v3/credit/list', token);
    if (response.statusCode === 200) return fromMapDataListCredits(decodeJsonObject(response.body));
    devLog(`Error loading credit list from server: error code = ${response.statusCode}`);
    return new APIModel<Credit[]>('ERR', 99, 'Неизвестная ошибка', []);
  } catch (error) {
    devLog(`fetchCredits try error ${errorText(error)}`);
    // The cause goes to the log alone: the caller gets code 108 with an empty message.
    return new APIModel<Credit[]>('', 108, '', []);
  }
}

export async function fetchExpenses(
  token: string,
  month: number,
  year: number,
): Promise<APIModel<ZoneExpenseData>> {
  try {
    const response = await HttpHelpers.post(
      settings().apiKeyV4,
      [
        ['month', Math.trunc(month)],
        ['year', Math.trunc(year)],
      ],
      '/api/v4/zone/expenses',
      token,
    );
    if (response.statusCode === 200)
      return APIModel.fromMap(decodeJsonObject(response.body), zoneExpenseData);
    const refused = statusText(response.statusCode, 'Error loading data Zone expenses data');
    return new APIModel('ERR', 108, refused, ZoneExpenseData.empty());
  } catch (error) {
    devLog(`fetchExpenses try error ${errorText(error)}`);
    // The page shows this message: an empty one would leave it blank under the month bar.
    return new APIModel('ERR', 108, 'Неизвестная ошибка', ZoneExpenseData.empty());
  }
}

/** Never throws: a failure to send or read is an error envelope with the resident's sentence. */
export async function loadHistoryPaymentsByToken(token: string): Promise<APIModel<Payment[]>> {
  try {
    const response = await HttpHelpers.post(settings().apiKeyV3, [], 'api/v3/payment/list', token);
    if (response.statusCode !== 200) {
      return new APIModel<Payment[]>('ERR', 99, statusText(response.statusCode, 'Payment history'), []);
    }
    return fromMapDataListPayments(decodeJsonObject(response.body));
  } catch (error) {
    return new APIModel<Payment[]>('ERR', 99, residentText(error, 'Payment history try error'), []);
  }
}
