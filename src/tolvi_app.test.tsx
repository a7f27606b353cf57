/*
 * Checks that a root scope built without given repositories shares its holders with the service
 * registry, and that an unsupported locale falls back to the first supported one.
 */
import { ContactBloc } from './cubit/contact/contact_bloc';
import { DeletehomeBloc } from './cubit/deletehome/deletehome_bloc';
import { LoginCubit } from './cubit/login/login_cubit';
import { SmsServiceBloc } from './cubit/sms_service/sms_service_bloc';
import { getIt, initializeGetIt } from './ingection';
import { createRootScope, resolveLocale } from './tolvi_app';

describe('the app root', () => {
  it('serves the very instances the registry serves, whichever is asked first', () => {
    initializeGetIt();
    const scope = createRootScope();
    const login = scope.read(LoginCubit);
    expect(login).toBe(getIt.get(LoginCubit));
    // Asked of the registry first, the reverse of LoginCubit above, so that neither side makes its
    // own copy in either order.
    const sms = getIt.get(SmsServiceBloc);
    expect(scope.read(SmsServiceBloc)).toBe(sms);
    expect(scope.read(ContactBloc)).toBe(getIt.get(ContactBloc));
    expect(scope.read(DeletehomeBloc)).toBe(getIt.get(DeletehomeBloc));
    expect(scope.read(LoginCubit)).toBe(login);
  });
});

describe('resolveLocale', () => {
  // "de" is not supported, so it takes the first entry of L10n.all, "en".
  it.each([
    ['ky', 'ky'],
    ['ru', 'ru'],
    ['de', 'en'],
  ])('gives the platform %s as %s', (chosen, used) => {
    expect(resolveLocale(chosen)).toBe(used);
  });
});
