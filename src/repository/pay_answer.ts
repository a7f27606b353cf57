import { residentText } from '../config/error_text';
import { settings } from '../config/settings';
import { APIModel } from '../model/api_model';
import { decodeJsonObject, FormatException } from '../model/readers';
import { HttpHelpers, type RequestFields } from './http_helper';

export const UNKNOWN_ERROR = 'Неизвестная ошибка';

/** A judged answer: the text the step gives, or the message and data of its refusal. */
export type PayVerdict = { readonly ok: true; readonly data: string } | PayRefusal;
export interface PayRefusal {
  readonly ok: false;
  readonly message: string;
  readonly data: string;
}

export const accepted = (data: string): PayVerdict => ({ ok: true, data });
export const refused = (message: string, data: string): PayVerdict => ({ ok: false, message, data });

const failure = (message: string, data: string) => new APIModel('ERR', 99, message, data);

/**
 * Sends one step of a payment with the home token and the v4 key, and reads its answer: any
 * HTTP status but 200 and an answer without "data" are unknown errors, an "ERR" answer gives
 * the backend's message, and `judge` decides the rest from "data". Never throws: a failure on
 * the way (no connection, a body that does not read) is an unknown error whose message says
 * which of the two it was.
 */
export async function sendPayStep(
  path: string,
  token: string,
  fields: RequestFields,
  judge: (data: unknown) => PayVerdict,
): Promise<APIModel<string>> {
  try {
    const response = await HttpHelpers.post(settings().apiKeyV4, fields, path, token);
    if (response.statusCode !== 200) return failure(UNKNOWN_ERROR, UNKNOWN_ERROR);
    const body = decodeJsonObject(response.body);
    if (body.status === 'ERR') {
      if (typeof body.message !== 'string') throw new FormatException('message: expected a text', '');
      return failure(body.message, '');
    }
    if (body.data === undefined || body.data === null) return failure(UNKNOWN_ERROR, '');
    const verdict = judge(body.data);
    return verdict.ok ? new APIModel('OK', 200, 'OK', verdict.data) : failure(verdict.message, verdict.data);
  } catch (error) {
    return failure(residentText(error, `Pay step ${path} try error`), UNKNOWN_ERROR);
  }
}
