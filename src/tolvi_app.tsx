import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter, IonReactRouter } from '@ionic/react-router';
import { type ReactNode, useEffect, useMemo } from 'react';
import { ArticleBloc } from './cubit/article/article_bloc';
import { AuthBloc } from './cubit/auth/auth_bloc';
import { ConnectivityCubit } from './cubit/connectivity/connectivity_cubit';
import { BalancekgCubit } from './cubit/balancekg/balancekg_cubit';
import { InvoiceCubit } from './cubit/invoice/invoice_cubit';
import { ContactBloc } from './cubit/contact/contact_bloc';
import { LoginCubit } from './cubit/login/login_cubit';
import { OpenfileBloc } from './cubit/openfile/openfile_bloc';
import { SmsServiceBloc } from './cubit/sms_service/sms_service_bloc';
import { SurveyCubit } from './cubit/survey/survey_cubit';
import { CreditCubit } from './cubit/credit/credit_cubit';
import { DebitorCubit } from './cubit/debitor/debitor_cubit';
import { ExpenseCubit } from './cubit/expense/expense_cubit';
import { FinanceCubit } from './cubit/finance/finance_cubit';
import { HistoryCubit } from './cubit/history/history_cubit';
import { ZoneInfoCubit } from './cubit/zone_info/zone_info_cubit';
import { DataRepository } from './repository/data_repository/data_repository';
import { SurveySaveCubit } from './cubit/survey_save/survey_save_cubit';
import { DataCubit } from './cubit/data_cubit/data_cubit';
import { providePropertyHolders } from './property_holders';
import { LocaleCubit } from './cubit/locale/locale_cubit';
import { MessageCubit } from './cubit/message/message_cubit';
import { PhoneCubit } from './cubit/phone/phone_cubit';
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
import { BalancekgRepository } from './repository/balancekg_repository';
import { InvoiceRepository } from './repository/invoice_repository';
import { HomeDataRepository } from './repository/data_repository/home_data_repository';
import { LocalRepository } from './repository/local_repository';
import { OverlayHost } from './screens/common_widgets/overlay_host';
import { PaymentNotice } from './screens/common_widgets/payment_notice';
import { PendingPaymentCubit } from './cubit/pending_payment/pending_payment_cubit';
import { HistoryGuard, NavigationProvider } from './screens/navigation';
import { TolviRouter, tolviRouteResolver } from './tolvi_router';
import { ProviderScope, Providers, useCubitState, useProvided } from './state/react';
import { StartUp } from './start_up';

export const APP_TITLE = 'Tolvi';

const PAGES_HOLDING_BACK = TolviRouter.pagesHoldingBack();

/** The repositories a root scope is built over, each made once for the scope. */
export interface RepositoryFactories {
  readonly auth: () => AuthRepository;
  /** The scope's home data repository, which every holder then shares. */
  readonly homeData: (local: LocalRepository) => HomeDataRepository;
  readonly sms: () => ISmsRepository;
  readonly resident: () => IResidentRepository;
  /** The payment's invoices and the wallet. */
  readonly invoice: () => InvoiceRepository;
  readonly balancekg: () => BalancekgRepository;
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
  /**
   * The sign-in check and first load, already under way (the entry script starts them before
   * the app's script is there); without it the scope makes its own, started on the first look
   * at `AuthBloc`.
   */
  readonly startUp?: StartUp;
}

/** The running platform's network check and push token. */
export const appDependencies = (): RootDependencies => ({
  reachability: platform().reachability,
  pushToken: getPushToken,
});

/**
 * The repositories and app-wide state holders, each built on its first lookup and kept for
 * the life of the app. Holders the service registry serves are taken from it, so both give
 * the same instance; the sign-in check's and the first load's holders come from the start-up.
 */
export function createRootScope(dependencies: RootDependencies = appDependencies()): ProviderScope {
  const { reachability, pushToken, repositories } = dependencies;
  const startUp =
    dependencies.startUp ?? new StartUp({ reachability, pushToken, homeData: repositories?.homeData });
  const scope = new ProviderScope();
  // Repositories.
  scope.provide(LocalRepository, () => startUp.local);
  // With repositories given, every holder shares the scope's one home data repository.
  const homeData = (s: ProviderScope) =>
    repositories ? s.read(HomeDataRepository) : new HomeDataRepository(s.read(LocalRepository));
  scope.provide(AuthRepository, () => (repositories ? repositories.auth() : new AuthRepository()));
  scope.provide(HomeDataRepository, (s) =>
    repositories ? startUp.homeData : new HomeDataRepository(s.read(LocalRepository)),
  );
  // State holders; "own repository" holders get a home data repository made for them alone.
  scope.provide(AuthBloc, (s) => startUp.start(() => s.read(DataCubit)).auth);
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
  scope.provide(DataCubit, () => startUp.data);
  scope.provide(ConnectivityCubit, () => new ConnectivityCubit(reachability));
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
  scope.provide(PhoneCubit, (s) => new PhoneCubit(homeData(s)));
  scope.provide(MessageCubit, (s) => new MessageCubit(homeData(s)));
  scope.provide(ArticleBloc, (s) => new ArticleBloc(homeData(s)));
  scope.provide(SurveyCubit, (s) => new SurveyCubit(homeData(s)));
  scope.provide(SurveySaveCubit, (s) => new SurveySaveCubit(homeData(s)));
  scope.provide(DataRepository, () => new DataRepository());
  scope.provide(ZoneInfoCubit, (s) => new ZoneInfoCubit(s.read(DataRepository)));
  scope.provide(FinanceCubit, (s) => new FinanceCubit(homeData(s)));
  scope.provide(DebitorCubit, (s) => new DebitorCubit(homeData(s)));
  scope.provide(CreditCubit, (s) => new CreditCubit(homeData(s)));
  scope.provide(ExpenseCubit, (s) => new ExpenseCubit(homeData(s)));
  scope.provide(HistoryCubit, (s) => new HistoryCubit(homeData(s)));
  scope.provide(InvoiceRepository, () => (repositories ? repositories.invoice() : new InvoiceRepository()));
  scope.provide(InvoiceCubit, (s) => new InvoiceCubit(s.read(InvoiceRepository)));
  scope.provide(BalancekgRepository, () =>
    repositories ? repositories.balancekg() : new BalancekgRepository(),
  );
  scope.provide(BalancekgCubit, (s) => new BalancekgCubit(s.read(BalancekgRepository)));
  scope.provide(
    PendingPaymentCubit,
    (s) => new PendingPaymentCubit(s.read(BalancekgCubit), s.read(DataCubit)),
  );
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
              <PaymentNotice />
              {children}
            </NavigationProvider>
          </Router>
        </IonApp>
      </LocaleView>
    </Providers>
  );
}
