/*
 * Exercises the one-time-code request from the added event to the emitted states and the logged
 * text. One fake repository answers at once, the other holds its answer so that a request can be
 * observed while it is under way. Both record what they were sent, which is how the tests learn
 * the randomly drawn code. Settings and the bloc observer are shared by the whole process, so the
 * hooks set or clear them around each test.
 */
import { type LogEntry, onLog } from '../../config/log';
import { overrideSettings } from '../../config/settings';
import { type Either, left, right, type Unit, unit } from '../../domain/either';
import { TolviFailure } from '../../domain/failures/tolvi_failure';
import { ISmsRepository } from '../../domain/i_sms_repository';
import type { SMSInfoDTO } from '../../model/sms_info_dto';
import { Bloc } from '../../state/observer';
import { SimpleBlocObserver } from '../../state/simple_bloc_observer';
import { SmsServiceBloc } from './sms_service_bloc';
import { SmsServiceEventSendSms } from './sms_service_event';
import { type SmsServiceState, type SmsServiceSuccess, SmsServiceUnExpectedError } from './sms_service_state';

class FakeSmsRepository extends ISmsRepository {
  readonly sent: SMSInfoDTO[] = [];
  /**
   * Without an argument the fake reports success; `unit` stands for a result that carries no
   * value.
   */
  constructor(private readonly answer: Either<TolviFailure, Unit> = right(unit)) {
    super();
  }
  sendSms(request: SMSInfoDTO): Promise<Either<TolviFailure, Unit>> {
    this.sent.push(request);
    return Promise.resolve(this.answer);
  }
}

/** Holds each answer until the test gives it. */
class HeldSmsRepository extends ISmsRepository {
  readonly sent: SMSInfoDTO[] = [];
  /**
   * Does nothing until a request arrives; each `sendSms` then puts its own resolver here, so a
   * call releases the latest request.
   */
  answer: () => void = () => undefined;
  sendSms(request: SMSInfoDTO): Promise<Either<TolviFailure, Unit>> {
    this.sent.push(request);
    return new Promise((resolve) => (this.answer = () => resolve(right(unit))));
  }
}

function statesOf(bloc: SmsServiceBloc): SmsServiceState[] {
  const states: SmsServiceState[] = [];
  bloc.listen((s) => states.push(s));
  return states;
}

// Renewed before each test because one of them blanks the demo phone. The number is in bare form,
// as the bloc compares it after stripping the prefix and spaces.
beforeEach(() => overrideSettings({ demoPhone: '700123456', demoCode: '123456' }));
afterEach(() => {
  // The observer is a static field, so one left behind would go on watching the blocs of later
  // tests.
  Bloc.observer = undefined;
});

describe('SmsServiceBloc', () => {
  // In the first row '+996 700 12 34 56' loses '+996' and its spaces and becomes '700123456',
  // equal to the demo phone, so `test` is true; the second row gives '555200300', which differs.
  it.each([
    ['+996 700 12 34 56', '700123456', true],
    ['+996 555 20 03 00', '555200300', false],
  ])('sends %s as the bare %s with test = %s', async (display, bare, test) => {
    const repository = new FakeSmsRepository();
    await new SmsServiceBloc(repository).add(new SmsServiceEventSendSms(display));
    expect(repository.sent.map((r) => [r.phoneNumber, r.test])).toEqual([[bare, test]]);
  });

  it('has no test flag for any number when no demo phone is set', async () => {
    overrideSettings({ demoPhone: '', demoCode: '' });
    const repository = new FakeSmsRepository();
    await new SmsServiceBloc(repository).add(new SmsServiceEventSendSms('+996 700 12 34 56'));
    expect(repository.sent[0]?.test).toBe(false);
  });

  it('reports loading, then success with the code that went out', async () => {
    const repository = new FakeSmsRepository();
    const bloc = new SmsServiceBloc(repository);
    const states = statesOf(bloc);
    await bloc.add(new SmsServiceEventSendSms('+996 555 20 03 00'));
    expect(states.map(String)).toEqual(['SmsServiceLoading()', 'SmsServiceSuccess(code: ******)']);
    // The text form masks the code, so the field itself is compared with the text the repository
    // was given.
    expect((states[1] as SmsServiceSuccess).code).toBe(repository.sent[0]?.text);
  });

  it('reports the failure message; two requests in a row give two codes', async () => {
    const failing = new SmsServiceBloc(
      new FakeSmsRepository(left(TolviFailure.server('Нет интернет соединения'))),
    );
    const states = statesOf(failing);
    await failing.add(new SmsServiceEventSendSms('+996 555 20 03 00'));
    // Index 1 is the outcome, as index 0 holds the loading state. The message comes through
    // unchanged from the failure.
    expect(states[1]).toEqual(new SmsServiceUnExpectedError('Нет интернет соединения'));

    const repository = new FakeSmsRepository();
    const bloc = new SmsServiceBloc(repository);
    await bloc.add(new SmsServiceEventSendSms('+996 555 20 03 00'));
    await bloc.add(new SmsServiceEventSendSms('+996 555 20 03 00'));
    expect(repository.sent).toHaveLength(2);
  });

  it('sends one code for requests made while one is on its way, and a fresh one after it', async () => {
    const repository = new HeldSmsRepository();
    const bloc = new SmsServiceBloc(repository);
    const states = statesOf(bloc);
    const first = bloc.add(new SmsServiceEventSendSms('+996 555 20 03 00'));
    const second = bloc.add(new SmsServiceEventSendSms('+996 555 20 03 00'));
    // Waits until the request has reached the repository: before that `answer` is still the empty
    // function, and calling it would leave both adds pending.
    await vi.waitFor(() => expect(repository.sent).toHaveLength(1));
    expect(bloc.sending).toBe(true);
    repository.answer();
    await Promise.all([first, second]);
    // The second add resolved along with the first without a request or states of its own.
    expect(repository.sent).toHaveLength(1);
    expect(states.map(String)).toEqual(['SmsServiceLoading()', 'SmsServiceSuccess(code: ******)']);
    expect(bloc.sending).toBe(false);

    const third = bloc.add(new SmsServiceEventSendSms('+996 555 20 03 00'));
    // The count of two shows that `answer` now belongs to the third request; calling it earlier
    // would hit the resolver already used, and `third` would never settle.
    await vi.waitFor(() => expect(repository.sent).toHaveLength(2));
    repository.answer();
    await third;
  });

  it('never lets the code reach a log, through the observer or otherwise', async () => {
    // Installed before the bloc is used, so that its events and state changes pass through the
    // logging observer.
    Bloc.observer = new SimpleBlocObserver();
    const lines: LogEntry[] = [];
    const stop = onLog((entry) => lines.push(entry));
    const repository = new FakeSmsRepository();
    const bloc = new SmsServiceBloc(repository);
    await bloc.add(new SmsServiceEventSendSms('+996 555 20 03 00'));
    stop();
    const code = repository.sent[0]?.text ?? '';
    // Also proves that a code was captured, since the empty fallback wouldn't match six digits.
    expect(code).toMatch(/^\d{6}$/);
    const text = lines.map((l) => l.message).join('\n');
    // Shows that the success state did get logged; otherwise the next check could pass on an empty
    // log.
    expect(text).toContain('SmsServiceSuccess');
    expect(text).not.toContain(code);
  });
});
