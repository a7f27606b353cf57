import { devLog, registerSecret } from '../../config/log';
import { settings } from '../../config/settings';
import { APIModel, leadingStatus, textData } from '../../model/api_model';
import { HomeData } from '../../model/home_data';
import type { Phone } from '../../model/phone';
import { decodeJson, decodeJsonObject } from '../../model/readers';
import { fromMapDataListServiceTypes, type ServiceType } from '../../model/service_type';
import { UserData, userDataReader } from '../../model/user_data';
import { AuthRepository } from '../auth_repository';
import { GeneralException, StatusException } from '../http_errors';
import { errorText } from '../../config/error_text';
import {
  bodyStart,
  HttpHelpers,
  type HttpResponse,
  jsonObjectText,
  type RequestFields,
} from '../http_helper';
import { LocalRepository } from '../local_repository';
import * as support from './support_requests';
import * as finance from './finance_requests';
import type { Article } from '../../model/article';
import type { News } from '../../model/news';
import type { Survey } from '../../model/survey';
import * as news from './news_requests';
import type { NewsSource } from './news_requests';
import * as surveys from './survey_requests';
import type { SurveySource } from './survey_requests';

/** The backend keeps the bills of this month and the three before it. */
export const SNAPSHOT_COUNT = 4;

function statusOf(decoded: unknown): unknown {
  return typeof decoded === 'object' && decoded !== null
    ? (decoded as { status?: unknown }).status
    : undefined;
}

/**
 * A snapshot's answer before its records are read: the answer whose beginning says "OK" (the
 * rest not yet decoded), the decoded body, or the refusal.
 */
type SnapshotAnswer =
  | { readonly answer: Promise<HttpResponse> }
  | { readonly decoded: unknown }
  | { readonly refused: APIModel<HomeData[]> };

/** Enough of an answer's beginning to hold the envelope's status. */
const STATUS_BYTES = 256;

const refusedSnapshot = (body: string) => new APIModel<HomeData[]>('ERR', 99, `Ошибка ${body}`, []);

/** The decoded body of an answer whose beginning said "OK"; the refusal if the whole says otherwise. */
async function decodedSnapshot(
  answer: SnapshotAnswer,
): Promise<{ decoded: unknown } | { refused: APIModel<HomeData[]> }> {
  if (!('answer' in answer)) return answer;
  const { body } = await answer.answer;
  const decoded = decodeJson(body);
  // A status given twice counts as JSON reads it: the last one.
  return statusOf(decoded) === 'OK' ? { decoded } : { refused: refusedSnapshot(body) };
}

/** Records read in one go: a few milliseconds' work on a slow phone (each with its accounts). */
const RECORDS_PER_TASK = 100;

async function readSnapshot(answer: SnapshotAnswer): Promise<APIModel<HomeData[]>> {
  if ('refused' in answer) return answer.refused;
  try {
    const body = await decodedSnapshot(answer);
    if ('refused' in body) return body.refused;
    return await APIModel.listFromMapInSlices(body.decoded, HomeData.fromMap, RECORDS_PER_TASK, inALaterTask);
  } catch (error) {
    devLog(`Error loading data Home Data ${errorText(error)}`);
    throw error;
  }
}

/**
 * Resolves in a later task, after the request that the current task is about to send has
 * gone out. (A message, not a timer: it comes as soon as the current task has ended.)
 */
function inALaterTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/** The service catalogue: every kind of service with the organisations that serve it. */
export interface ServiceTypeSource {
  loadServiceTypes(): Promise<APIModel<ServiceType[]>>;
}

/** Links a property to the user by one of its utility accounts. */
export interface NewObjectSource {
  addNewObject(body: RequestFields): Promise<APIModel<string>>;
}

/** Attaches a further utility account to one of the user's properties. */
export interface NewAccountSource {
  addNewAccount(body: RequestFields, homeUuid: string): Promise<APIModel<string>>;
}

const refusal = (statusCode: number) => new APIModel('ERR', 99, `Ошибка ${statusCode}`, '');

/**
 * The signed-in user's properties, profile and token renewal, and the requests that change
 * which properties and accounts the user has: the catalogue they are chosen from, linking a
 * property by an account, and attaching an account to a property.
 */
export class HomeDataRepository
  implements
    ServiceTypeSource,
    NewObjectSource,
    NewAccountSource,
    finance.BalanceSource,
    finance.DebitorSource,
    finance.CreditSource,
    finance.ExpenseSource,
    finance.HistorySource,
    NewsSource,
    SurveySource
{
  constructor(
    readonly local: LocalRepository = new LocalRepository(),
    private readonly auth: AuthRepository = new AuthRepository(),
  ) {}

  /**
   * Every property of the four monthly snapshots, newest month first, each tagged with its
   * `sub` (1 for the newest). The snapshots are asked one after another; a snapshot the
   * backend refuses (its own "ERR" answer) adds nothing; one that fails on the way, with an HTTP
   * status other than 200 or with a body that does not read fails the whole load. A sign-out meanwhile
   * stops it: the snapshots not yet asked for are not asked for.
   *
   * The next request goes as soon as an answer's status (200) and its first bytes ("status"
   * "OK") are in; the rest of its body comes, is decoded and its records are read while the next
   * request is on its way, as receiving and reading a few hundred records takes longer than
   * sending one. `afterLastAnswer` runs as soon as the last snapshot has answered so, before its
   * records are read, so that the caller's next request need not wait for them either. The
   * records are read a hundred at a time, so that an answer that arrives meanwhile is taken
   * soon. A snapshot whose body breaks off or does not read fails the load, and stops the
   * snapshots not asked for by the time that is found.
   */
  async loadHomeDatas(city: string, afterLastAnswer?: () => void): Promise<APIModel<HomeData[]>> {
    const session = this.local.session;
    const reads: Promise<HomeData[]>[] = [];
    let readFailed = false;
    for (let index = 0; index < SNAPSHOT_COUNT; index++) {
      // A snapshot found not to read by now stops the ones not yet asked.
      if (!this.local.isSession(session) || readFailed) break;
      const answer = await this.askSnapshot([
        ['sub', index],
        ['state', city],
      ]);
      const read = inALaterTask().then(async () => {
        const homes = (await readSnapshot(answer)).data;
        for (const home of homes) home.sub = index + 1;
        return homes;
      });
      read.catch(() => (readFailed = true));
      reads.push(read);
    }
    if (!readFailed) afterLastAnswer?.();
    const snapshots = await Promise.all(reads);
    return new APIModel('ОК', 200, 'ОК', snapshots.flat());
  }

  /**
   * One monthly snapshot's answer: its decoded body when the backend says "OK", else the
   * refusal. Without a stored user token nothing is sent.
   */
  private async askSnapshot(fields: RequestFields): Promise<SnapshotAnswer> {
    const token = await this.local.get('api_token');
    if (token === undefined) return { refused: new APIModel<HomeData[]>('', 108, '', []) };
    try {
      let started: (start: HttpResponse) => void = () => undefined;
      const start = new Promise<HttpResponse>((resolve) => (started = resolve));
      const whole = HttpHelpers.post(settings().apiKeyV4, fields, 'api/v4/home/comservices', token, {
        bytes: STATUS_BYTES,
        started,
      });
      // Heard where it is awaited: with the load, or by the caller of the read.
      whole.catch(() => undefined);
      const begun = await Promise.race([start, whole]);
      // Only the backend's own refusal, in an answer it served, is a month without properties; a
      // failed answer fails the load, or a backend fault would read as "no properties linked".
      if (begun.statusCode !== 200) throw new StatusException(begun.statusCode);
      // The backend's answers tell their status first: the next request need not wait for the
      // rest, megabytes with many properties, to come and be decoded; that is done with the
      // records, while the next request is on its way.
      if (leadingStatus(bodyStart(begun, STATUS_BYTES)) === 'OK') return { answer: whole };
      const response = await whole;
      const decoded = decodeJson(response.body);
      if (statusOf(decoded) === 'OK') return { decoded };
      return { refused: refusedSnapshot(response.body) };
    } catch (error) {
      devLog(`Error loading data Home Data ${errorText(error)}`);
      throw error;
    }
  }

  /** The signed-in user's profile. Without a stored user token nothing is sent. */
  async getUser(): Promise<APIModel<UserData>> {
    const token = await this.local.get('api_token');
    // Cyrillic "ОК": never taken for the Latin "OK" of a loaded profile.
    if (token === undefined) return new APIModel('ОК', 100, '', UserData.empty());
    const response = await HttpHelpers.post(settings().apiKeyV3, [], '/api/v3/user/profile', token);
    if (response.statusCode === 200) return APIModel.fromMap(decodeJsonObject(response.body), userDataReader);
    return new APIModel('ERR', 99, `Ошибка ${response.body}`, UserData.empty());
  }

  /**
   * The sign-in request again, to renew the user token before a load. A failure to send or
   * read the answer becomes a general error that carries the underlying one's text.
   */
  async getUserDataByPhone(pushToken: string, phone: string): Promise<APIModel<UserData>> {
    registerSecret(pushToken);
    const body = jsonObjectText([
      ['phone', phone],
      ['mobile_type', 'android'],
      ['mobile_token', pushToken],
      ['api_key', settings().apiKeyV4],
    ]);
    try {
      const sent = HttpHelpers.postLogin(body);
      // The start's first request: its reader is built while the answer is on its way.
      UserData.prepareReader();
      const response = await sent;
      return APIModel.fromJson(response.body, userDataReader);
    } catch (error) {
      throw new GeneralException(errorText(error));
    }
  }

  /** Tells the backend that `phone` (national form) signs out. */
  logoutByPhone(phone: string): Promise<void> {
    return this.auth.logoutByPhone(phone);
  }

  /** The catalogue needs no user: it goes with an empty token. Transport and reading errors reach the caller. */
  async loadServiceTypes(): Promise<APIModel<ServiceType[]>> {
    const response = await HttpHelpers.post(
      settings().apiKeyV4,
      [],
      'api/v4/general/comservice_type/list',
      '',
    );
    if (response.statusCode !== 200) {
      return new APIModel<ServiceType[]>('ERR', response.statusCode, `Ошибка ${response.statusCode}`, []);
    }
    return fromMapDataListServiceTypes(decodeJsonObject(response.body));
  }

  /**
   * Registers the property that holds the account of `body` (phone, com_account,
   * comservice_code) for the user of that phone; the token stays empty.
   */
  async addNewObject(body: RequestFields): Promise<APIModel<string>> {
    const response = await HttpHelpers.post(settings().apiKeyV4, body, 'api/v4/home/comservice/check', '');
    if (response.statusCode !== 200) return refusal(response.statusCode);
    return APIModel.fromMap(decodeJsonObject(response.body), textData);
  }

  /** Attaches the account of `body` (com_account, comservice_code) to the property `homeUuid`. */
  async addNewAccount(body: RequestFields, homeUuid: string): Promise<APIModel<string>> {
    const token = await this.local.get('api_token');
    if (token === undefined) return new APIModel('ERR', 99, 'Вы не зарегистрированы в системе', '');
    // The identifier is one path segment, whatever characters it holds.
    const path = `api/v4/home/comservice/${encodeURIComponent(homeUuid)}/update`;
    const response = await HttpHelpers.post(settings().apiKeyV4, body, path, token);
    if (response.statusCode !== 200) return refusal(response.statusCode);
    return APIModel.fromMap(decodeJsonObject(response.body), textData);
  }

  /** The operator's published numbers. Never throws. */
  phoneNumbers(): Promise<APIModel<Phone[]>> {
    return support.phoneNumbers();
  }

  /** Sends a message to the support centre. Never throws. */
  sendMessage(text: string): Promise<APIModel<string>> {
    return support.sendMessage(this.local, text);
  }

  // The association's finances of one home, asked with its home token.

  fetchBalances(token: string): ReturnType<typeof finance.fetchBalances> {
    return finance.fetchBalances(token);
  }

  fetchDebitors(token: string): ReturnType<typeof finance.fetchDebitors> {
    return finance.fetchDebitors(token);
  }

  fetchCredits(token: string): ReturnType<typeof finance.fetchCredits> {
    return finance.fetchCredits(this.local, token);
  }

  fetchExpenses(token: string, month: number, year: number): ReturnType<typeof finance.fetchExpenses> {
    return finance.fetchExpenses(token, month, year);
  }

  loadHistoryPaymentsByToken(token: string): ReturnType<typeof finance.loadHistoryPaymentsByToken> {
    return finance.loadHistoryPaymentsByToken(token);
  }

  /** The general articles, with the stored user token. */
  loadArticles(): Promise<APIModel<Article[]>> {
    return news.loadArticles(this.local);
  }

  /** One home's association messages, with its home token. */
  loadListOfTSJNews(homeApi: string): Promise<APIModel<News[]>> {
    return news.loadListOfTSJNews(homeApi);
  }

  /** One home's surveys, with its home token. */
  fetchSurveys(homeApi: string): Promise<APIModel<Survey[]>> {
    return surveys.fetchSurveys(homeApi);
  }

  /** A vote for one option of one of the home's surveys. */
  saveSurvey(homeApi: string, variantUuid: string): Promise<APIModel<string>> {
    return surveys.saveSurvey(homeApi, variantUuid);
  }

  toString(): string {
    return 'HomeDataRepository';
  }
}
