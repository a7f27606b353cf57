/*
 * Drives `SignupCubit` against a fake auth repository that records each registration and gives a
 * fixed answer. Field changes go into the cubit's state, and `signUp` hands that same state over
 * as the registration, so the tests can read back what was sent. They also cover the status
 * sequence and the state's text form.
 */
import { Failure } from '../../model/failure';
import { AuthRepository, type Registration } from '../../repository/auth_repository';
import { SignupCubit } from './signup_cubit';
import { SignupStatus } from './signup_state';

class FakeAuth extends AuthRepository {
  readonly sent: Registration[] = [];
  constructor(private readonly answer: Failure) {
    super();
  }
  override register(registration: Registration): Promise<Failure> {
    // Stores the object itself, which is the cubit's state at the moment of sending; later emits
    // replace that state and leave this one as it was.
    this.sent.push(registration);
    return Promise.resolve(this.answer);
  }
}

describe('SignupCubit', () => {
  it('sends what was typed with the device kind', async () => {
    const auth = new FakeAuth(new Failure('200', ''));
    const cubit = new SignupCubit(auth);
    cubit.nameChanged('Айгуль');
    cubit.phoneChanged('0700123456');
    cubit.addressChanged('Бишкек');
    cubit.descChanged('кв. 5');
    await cubit.signUp();
    const sent = auth.sent[0];
    // The last two values aren't typed by anyone: `SignupState` fixes them for every registration.
    expect([sent?.name, sent?.phone, sent?.address, sent?.desc, sent?.deviceType, sent?.deviceToken]).toEqual(
      ['Айгуль', '0700123456', 'Бишкек', 'кв. 5', 'android', ''],
    );
    expect(cubit.state.status).toBe(SignupStatus.success);
  });

  it('reports a refusal each time, with code "" and the message', async () => {
    const cubit = new SignupCubit(new FakeAuth(new Failure('400', 'Номер уже зарегистрирован')));
    const reported: Failure[] = [];
    cubit.listen((s) => {
      if (s.status === SignupStatus.error) reported.push(s.failure);
    });
    await cubit.signUp();
    await cubit.signUp();
    // Both refusals carry equal failures, yet two reports are expected: the `submitting` state
    // between them makes the second error a change. The answer's code '400' is replaced by an
    // empty one.
    expect(reported).toEqual([
      new Failure('', 'Номер уже зарегистрирован'),
      new Failure('', 'Номер уже зарегистрирован'),
    ]);
  });

  it('keeps what was typed out of its text form', () => {
    const cubit = new SignupCubit(new FakeAuth(new Failure('200', '')));
    cubit.nameChanged('Айгуль');
    cubit.phoneChanged('0700123456');
    cubit.addressChanged('Бишкек, Токтогула 1');
    cubit.descChanged('кв. 5');
    const text = String(cubit.state);
    for (const typed of ['Айгуль', '0700123456', 'Токтогула', 'кв. 5']) expect(text).not.toContain(typed);
    expect(text).toContain('initial');
  });

  it('is submitting while the request runs', async () => {
    const cubit = new SignupCubit(new FakeAuth(new Failure('200', '')));
    const pending = cubit.signUp();
    // Checked before awaiting, since `signUp` emits this status synchronously, ahead of its first
    // await.
    expect(cubit.state.status).toBe(SignupStatus.submitting);
    await pending;
  });
});
