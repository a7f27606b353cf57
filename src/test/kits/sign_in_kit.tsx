/*
 * Builds the surroundings of the sign-in screens: real blocs and cubits over fake SMS and auth
 * repositories, with one local store shared between those that need it. `signInWorld` creates the
 * set and its provider scope, `renderScreen` mounts a screen in that scope, and `settle` runs an
 * action and waits for what follows. Create a new world for each test, because the fakes keep
 * their recorded calls and their answers.
 */
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { MemoryRouter } from 'react-router-dom';
import { vi } from 'vitest';
import { AuthBloc } from '../../cubit/auth/auth_bloc';
import { ContactBloc } from '../../cubit/contact/contact_bloc';
import { DataCubit } from '../../cubit/data_cubit/data_cubit';
import { LoginCubit } from '../../cubit/login/login_cubit';
import { SmsServiceBloc } from '../../cubit/sms_service/sms_service_bloc';
import { type Either, right, type Unit, unit } from '../../domain/either';
import type { TolviFailure } from '../../domain/failures/tolvi_failure';
import { ISmsRepository } from '../../domain/i_sms_repository';
import { APIModel } from '../../model/api_model';
import type { SMSInfoDTO } from '../../model/sms_info_dto';
import { UserData } from '../../model/user_data';
import { AuthRepository } from '../../repository/auth_repository';
import { LocalRepository } from '../../repository/local_repository';
import { ProviderScope, Providers } from '../../state/react';
import { OverlayHost } from '../../screens/common_widgets/overlay_host';

/** Test doubles and providers for the sign-in screens (shared by their tests). */

// The app's router takes react-router's v7 behaviour; so do the screens under test.
const ROUTER_FUTURE = { v7_startTransition: true, v7_relativeSplatPath: true } as const;

export class FakeSmsRepository extends ISmsRepository {
  readonly sent: SMSInfoDTO[] = [];
  /**
   * Read at the time of each request and kept until changed, so set it before the action that
   * sends the code.
   */
  answer: Either<TolviFailure, Unit> = right(unit);
  sendSms(request: SMSInfoDTO): Promise<Either<TolviFailure, Unit>> {
    this.sent.push(request);
    return Promise.resolve(this.answer);
  }
}

export class FakeAuthRepository extends AuthRepository {
  readonly logins: Array<[string, string]> = [];
  /**
   * A function, so that a test can also give a rejected or still pending promise; by default each
   * call builds a new user.
   */
  loginAnswer: () => Promise<APIModel<UserData>> = () =>
    Promise.resolve(
      new APIModel(
        'OK',
        200,
        '',
        UserData.fromMap({
          uuid: 'u',
          account: 'a',
          name: 'Садыков Азамат',
          email: 'a@example.kg',
          phone: '700123456',
          api_token: 'user-token-xyz',
          api_date: '2030-01-01 00:00:00',
        }),
      ),
    );
  override getUserDataByPhone(token: string, phone: string): Promise<APIModel<UserData>> {
    // Recorded before answering, so refused sign-ins are counted as well; the pair is in argument
    // order, token first.
    this.logins.push([token, phone]);
    return this.loginAnswer();
  }
}

export interface NavigationSpy {
  push: ReturnType<typeof vi.fn>;
  pop: ReturnType<typeof vi.fn>;
  resetTo: ReturnType<typeof vi.fn>;
}

export function navigationSpy(): NavigationSpy {
  return { push: vi.fn(), pop: vi.fn(), resetTo: vi.fn() };
}

export interface SignInWorld {
  local: LocalRepository;
  sms: FakeSmsRepository;
  auth: FakeAuthRepository;
  smsServiceBloc: SmsServiceBloc;
  contactBloc: ContactBloc;
  loginCubit: LoginCubit;
  data: { loadHomeData: ReturnType<typeof vi.fn>; logoutWithPhone: ReturnType<typeof vi.fn>; state: unknown };
  authBloc: AuthBloc;
  scope: ProviderScope;
}

/** Real state holders over fake repositories and an in-memory store. */
export function signInWorld(): SignInWorld {
  const local = new LocalRepository();
  const sms = new FakeSmsRepository();
  const auth = new FakeAuthRepository();
  const smsServiceBloc = new SmsServiceBloc(sms);
  const contactBloc = new ContactBloc(local);
  const loginCubit = new LoginCubit(auth, local, () => Promise.resolve('push-token'));
  // Supplies just a starting state and `listen`, for which the empty repository is enough: loading
  // and signing out are spies on `data` below.
  const realData = new DataCubit({} as never, local, () => Promise.resolve('push-token'));
  // Has four members and is cast to DataCubit in the scope, so a screen that uses another one,
  // such as `setCity`, needs it added here. `state` is read once and stays as it was at this
  // point.
  const data = {
    loadHomeData: vi.fn(() => Promise.resolve()),
    logoutWithPhone: vi.fn(() => Promise.resolve()),
    state: realData.state,
    listen: (fn: (s: unknown) => void) => realData.listen(fn),
  };
  const authBloc = new AuthBloc(local, { isOnline: () => Promise.resolve(true) });
  const scope = new ProviderScope()
    .provide(SmsServiceBloc, () => smsServiceBloc)
    .provide(ContactBloc, () => contactBloc)
    .provide(LoginCubit, () => loginCubit)
    .provide(AuthRepository, () => auth)
    .provide(DataCubit, () => data as unknown as DataCubit)
    .provide(AuthBloc, () => authBloc);
  return { local, sms, auth, smsServiceBloc, contactBloc, loginCubit, data, authBloc, scope };
}

/** Runs `action` and lets what it starts (the input mask, the state holders, timers of 0) finish. */
export async function settle(action: () => void = () => undefined): Promise<void> {
  // The wait is inside `act`, so updates made during those 20 ms are flushed before the test goes
  // on. `action` is not awaited: work of its own that takes longer may still be running. Under
  // fake timers the wait ends only when the test advances them.
  await act(async () => {
    action();
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

/**
 * Renders a screen at `path` with the world's providers and the overlay host, and waits until
 * its fields are ready (the mask attaches to the input asynchronously).
 */
export async function renderScreen(world: SignInWorld, screen: ReactElement, path = '/loginsms') {
  const view = render(
    <MemoryRouter initialEntries={[path]} future={ROUTER_FUTURE}>
      <Providers scope={world.scope}>
        {screen}
        <OverlayHost />
      </Providers>
    </MemoryRouter>,
  );
  await settle();
  return view;
}
