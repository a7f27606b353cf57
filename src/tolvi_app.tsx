import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter, IonReactRouter } from '@ionic/react-router';
import { type ReactNode, useEffect, useMemo } from 'react';
import { AuthBloc } from './cubit/auth/auth_bloc';
import { ContactBloc } from './cubit/contact/contact_bloc';
import { LoginCubit } from './cubit/login/login_cubit';
import { OpenfileBloc } from './cubit/openfile/openfile_bloc';
import { SmsServiceBloc } from './cubit/sms_service/sms_service_bloc';
import { AuthAppStartEvent } from './cubit/auth/auth_event';
import { DataCubit } from './cubit/data_cubit/data_cubit';
import { providePropertyHolders } from './property_holders';
import { LocaleCubit } from './cubit/locale/locale_cubit';
import { isSupportedLocale, L10n } from './L10n/l10n';
import { L10nProvider } from './L10n/l10n_context';
import { platform } from './platform';
import { getPushToken, type PushTokenSource } from './platform/push_token';
import type { Reachability } from './platform/reachability';
import { IResidentRepository } from './domain/i_resident_repository';
import { ISmsRepository } from './domain/i_sms_repository';
import { DeletehomeBloc } from './cubit/deletehome/deletehome_bloc';
import { NewAccountCubit } from './cubit/new_account/new_account_cubit';
import { NewObjectCubit } from './cubit/new_object/new_object_cubit';
import { ServiceTypeCubit } from './cubit/service_type/service_type_cubit';
import { getIt } from './ingection';
import { AuthRepository } from './repository/auth_repository';
import { HomeDataRepository } from './repository/data_repository/home_data_repository';
import { LocalRepository } from './repository/local_repository';
import { OverlayHost } from './screens/common_widgets/overlay_host';
import { HistoryGuard, NavigationProvider } from './screens/navigation';
import { TolviRouter, tolviRouteResolver } from './tolvi_router';
import { ProviderScope, Providers, useCubitState, useProvided } from './state/react';

export const APP_TITLE = 'Tolvi';

const PAGES_HOLDING_BACK = TolviRouter.pagesHoldingBack();

/** The repositories a root scope is built over, each made once for the scope. */
export interface RepositoryFactories {
  readonly auth: () => AuthRepository;
  /** The scope's home data repository, which every holder then shares. */
  readonly homeData: (local: LocalRepository) => HomeDataRepository;
  readonly sms: () => ISmsRepository;
  readonly resident: () => IResidentRepository;
}

/** What the root scope takes from outside: a test passes fakes here instead of restating the holders. */
export interface RootDependencies {
  /** What the sign-in check learns about the network. */
  readonly reachability: Reachability;
  /** This device's push token, as the sign-in and the token renewal send it. */
  readonly pushToken: PushTokenSource;
  /**
   * The repositories. Without them the registry serves its own, and the holders it serves
   * (code request, send limit, sign-in, removal) are taken from it; with them every holder is
   * built over these, sharing one home data repository.
   */
  readonly repositories?: RepositoryFactories;
}

const appDependencies = (): RootDependencies => ({
  reachability: platform().reachability,
  pushToken: getPushToken,
});

/**
 * The repositories and app-wide state holders, each built on its first lookup and kept for
 * the life of the app. Holders the service registry serves are taken from it, so both give
 * the same instance.
 *
 * Still to be provided as their classes land: DataRepository; ZoneInfoCubit, ArticleBloc,
 * HistoryCubit, FinanceCubit, PhoneCubit, SurveyCubit, CreditCubit, DebitorCubit, ExpenseCubit,
 * SurveySaveCubit, MessageCubit, BalancekgCubit, InvoiceCubit.
 */
export function createRootScope(dependencies: RootDependencies = appDependencies()): ProviderScope {
  const { reachability, pushToken, repositories } = dependencies;
  const scope = new ProviderScope();
  // Repositories.
  scope.provide(LocalRepository, () => {
    const repository = new LocalRepository();
    void repository.initialize();
    return repository;
  });
  // With repositories given, every holder shares the scope's one home data repository.
  const homeData = (s: ProviderScope) =>
    repositories ? s.read(HomeDataRepository) : new HomeDataRepository(s.read(LocalRepository));
  scope.provide(AuthRepository, () => (repositories ? repositories.auth() : new AuthRepository()));
  scope.provide(HomeDataRepository, (s) =>
    repositories
      ? repositories.homeData(s.read(LocalRepository))
      : new HomeDataRepository(s.read(LocalRepository)),
  );
  // State holders; "own repository" holders get a home data repository made for them alone.
  scope.provide(AuthBloc, (s) => {
    const bloc = new AuthBloc(s.read(LocalRepository), reachability);
    void bloc.add(new AuthAppStartEvent());
    return bloc;
  });
  if (repositories) {
    scope.provide(ISmsRepository, () => repositories.sms());
    scope.provide(IResidentRepository, () => repositories.resident());
    scope.provide(SmsServiceBloc, (s) => new SmsServiceBloc(s.read(ISmsRepository)));
    scope.provide(ContactBloc, (s) => new ContactBloc(s.read(LocalRepository)));
    scope.provide(
      LoginCubit,
      (s) => new LoginCubit(s.read(AuthRepository), s.read(LocalRepository), pushToken),
    );
  } else {
    scope.provide(SmsServiceBloc, () => getIt.get(SmsServiceBloc));
    scope.provide(ContactBloc, () => getIt.get(ContactBloc));
    scope.provide(LoginCubit, () => getIt.get(LoginCubit));
  }
  scope.provide(DataCubit, (s) => new DataCubit(homeData(s), s.read(LocalRepository), pushToken));
  // ServiceTypeCubit, NewObjectCubit, NewAccountCubit, and DeletehomeBloc from the registry.
  providePropertyHolders(scope, getIt);
  if (repositories) {
    scope.provide(ServiceTypeCubit, (s) => new ServiceTypeCubit(s.read(HomeDataRepository)));
    scope.provide(NewObjectCubit, (s) => new NewObjectCubit(homeData(s), s.read(LocalRepository)));
    scope.provide(NewAccountCubit, (s) => new NewAccountCubit(homeData(s)));
    scope.provide(
      DeletehomeBloc,
      (s) => new DeletehomeBloc(s.read(IResidentRepository), s.read(LocalRepository)),
    );
  }
  scope.provide(OpenfileBloc, () => new OpenfileBloc());
  scope.provide(LocaleCubit, () => {
    const cubit = new LocaleCubit();
    void cubit.get();
    return cubit;
  });
  return scope;
}

/** The locale the platform's own texts use: the chosen one when supported, else the first supported. */
export function resolveLocale(locale: string): string {
  return isSupportedLocale(locale) ? locale : L10n.all[0];
}

/**
 * Follows the locale: the text tables and the toolkit's locale. The document's language stays
 * Russian (index.html) whatever the locale, as every locale's text tables hold the Russian
 * texts: a document marked Kyrgyz would be read out by screen readers with the wrong voice.
 */
function LocaleView({ children }: { children: ReactNode }) {
  const { locale } = useCubitState(useProvided(LocaleCubit));
  return <L10nProvider locale={locale}>{children}</L10nProvider>;
}

// The router's next major behaviour, taken now (and its warnings with it).
const ROUTER_FUTURE = { v7_startTransition: true, v7_relativeSplatPath: true } as const;

function Router({ initialPath, children }: { initialPath?: string; children: ReactNode }) {
  if (initialPath !== undefined) {
    return (
      <IonReactMemoryRouter initialEntries={[initialPath]} future={ROUTER_FUTURE}>
        {children}
      </IonReactMemoryRouter>
    );
  }
  return <IonReactRouter future={ROUTER_FUTURE}>{children}</IonReactRouter>;
}

export interface TolviAppProps {
  /** The state holders and repositories (a fresh root scope unless given). */
  readonly scope?: ProviderScope;
  /** Keeps the pages' history in memory, starting at this path, instead of the browser's (tests). */
  readonly initialPath?: string;
  /** Drawn inside the router beside the pages: how a test reaches navigation. */
  readonly children?: ReactNode;
}

/** The app root: providers, locale, title, and the route table from "/splash" on. */
export function TolviApp({ scope, initialPath, children }: TolviAppProps) {
  const root = useMemo(() => scope ?? createRootScope(), [scope]);
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  return (
    <Providers scope={root}>
      <LocaleView>
        <IonApp>
          <Router initialPath={initialPath}>
            <NavigationProvider resolver={tolviRouteResolver}>
              <IonRouterOutlet>{TolviRouter.routes()}</IonRouterOutlet>
              <HistoryGuard guarded={PAGES_HOLDING_BACK} />
              <OverlayHost />
              {children}
            </NavigationProvider>
          </Router>
        </IonApp>
      </LocaleView>
    </Providers>
  );
}
