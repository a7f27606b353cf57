// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { DEMO_HOMES } from '../seed_facts';
import { KEY_V3, KEY_V4, setUpTestServer } from './test_server';

// 10 January 2025: the last closed month is December 2024.
const NOW = new Date(2025, 0, 10, 9, 30, 0);
/**
 * The fixed clock keeps the closed months and the payment dates asserted below from moving with
 * the day the tests run.
 */
const t = setUpTestServer({ clock: () => NOW });

const CONNECTED = DEMO_HOMES[2].homeUuid;
const NOT_CONNECTED = DEMO_HOMES[1].homeUuid;

/**
 * These endpoints take the token of a home, not of a user. It is read straight from the server's
 * store, so no sign-in is needed. An unknown uuid throws here, before a request with an undefined
 * token could be sent.
 */
function tokenOf(homeUuid: string): string {
  const home = t.server.store.home(homeUuid);
  if (home === undefined) throw new Error(`no home ${homeUuid}`);
  return t.server.store.homeToken(home);
}

/**
 * The key follows the v3 or v4 in the path. Expenses also need a month, and 12/2024 is the last
 * closed one under the fixed clock.
 */
const ENDPOINTS = [
  { path: 'api/v3/zone/balances', key: KEY_V3, extra: {} },
  { path: '/api/v3/zone/debitors', key: KEY_V3, extra: {} },
  { path: '/api/v3/credit/list', key: KEY_V3, extra: {} },
  { path: 'api/v3/payment/list', key: KEY_V3, extra: {} },
  { path: '/api/v4/zone/expenses', key: KEY_V4, extra: { month: 12, year: 2024 } },
  { path: 'api/v4/zone/info', key: KEY_V4, extra: {} },
] as const;

/**
 * Insists on HTTP 200 before returning the envelope, so a test that expects another status has to
 * post for itself.
 */
async function ask(path: string, key: string, homeUuid: string, extra: object = {}) {
  const answer = await t.post(path, { api_token: tokenOf(homeUuid), api_key: key, ...extra });
  expect(answer.status).toBe(200);
  return answer.json();
}

describe('association finance endpoints', () => {
  it.each(ENDPOINTS)(
    '$path answers a connected home and refuses an unknown token',
    async ({ path, key, extra }) => {
      const envelope = await ask(path, key, CONNECTED, extra);
      expect(envelope).toMatchObject({ status: 'OK', code: 200 });
      // An OK envelope with an empty list is what an unconnected home gets, so the data must be
      // checked as well.
      expect(envelope.data).not.toEqual([]);
      const refused = await t.post(path, { api_token: 'f'.repeat(40), api_key: key, ...extra });
      expect(refused.json()).toMatchObject({ status: 'ERR', code: 401 });
    },
  );

  it.each(ENDPOINTS)(
    '$path answers a home whose association is not connected with nothing',
    async ({ path, key, extra }) => {
      const { data } = await ask(path, key, NOT_CONNECTED, extra);
      // Having nothing takes three forms: an object with two empty lists for expenses, null for
      // info and an empty list for the others.
      if (path.endsWith('expenses'))
        expect(data).toMatchObject({ zone_expenses: [], zone_expenses_detailed: [] });
      else if (path.endsWith('info')) expect(data).toBeNull();
      else expect(data).toEqual([]);
    },
  );

  it('gives the balances of the closed months, newest first', async () => {
    const { data } = await ask('api/v3/zone/balances', KEY_V3, CONNECTED);
    const months = (data as { month: number; year: number }[]).map((b) => [b.month, b.year]);
    // January 2025 is still open on the 10th, so the list starts at December. Only the first three
    // months are compared, which leaves the length of the history free.
    expect(months.slice(0, 3)).toEqual([
      [12, 2024],
      [11, 2024],
      [10, 2024],
    ]);
  });

  // Expenses run from January 2023 to the last closed month. 1/2025 lies just after that range and
  // 12/2022 just before it; both get empty lists, not an error.
  it.each([
    { month: 12, year: 2024, lines: true },
    { month: 1, year: 2023, lines: true },
    { month: 1, year: 2025, lines: false },
    { month: 12, year: 2022, lines: false },
  ])('has expenses for $month/$year: $lines', async ({ month, year, lines }) => {
    const { data } = await ask('/api/v4/zone/expenses', KEY_V4, CONNECTED, { month, year });
    const { zone_expenses, zone_expenses_detailed } = data as {
      zone_expenses: { month: number; year: number; expenses: { sum_amount: number }[] }[];
      zone_expenses_detailed: { expenses: { name: string | null; sum_amount: number }[] }[];
    };
    expect(zone_expenses.length > 0).toBe(lines);
    // Without lines there is no first entry for the checks below to read.
    if (!lines) return;
    expect(zone_expenses[0]).toMatchObject({ month, year });
    // Sums are turned into whole hundredths, because adding the same money in another grouping can
    // differ in the last binary digits.
    const total = (list: { sum_amount: number }[]) =>
      Math.round(list.reduce((s, e) => s + e.sum_amount, 0) * 100);
    // The detailed list splits up the same money as the summary, so both must come to the same
    // total.
    expect(total(zone_expenses_detailed[0]?.expenses ?? [])).toBe(total(zone_expenses[0]?.expenses ?? []));
  });

  it('tells one month from another', async () => {
    const december = await ask('/api/v4/zone/expenses', KEY_V4, CONNECTED, { month: 12, year: 2024 });
    const november = await ask('/api/v4/zone/expenses', KEY_V4, CONNECTED, { month: 11, year: 2024 });
    expect(JSON.stringify(december.data)).toContain('декабрь 2024');
    expect(december.data).not.toEqual(november.data);
  });

  // The text '12' is not converted to a number. Malformed fields give HTTP 400, while a valid
  // month without data gives 200.
  it.each([
    ['a month as text', { month: '12', year: 2024 }],
    ['month 13', { month: 13, year: 2024 }],
    ['no year', { month: 12 }],
  ])('refuses expenses asked with %s', async (_n, fields) => {
    const answer = await t.post('/api/v4/zone/expenses', {
      api_token: tokenOf(CONNECTED),
      api_key: KEY_V4,
      ...fields,
    });
    expect(answer.status).toBe(400);
  });

  it("dates the home's payments so the app can read them, each with the home's id", async () => {
    const { data } = await ask('api/v3/payment/list', KEY_V3, CONNECTED);
    const payments = data as { date: string; home_id: number }[];
    // The first seven characters are the year and month. Two payments fall in January 2025, then
    // come December and November, newest first.
    expect(payments.map((p) => p.date.slice(0, 7))).toEqual(['2025-01', '2025-01', '2024-12', '2024-11']);
    // Equality with a set of one element shows that the payments share a single id, the home's
    // own.
    expect(new Set(payments.map((p) => p.home_id))).toEqual(
      new Set([t.server.store.home(CONNECTED)?.home_id]),
    );
  });
});
