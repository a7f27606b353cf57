/*
 * Drives the sign-in cubit with a chosen backend answer and a fixed push token, and checks what it
 * stores, what it asks and which statuses it reports. The setup helper joins a local store, a
 * recording auth repository and the cubit, then hands them all back, so a test acts on the cubit
 * and reads the other parts afterwards. Where the number matters, phoneChanged runs before
 * loginWithPhone, because the sign-in sends and stores the number held in the state.
 */
import { APIModel } from '../../model/api_model';
import { Failure } from '../../model/failure';
import { UserData } from '../../model/user_data';
import { AuthRepository } from '../../repository/auth_repository';
import { LocalRepository } from '../../repository/local_repository';
import { LoginCubit, nationalNumber } from './login_cubit';
import { LoginStatus } from './login_state';

/**
 * The phone here has no leading 0, so finding "0700123456" in the store shows that the typed
 * number is kept, not the one in the answer.
 */
const signedUser = UserData.fromMap({
  uuid: 'u',
  account: 'a',
  name: 'n',
  email: 'e',
  phone: '700123456',
  api_token: 'tok-123456789',
  api_date: '2030-01-01 10:00:00',
});

class FakeAuth extends AuthRepository {
  calls: Array<[string, string]> = [];
  /**
   * The answer is a function so that each request gets a promise of its own; a rejecting one is
   * then created only once the cubit is there to catch it.
   */
  constructor(private readonly answer: () => Promise<APIModel<UserData>>) {
    super();
  }
  override getUserDataByPhone(token: string, phone: string): Promise<APIModel<UserData>> {
    // Recorded before the answer is made, so a refused or failing request is counted too.
    this.calls.push([token, phone]);
    return this.answer();
  }
}

const ok = () => Promise.resolve(new APIModel('OK', 200, '', signedUser));

/**
 * The statuses list also takes in the states that phoneChanged emits, so tests read its last entry
 * or filter it instead of comparing the whole list.
 */
function setUp(answer: () => Promise<APIModel<UserData>>, pushToken = 'push-token') {
  const local = new LocalRepository();
  const auth = new FakeAuth(answer);
  const cubit = new LoginCubit(auth, local, () => Promise.resolve(pushToken));
  const statuses: LoginStatus[] = [];
  cubit.listen((s) => statuses.push(s.status));
  return { local, auth, cubit, statuses };
}

describe('LoginCubit', () => {
  it.each([
    ['+996 700 12 34 56', '0700123456'],
    ['+996555200300', '0555200300'],
  ])('phoneChanged turns %s into the national %s', (display, national) => {
    // "+996 700 12 34 56" becomes "0 700 12 34 56" and then loses its spaces; the second number
    // has none, so only its prefix changes.
    expect(nationalNumber(display)).toBe(national);
    const { cubit } = setUp(ok);
    cubit.phoneChanged(display);
    expect(cubit.state.phone).toBe(national);
  });

  it('signs in: stores phone, expiry and token, then reports success', async () => {
    const { local, auth, cubit, statuses } = setUp(ok);
    cubit.phoneChanged('+996 700 12 34 56');
    await cubit.loginWithPhone();
    expect(auth.calls).toEqual([['push-token', '0700123456']]);
    expect(await local.get('phone')).toBe('0700123456');
    expect(await local.get('api_date')).toBe('2030-01-01 10:00:00');
    expect(await local.get('api_token')).toBe('tok-123456789');
    expect(statuses.at(-1)).toBe(LoginStatus.success);
  });

  it('a sign-in removes the data kept of an earlier one; a refused one keeps it', async () => {
    // The refusal carries a full user on purpose: the code 401 alone must keep the cubit out of
    // the branch that forgets and stores.
    const refused = () => Promise.resolve(new APIModel('ERR', 401, 'Неверный код', signedUser));
    for (const [answer, kept] of [
      [refused, true],
      [ok, false],
    ] as const) {
      const { local, cubit } = setUp(answer);
      // The content is not looked at here, only whether the key still exists after the attempt.
      await local.save('kept_homes', '{"version":1}');
      await local.save('kept_news', '{"version":1}');
      cubit.phoneChanged('+996 555 20 03 00');
      await cubit.loginWithPhone();
      expect([await local.hasValue('kept_homes'), await local.hasValue('kept_news')]).toEqual([kept, kept]);
    }
  });

  it('reports a second sign-in of the same number, as after a sign-out', async () => {
    const { cubit, statuses } = setUp(ok);
    cubit.phoneChanged('+996 700 12 34 56');
    await cubit.loginWithPhone();
    // The status is still success from the first run at this point. loginWithPhone goes back to
    // initial before it asks, which makes the second success a change of its own.
    cubit.phoneChanged('+996 700 12 34 56');
    await cubit.loginWithPhone();
    expect(statuses.filter((s) => s === LoginStatus.success)).toHaveLength(2);
  });

  it('reports a refusal with the code as text and the backend message, and stores no token', async () => {
    const { local, cubit } = setUp(() =>
      Promise.resolve(new APIModel('ERR', 404, 'Пользователь не найден', UserData.empty())),
    );
    cubit.phoneChanged('+996 555 00 00 00');
    await cubit.loginWithPhone();
    expect(cubit.state.status).toBe(LoginStatus.error);
    expect(cubit.state.failure).toEqual(new Failure('404', 'Пользователь не найден'));
    expect(await local.hasValue('api_token')).toBe(false);
  });

  it('stores the phone but asks nothing without a push token', async () => {
    // An empty token ends loginWithPhone after the phone is saved and before the request, so the
    // status stays at initial.
    const { local, auth, cubit, statuses } = setUp(ok, '');
    cubit.phoneChanged('+996 700 12 34 56');
    await cubit.loginWithPhone();
    expect(await local.get('phone')).toBe('0700123456');
    expect(auth.calls).toHaveLength(0);
    expect(statuses).not.toContain(LoginStatus.success);
  });

  it('reports a raised Failure, and changes nothing on any other error', async () => {
    const raising = setUp(() => Promise.reject(new Failure('', 'сбой')));
    await raising.cubit.loginWithPhone();
    expect(raising.cubit.state.failure.message).toBe('сбой');
    expect(raising.cubit.state.status).toBe(LoginStatus.error);

    // Only a Failure is turned into an error state. A plain Error is swallowed, which leaves the
    // initial status set at the start of the attempt.
    const broken = setUp(() => Promise.reject(new Error('Failed to load user login data')));
    await broken.cubit.loginWithPhone();
    expect(broken.cubit.state.status).toBe(LoginStatus.initial);
  });

  it('saveContract stores the consent', async () => {
    const { local, cubit } = setUp(ok);
    await cubit.saveContract();
    expect(await local.get('contract')).toBe('read');
  });
});
