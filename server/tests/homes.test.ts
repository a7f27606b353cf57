// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { z } from 'zod';

import {
  ATTACHABLE_ACCOUNT,
  DEMO_HOMES,
  EMPTY_KIND,
  MANY_HOMES_COUNT,
  MANY_HOMES_PHONE,
  REGISTRABLE_BY_ACCOUNT,
  REGISTRABLE_BY_QR,
  SINGLE_ORG_KIND,
} from '../seed_facts';
import { KEY_V4, snapshot, setUpTestServer, type AccountJson } from './test_server';

// 10 January 2025: the newest bill (sub 0) covers December 2024.
const NOW = new Date(2025, 0, 10, 9, 30, 0);
/**
 * With the clock fixed, each sub stands for a known month and payments have a known latest moment.
 */
const t = setUpTestServer({ clock: () => NOW });

// The app's readers are strict: every member below must be there with this kind.
const isoDate = z.string().regex(/^\d{4}-\d\d-\d\d( \d\d:\d\d(:\d\d)?)?$/);
/**
 * A strict object rejects unknown members as well as absent ones, so adding a member to the
 * server's answer fails here until the schema has it too. Amounts such as debt and k_oplate may be
 * zero or negative, but a payment must be positive, and a bill needs at least one line of details.
 */
const AccountSchema = z.strictObject({
  type: z.string().min(1),
  code: z.string().min(1),
  name: z.string().min(1),
  account: z.string().min(1),
  month: z.number().int().min(1).max(12),
  year: z.number().int(),
  barcode_txt: z.string(),
  barcode_img: z.string(),
  owner: z.string().min(1),
  address: z.string().min(1),
  com_address: z.string().min(1),
  com_phone: z.string().min(1),
  note_kg: z.string(),
  note_ru: z.string(),
  logo_small: z.string().startsWith('static/'),
  logo: z.string(),
  logo_svg: z.string(),
  peni: z.number(),
  debt: z.number(),
  k_oplate: z.number(),
  details: z
    .array(z.strictObject({ service: z.string().min(1), tarif: z.number(), charged: z.number() }))
    .min(1),
  payments: z.array(
    z.strictObject({ source: z.string().min(1), sum: z.number().positive(), paid_date: isoDate }),
  ),
});
/**
 * Contains the account schema, so parsing one home checks its whole tree. The list of accounts may
 * be empty, and so may most of the texts, but the home token may not.
 */
const HomeSchema = z.strictObject({
  home_id: z.number().int(),
  home_name: z.string(),
  home_type: z.string(),
  home_uuid: z.string(),
  home_account: z.string(),
  address: z.string(),
  dom_no: z.string(),
  kv_no: z.string(),
  block_no: z.number().int(),
  home_balance: z.number(),
  zone_uuid: z.string(),
  zone_status: z.number().int(),
  company_name: z.string(),
  api_token: z.string().min(20),
  api_date: z.string(),
  comservice_data: z.array(AccountSchema),
});

/**
 * The sum is not rounded, so compare it with a tolerance or an inequality, not for exact equality.
 */
const paid = (account: AccountJson) => account.payments.reduce((sum, payment) => sum + payment.sum, 0);

describe('monthly snapshots', () => {
  // Sub n lies n + 1 months before January 2025: sub 0 is December 2024 and sub 3 is September
  // 2024.
  it.each([
    [0, 12, 2024],
    [1, 11, 2024],
    [2, 10, 2024],
    [3, 9, 2024],
  ])('sub %i lists every property with bills for %i/%i', async (sub, month, year) => {
    const homes = await snapshot(t, await t.login(), sub);
    // Compares the order as well as the content, so the properties must come in the order of the
    // seed.
    expect(homes.map((home) => home.home_uuid)).toEqual(DEMO_HOMES.map((home) => home.homeUuid));
    for (const home of homes) {
      HomeSchema.parse(home);
      for (const account of home.comservice_data)
        expect([account.month, account.year]).toEqual([month, year]);
    }
  });

  it('has nothing older than four snapshots', async () => {
    // Going past the oldest snapshot, sub 3, gives an empty list and not an error.
    expect(await snapshot(t, await t.login(), 4)).toEqual([]);
  });

  it('dates payments inside the month of issue and never after now', async () => {
    const token = await t.login();
    for (const sub of [0, 1, 2, 3]) {
      // Bills are issued the month after the one they cover, so sub 0 belongs to January 2025.
      // Date accepts month indexes below 0: for sub 1 the index is -1, which is December 2024.
      const issue = new Date(NOW.getFullYear(), NOW.getMonth() - sub, 1);
      for (const home of await snapshot(t, token, sub)) {
        for (const payment of home.comservice_data.flatMap((account) => account.payments)) {
          // With T in place of the space, a stamp that has a time but no offset is read as local
          // time, the same basis as NOW.
          const date = new Date(payment.paid_date.replace(' ', 'T'));
          expect(date.getMonth()).toBe(issue.getMonth());
          // This matters for sub 0, whose month of issue is only ten days old; the earlier months
          // lie wholly before NOW.
          expect(date.getTime()).toBeLessThanOrEqual(NOW.getTime());
        }
      }
    }
  });

  it('shows every look of a receipt in the newest month of the demo user', async () => {
    const [first] = await snapshot(t, await t.login(), 0);
    const byAccount = new Map(first?.comservice_data.map((account) => [account.account, account]));
    // Goes from a look to the account number that the seed facts give it, and from there to the
    // account the server sent. A gap on either side throws with the look's name, which is clearer
    // than a failure on an undefined member.
    const look = (name: string) => {
      const found = DEMO_HOMES[0].accounts.find((account) => account.newestLook === name);
      const account = byAccount.get(found?.account ?? '');
      if (account === undefined) throw new Error(`no ${name} account`);
      return account;
    };
    expect(look('unpaid').payments).toEqual([]);
    expect(look('unpaid').k_oplate).toBeGreaterThan(0);
    expect(look('partial').payments).toHaveLength(1);
    // A partial payment leaves something owing, while the two payments of paid_two add up to the
    // bill.
    expect(paid(look('partial'))).toBeLessThan(look('partial').k_oplate);
    expect(look('paid_two').payments).toHaveLength(2);
    expect(paid(look('paid_two'))).toBeCloseTo(look('paid_two').k_oplate, 2);
    expect(look('zero').k_oplate).toBe(0);
    expect(look('overpaid').k_oplate).toBeLessThan(0);
    for (const account of first?.comservice_data ?? []) {
      const charged = account.details.reduce((sum, line) => sum + line.charged, 0);
      // The amount due equals charges plus debt plus penalty whatever the look, also for the zero
      // bill and the overpaid one. The tolerance of two decimals absorbs floating-point error.
      expect(account.k_oplate).toBeCloseTo(charged + account.debt + account.peni, 2);
    }
  });

  it('gives each property its own home token, the same in every snapshot', async () => {
    const token = await t.login();
    const newest = await snapshot(t, token, 0);
    const oldest = await snapshot(t, token, 3);
    // A set as large as the list means that no two properties share a token.
    expect(new Set(newest.map((home) => home.api_token)).size).toBe(newest.length);
    // Compared position by position, so both snapshots must list the properties in the same order.
    expect(oldest.map((home) => home.api_token)).toEqual(newest.map((home) => home.api_token));
  });

  it('lists the 17 properties of the second demo user', async () => {
    expect(await snapshot(t, await t.login(MANY_HOMES_PHONE), 0)).toHaveLength(MANY_HOMES_COUNT);
  });
});

describe('catalogue', () => {
  it('lists kinds with organisations, one with a single organisation and one with none', async () => {
    const answer = await t.post('api/v4/general/comservice_type/list', { api_token: '', api_key: KEY_V4 });
    const kinds = answer.json().data as { type: string; orgs: { code: unknown; name: string }[] }[];
    // A kind without organisations is still listed, with an empty list, instead of being left out.
    expect(kinds.find((kind) => kind.type === EMPTY_KIND)?.orgs).toEqual([]);
    expect(kinds.find((kind) => kind.type === SINGLE_ORG_KIND.type)?.orgs).toEqual([
      { code: SINGLE_ORG_KIND.code, name: SINGLE_ORG_KIND.orgName },
    ]);
    expect(kinds.filter((kind) => kind.orgs.length > 1).length).toBeGreaterThan(1);
    // Codes come as the operator keeps them: numbers and texts.
    const codes = kinds.flatMap((kind) => kind.orgs.map((org) => typeof org.code));
    // Both types have to occur, so a server that turned the codes into texts throughout would fail
    // here.
    expect(new Set(codes)).toEqual(new Set(['number', 'string']));
  });
});

/**
 * The user is identified by phone alone, and api_token stays empty. The code is that of an
 * organisation, or 'zone' when the account is the home account taken from a receipt QR.
 */
function check(phone: string, account: string, code: string) {
  return t.post('api/v4/home/comservice/check', {
    api_token: '',
    api_key: KEY_V4,
    phone,
    com_account: account,
    comservice_code: code,
  });
}

describe('adding a property', () => {
  it.each([
    [
      'by account',
      REGISTRABLE_BY_ACCOUNT.account,
      REGISTRABLE_BY_ACCOUNT.comserviceCode,
      REGISTRABLE_BY_ACCOUNT.homeUuid,
    ],
    ['by the receipt QR', REGISTRABLE_BY_QR.homeAccount, 'zone', REGISTRABLE_BY_QR.homeUuid],
  ])('links the property %s to the phone, once', async (_, account, code, homeUuid) => {
    // This is the demo user's number with its leading 0, so the new property shows up under the
    // default login below.
    const answer = await check('0700123456', account, code);
    expect(answer.status).toBe(200);
    // The uuid sits one level deeper than usual, in a data member inside the envelope's data.
    expect(answer.json()).toMatchObject({ status: 'OK', data: { data: homeUuid } });
    const homes = await snapshot(t, await t.login(), 0);
    // A newly linked property goes to the end of the list, after the seeded ones.
    expect(homes.at(-1)?.home_uuid).toBe(homeUuid);
    expect(homes).toHaveLength(DEMO_HOMES.length + 1);

    // The same request a second time is refused, and the count below shows that no duplicate link
    // was made.
    const again = await check('0700123456', account, code);
    expect(again.json()).toMatchObject({ status: 'ERR' });
    expect(await snapshot(t, await t.login(), 0)).toHaveLength(DEMO_HOMES.length + 1);
  });

  // Each row spoils one part of a request, the account, the organisation or the phone, and keeps
  // the rest plausible. The account has to match its organisation: a real account under code '17'
  // is refused too.
  it.each([
    ['an unknown account', '0700123456', '000000-0', REGISTRABLE_BY_ACCOUNT.comserviceCode],
    ['the account under another organisation', '0700123456', REGISTRABLE_BY_ACCOUNT.account, '17'],
    ['an unknown organisation', '0700123456', REGISTRABLE_BY_ACCOUNT.account, '999'],
    ['an unknown home account for a QR', '0700123456', '1234567890', 'zone'],
    ['an unknown phone', '0700000001', REGISTRABLE_BY_ACCOUNT.account, REGISTRABLE_BY_ACCOUNT.comserviceCode],
    ['no stored phone', '', REGISTRABLE_BY_ACCOUNT.account, REGISTRABLE_BY_ACCOUNT.comserviceCode],
  ])('refuses %s in Russian and links nothing', async (_, phone, account, code) => {
    const answer = await check(phone, account, code);
    expect(answer.status).toBe(200);
    const envelope = answer.json();
    expect(envelope.status).toBe('ERR');
    // Four Cyrillic letters in a row ask for at least one real word, while the wording stays free.
    expect(envelope.message).toMatch(/[а-яА-Я]{4}/);
    expect(await snapshot(t, await t.login(), 0)).toHaveLength(DEMO_HOMES.length);
  });
});

describe('attaching an account', () => {
  // The property goes into the path and the token says who is asking, so the server can refuse a
  // home that is not the user's.
  const update = (token: string, homeUuid: string, account: string, code: string) =>
    t.post(`api/v4/home/comservice/${homeUuid}/update`, {
      api_token: token,
      api_key: KEY_V4,
      com_account: account,
      comservice_code: code,
    });

  it('adds the account to the property in every snapshot', async () => {
    const token = await t.login();
    const home = DEMO_HOMES[1];
    const answer = await update(
      token,
      home.homeUuid,
      ATTACHABLE_ACCOUNT.account,
      ATTACHABLE_ACCOUNT.comserviceCode,
    );
    expect(answer.json()).toMatchObject({ status: 'OK' });
    // The newest and the oldest snapshot: an attached account gets bills for past months too, not
    // just from now on.
    for (const sub of [0, 3]) {
      const homes = await snapshot(t, token, sub);
      const accounts = homes.find((each) => each.home_uuid === home.homeUuid)?.comservice_data ?? [];
      // The request gave only the account and the code, so the name and the kind are filled in by
      // the server. The new account comes last.
      expect(accounts.at(-1)).toMatchObject({
        account: ATTACHABLE_ACCOUNT.account,
        code: ATTACHABLE_ACCOUNT.comserviceCode,
        name: ATTACHABLE_ACCOUNT.orgName,
        type: ATTACHABLE_ACCOUNT.kind,
      });
      expect(accounts).toHaveLength(home.accounts.length + 1);
    }
  });

  // An account that is already attached is refused both on its own property and on another one, so
  // it cannot be listed twice or moved by this call.
  it.each([
    ['a property of someone else', REGISTRABLE_BY_QR.homeUuid, ATTACHABLE_ACCOUNT.account, 'gaz'],
    ['an account already there', DEMO_HOMES[0].homeUuid, DEMO_HOMES[0].accounts[0].account, '12'],
    ['an account of another property', DEMO_HOMES[1].homeUuid, DEMO_HOMES[0].accounts[0].account, '12'],
    ['an unknown organisation', DEMO_HOMES[1].homeUuid, ATTACHABLE_ACCOUNT.account, '999'],
    ['an account that is not a number', DEMO_HOMES[1].homeUuid, '-', 'gaz'],
  ])('refuses %s in Russian', async (_, homeUuid, account, code) => {
    const answer = await update(await t.login(), homeUuid, account, code);
    expect(answer.status).toBe(200);
    expect(answer.json()).toMatchObject({ status: 'ERR' });
    expect(answer.json().message).toMatch(/[а-яА-Я]{4}/);
  });
});

describe('removing a property', () => {
  const remove = (token: string, homeUuid: string) =>
    t.post('api/v4/home/comservice/user/delete', { home_uuid: homeUuid, api_key: KEY_V4, api_token: token });

  it('unlinks the property from this user only', async () => {
    const token = await t.login();
    // Both demo users link the same property first, which shows that a property may have more than
    // one user.
    expect((await check('0555200300', REGISTRABLE_BY_QR.homeAccount, 'zone')).json()).toMatchObject({
      status: 'OK',
    });
    expect((await check('0700123456', REGISTRABLE_BY_QR.homeAccount, 'zone')).json()).toMatchObject({
      status: 'OK',
    });

    expect((await remove(token, REGISTRABLE_BY_QR.homeUuid)).status).toBe(200);
    // The token was taken before the property was linked, so the list is worked out at each
    // request and not fixed at sign-in.
    expect((await snapshot(t, token, 0)).map((home) => home.home_uuid)).not.toContain(
      REGISTRABLE_BY_QR.homeUuid,
    );
    const other = await snapshot(t, await t.login(MANY_HOMES_PHONE), 0);
    // The removal cut one user's link and left the property itself in place for the other.
    expect(other.map((home) => home.home_uuid)).toContain(REGISTRABLE_BY_QR.homeUuid);
  });

  it('answers 404 for a property the user does not have', async () => {
    const token = await t.login();
    // The property exists but is not linked to this user. Unlike the refusals for adding and
    // attaching, this one sets the HTTP status.
    expect((await remove(token, REGISTRABLE_BY_ACCOUNT.homeUuid)).status).toBe(404);
    expect(await snapshot(t, token, 0)).toHaveLength(DEMO_HOMES.length);
  });
});
