/*
 * Finds the handler for a request path. An exact lookup in a map goes first; a path that misses
 * there is tried against regular expressions in their order, and the first match wins. The result
 * pairs the route with the path parts its pattern captured, and undefined means that no endpoint
 * fits.
 */
import { articles, messages, saveVote, surveys } from './handlers/association_handlers';
import { login, logout, profile, register, sendSms } from './handlers/auth_handlers';
import {
  creditList,
  paymentList,
  zoneBalances,
  zoneDebitors,
  zoneExpenses,
  zoneInfo,
} from './handlers/finance_handlers';
import { attachAccount, checkAccount, comservices, deleteLink, serviceTypes } from './handlers/home_handlers';
import {
  balancekgAuth,
  balancekgPayment,
  balancekgRequestToken,
  balancekgVerify,
  createInvoice,
} from './handlers/pay_handlers';
import { receipt } from './handlers/receipt_handler';
import { phoneList, supportSend, supportSendNewUser } from './handlers/support_handlers';
import type { PatternRoute, Route } from './http/route';

/**
 * The app's endpoints by their exact raw path. The app joins paths to the base URL as written, so
 * "/api/v3/user/profile" arrives with two slashes; a path with one slash too many or too few is not ours.
 */
export const ROUTES = new Map<string, Route>([
  ['/api/v4/general/send_sms', sendSms],
  ['/api/v4/user/login', login],
  ['/api/v4/user/logout', logout],
  ['/api/v3/user/register', register],
  ['//api/v3/user/profile', profile],
  ['/api/v4/home/comservices', comservices],
  ['/api/v4/general/comservice_type/list', serviceTypes],
  ['/api/v4/home/comservice/check', checkAccount],
  ['/api/v4/home/comservice/user/delete', deleteLink],
  ['/api/v4/general/phone/list', phoneList],
  ['//api/v3/support/send', supportSend],
  ['//api/v4/support/send/new_user', supportSendNewUser],
  // The association pages of one home.
  ['/api/v3/zone/balances', zoneBalances],
  ['//api/v3/zone/debitors', zoneDebitors],
  ['//api/v3/credit/list', creditList],
  ['//api/v4/zone/expenses', zoneExpenses],
  ['/api/v4/zone/info', zoneInfo],
  ['/api/v3/payment/list', paymentList],
  ['/api/v3/article/list', articles],
  ['//api/v3/message/list', messages],
  ['/api/v3/survey/list', surveys],
  ['//api/v3/survey/save', saveVote],
  ['/api/v4/invoice/create', createInvoice],
  ['/api/v4/balancekg/auth', balancekgAuth],
  ['/api/v4/balancekg/request-token', balancekgRequestToken],
  ['/api/v4/balancekg/payment', balancekgPayment],
  ['/api/v4/balancekg/payment/verify', balancekgVerify],
]);

/**
 * Routes whose path has a variable part. The spread adds a pattern to `attachAccount`, while
 * `receipt` goes in as it is. This pattern is anchored at both ends and its group takes letters,
 * digits and hyphens: "/api/v4/home/comservice/ab-12/update" gives "ab-12".
 */
export const PATTERN_ROUTES: PatternRoute[] = [
  { ...attachAccount, pattern: /^\/api\/v4\/home\/comservice\/([0-9A-Za-z-]+)\/update$/ },
  receipt,
];

/**
 * Takes the bare path: a query string left on it would miss the exact lookup.
 */
export function findRoute(pathname: string): { route: Route; params: string[] } | undefined {
  const exact = ROUTES.get(pathname);
  if (exact !== undefined) return { route: exact, params: [] };
  // Patterns must not carry the g or y flag, since `exec` would then start from where the last
  // match ended and could miss a fitting path.
  for (const route of PATTERN_ROUTES) {
    const match = route.pattern.exec(pathname);
    // Item 0 of a match is the whole path, so it is cut off and `params[0]` is the first group.
    if (match !== null) return { route, params: match.slice(1) };
  }
  return undefined;
}
