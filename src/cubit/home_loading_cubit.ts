import { errorText } from '../config/error_text';
import { devLog, printLog } from '../config/log';
import type { APIModel } from '../model/api_model';
import { Failure } from '../model/failure';
import { Cubit } from '../state/cubit';
import { LatestRequest } from '../state/latest_request';

/**
 * What a page for one home says when it is opened for a home the app does not know (an empty
 * home token, such as a push about a home no longer listed).
 */
const UNKNOWN_HOME = new Failure('', 'Неизвестная ошибка');

/** How one holder asks for its home's data and what it makes of the answer. */
export interface HomeLoad<S, T> {
  /**
   * Which answers are refusals: any status but "OK", or only "ERR" (any other status then
   * counts as success).
   */
  readonly refuses: 'allButOk' | 'err';
  /** The state of an answer taken as success, from the state shown before it. */
  readonly loaded: (data: T, shown: S) => S;
  /** Whether a refusal's failure keeps the answer's code (as text); otherwise its code is "". */
  readonly refusalCode?: boolean;
  /** The beginnings of the log lines of a load's outcomes, for the outcomes a holder logs. */
  readonly log?: { readonly listed?: string; readonly refused?: string; readonly raised?: string };
}

/**
 * An app-wide state holder that loads one answer for one home at a time (the association's
 * pages, the payment history). Pages of several homes share it, and their loads overlap, so:
 * only the answer of the latest load is applied; a load for another target (the home, and
 * whatever else the arguments name, such as the expenses' month) first goes back to the
 * initial state, so the page shows its indicator, never the previous target's data; and an
 * empty home token asks nothing and is the page's error, never the last home's data.
 */
export abstract class HomeLoadingCubit<S, St, T, A extends unknown[] = []> extends Cubit<S> {
  private readonly requests = new LatestRequest();

  /**
   * `State` is the holder's state record (made empty, it is the initial state; with the error
   * status and a failure, the error state), `Status` its status enumeration.
   */
  protected constructor(
    private readonly State: new (fields?: { status?: St; failure?: Failure }) => S,
    private readonly Status: { readonly error: St },
    private readonly fetch: (token: string, ...args: A) => Promise<APIModel<T>>,
    private readonly rules: HomeLoad<S, T>,
  ) {
    super(new State());
  }

  private failed(failure: Failure): S {
    return new this.State({ status: this.Status.error, failure });
  }

  async load(token: string, ...args: A): Promise<void> {
    const { rules } = this;
    const ticket = this.requests.start([token, ...args].join('|'));
    if (token === '') {
      this.emit(this.failed(UNKNOWN_HOME));
      return;
    }
    if (ticket.retargeted) this.emit(new this.State());
    try {
      const answer = await this.fetch(token, ...args);
      if (!this.requests.isLatest(ticket)) return;
      this.emit(this.outcome(answer));
    } catch (error) {
      if (!this.requests.isLatest(ticket)) return;
      const text = errorText(error);
      if (rules.log?.raised !== undefined) devLog(`${rules.log.raised}${text}`);
      this.emit(this.failed(new Failure('', text)));
    }
  }

  private outcome(answer: APIModel<T>): S {
    const { rules } = this;
    const refused = rules.refuses === 'err' ? answer.status === 'ERR' : answer.status !== 'OK';
    if (refused) {
      if (rules.log?.refused !== undefined) devLog(`${rules.log.refused}${answer.message}`);
      return this.failed(new Failure(rules.refusalCode ? String(answer.code) : '', answer.message));
    }
    if (rules.log?.listed !== undefined && Array.isArray(answer.data)) {
      printLog(`${rules.log.listed}${answer.data.length}`);
    }
    return rules.loaded(answer.data, this.state);
  }
}
