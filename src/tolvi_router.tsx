import { IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { matchPath, Navigate, Route } from 'react-router-dom';
import { devLog } from './config/log';
import { Account } from './screens/account/account';
import { accountPages } from './screens/account/account_pages';
import { HomePage } from './screens/home/home_page';
import { NEW_OBJECT_PAGE as ACCOUNTS_NEW_OBJECT_PAGE } from './screens/account/account_routes';
import { NEW_ACCOUNT_PATH, NewAccountScreen } from './screens/object/new_account_screen';
import { NEW_OBJECT_PAGE, NewObjectScreen } from './screens/object/new_object_screen';
import { ServiceScreen } from './screens/object/service_screen';
import { ProfilePage } from './screens/profile/profile_page';
import {
  type ResolvedRoute,
  type RouteResolver,
  ScreenHost,
  SHELL_PATH,
  TAB_ROOTS,
} from './screens/navigation';
import { AppScreen, type TabPageRoute } from './screens/tolvi/app_screen';
import { ContractScreen } from './screens/tolvi/contract_screen';
import { LoginSmsCodeScreen } from './screens/tolvi/login_sms_code_screen';
import { LOGIN_SMS_PATH, LoginSmsScreen } from './screens/tolvi/login_sms_screen';
import { CODE_PATH, CONTRACT_PATH } from './screens/tolvi/sign_in_routes';
import { SIGNUP_PATH, SignupScreen } from './screens/tolvi/signup_screen';
import { ErrorPage } from './screens/tolvi/error_page';
import { OFFLINE_PATH, OfflineScreen } from './screens/tolvi/offline_screen';
import { SPLASH_PATH, SplashScreen } from './screens/tolvi/splash_screen';

/** A named page of the top-level stack. "Instant" pages appear without a transition. */
export interface RouteDefinition {
  readonly name: string;
  readonly instant: boolean;
  readonly element: () => ReactElement;
}

export const ERROR_PATH = '/error';

/** An empty page for the root name. */
function EmptyPage() {
  return <IonPage />;
}

const tabRoots: AppScreenRoots = [
  <HomePage key="home" />,
  <Account key="accounts" />,
  <ServiceScreen key="services" />,
  <ProfilePage key="profile" />,
];
type AppScreenRoots = readonly [ReactElement, ReactElement, ReactElement, ReactElement];

/** The pages that the tabs open, each under its tab's path. */
const tabPages: readonly TabPageRoute[] = [
  ...accountPages,
  // Adding a property, from the home and services tabs and from the empty accounts tab.
  { path: `${TAB_ROOTS[0]}/${NEW_OBJECT_PAGE}`, element: <NewObjectScreen /> },
  { path: `${TAB_ROOTS[2]}/${NEW_OBJECT_PAGE}`, element: <NewObjectScreen /> },
  { path: `${TAB_ROOTS[1]}/${ACCOUNTS_NEW_OBJECT_PAGE}`, element: <NewObjectScreen /> },
];

const routeTable: readonly RouteDefinition[] = [
  { name: '/', instant: false, element: () => <EmptyPage /> },
  { name: SPLASH_PATH, instant: false, element: () => <SplashScreen /> },
  { name: OFFLINE_PATH, instant: false, element: () => <OfflineScreen /> },
  { name: LOGIN_SMS_PATH, instant: true, element: () => <LoginSmsScreen /> },
  { name: CONTRACT_PATH, instant: false, element: () => <ContractScreen /> },
  { name: CODE_PATH, instant: false, element: () => <LoginSmsCodeScreen /> },
  { name: SIGNUP_PATH, instant: true, element: () => <SignupScreen /> },
  { name: NEW_ACCOUNT_PATH, instant: true, element: () => <NewAccountScreen /> },
  { name: SHELL_PATH, instant: true, element: () => <AppScreen roots={tabRoots} pages={tabPages} /> },
  { name: ERROR_PATH, instant: false, element: () => <ErrorPage /> },
];

const errorRoute = routeTable.find((route) => route.name === ERROR_PATH) as RouteDefinition;

function pathnameOf(name: string): string {
  const end = name.search(/[?#]/);
  const pathname = end < 0 ? name : name.slice(0, end);
  return pathname.length > 1 && pathname.endsWith('/') ? pathname.slice(0, -1) : pathname;
}

function isShellPath(pathname: string): boolean {
  if (pathname === SHELL_PATH || (TAB_ROOTS as readonly string[]).includes(pathname)) return true;
  return tabPages.some((page) => matchPath({ path: page.path, end: true }, pathname) !== null);
}

function findRoute(name: string): RouteDefinition | undefined {
  const pathname = pathnameOf(name);
  if (isShellPath(pathname)) return routeTable.find((route) => route.name === SHELL_PATH);
  return routeTable.find((route) => route.name === pathname);
}

/** The app's route table. */
export const TolviRouter = {
  /** The route for a name; every name outside the table gets the error page. */
  onGenerateRoute(name: string): RouteDefinition {
    devLog(name, { name: 'route' });
    return findRoute(name) ?? errorRoute;
  },

  /** Where navigation to `name` lands, and how. */
  resolve(name: string): ResolvedRoute {
    const route = TolviRouter.onGenerateRoute(name);
    return { path: route === errorRoute ? ERROR_PATH : name, instant: route.instant };
  },

  /** Whether `name` is in the table. */
  knows(name: string): boolean {
    return findRoute(name) !== undefined;
  },

  /**
   * The address the app starts at: the splash screen, whatever page the address named (the app
   * always starts from the sign-in check); an address the app does not know shows the error page.
   */
  initialPath(pathname: string): string {
    return TolviRouter.resolve(TolviRouter.knows(pathname) ? SPLASH_PATH : pathname).path;
  },

  /** The top-level routes, for the app's outlet. */
  routes(): ReactElement[] {
    return [
      ...routeTable.map((route) => (
        <Route
          key={route.name}
          path={route.name === SHELL_PATH ? `${SHELL_PATH}/*` : route.name}
          element={route.name === SHELL_PATH ? route.element() : <ScreenHost>{route.element()}</ScreenHost>}
        />
      )),
      <Route key="*" path="*" element={<Navigate to={ERROR_PATH} replace />} />,
    ];
  },
};

export const tolviRouteResolver: RouteResolver = { resolve: (path) => TolviRouter.resolve(path) };
