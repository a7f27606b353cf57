// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { checkSeed, loadSeed, type AccountTemplate, type HomeSeed, type SeedSet } from '../seed_loader';
import {
  ATTACHABLE_ACCOUNT,
  DEMO_HOMES,
  DEMO_PHONE,
  DEMO_USER_NAME,
  EMPTY_KIND,
  LARGE_SEED_HOMES,
  LARGE_SEED_PHONE,
  MANY_HOMES_COUNT,
  MANY_HOMES_PHONE,
  REGISTRABLE_BY_ACCOUNT,
  REGISTRABLE_BY_QR,
  SINGLE_ORG_KIND,
  UNKNOWN_PHONE,
} from '../seed_facts';
import { staticFile } from '../http/static_files';

/**
 * The fact tests below share this set and only read it; the seed checks load a set for each case,
 * because they alter it.
 */
const seed = loadSeed('small');
const user = (phone: string) => seed.users.find((each) => each.phone === phone);
const home = (uuid: string) => seed.homes.find((each) => each.home_uuid === uuid);
/**
 * Every property uuid that at least one user holds, so "nobody has it yet" is a single lookup.
 */
const linked = new Set(seed.users.flatMap((each) => each.homes));

describe('seed facts', () => {
  it('describe the demo user and the properties as the seed files hold them', () => {
    expect(user(DEMO_PHONE)?.name).toBe(DEMO_USER_NAME);
    // Array equality includes order, so DEMO_HOMES must list the properties in the same order as
    // the user's links.
    expect(user(DEMO_PHONE)?.homes).toEqual(DEMO_HOMES.map((each) => each.homeUuid));
    for (const fact of DEMO_HOMES) {
      const found = home(fact.homeUuid);
      // A uuid missing from the seed fails here, so the optional chaining further down never hides
      // a lost property.
      expect(found).toMatchObject({
        home_account: fact.homeAccount,
        home_type: fact.homeType,
        zone_status: fact.zoneStatus,
        home_balance: fact.homeBalance,
      });
      expect(`${found?.address} д. ${found?.dom_no} кв. ${found?.kv_no}`).toBe(fact.fullAddress);
      // The first look is compared with the newest one, so the seed must keep each account's looks
      // newest first.
      expect(found?.accounts.map((each) => [each.code, each.account, each.looks[0]])).toEqual(
        fact.accounts.map((each) => [each.code, each.account, each.newestLook]),
      );
    }
    expect(DEMO_HOMES.some((each) => each.homeAccount.startsWith('1077'))).toBe(true);
    expect(user(MANY_HOMES_PHONE)?.homes).toHaveLength(MANY_HOMES_COUNT);
    expect(user(UNKNOWN_PHONE)).toBeUndefined();
    for (const [name, count] of [
      ['large', LARGE_SEED_HOMES],
      ['large800', 800],
    ] as const) {
      // Both sets are searched for the same phone; if the user is missing, the length check fails
      // on undefined.
      expect(loadSeed(name).users.find((each) => each.phone === LARGE_SEED_PHONE)?.homes).toHaveLength(count);
    }
  });

  it('name registrable properties that nobody has yet, and an account nobody holds', () => {
    const byAccount = home(REGISTRABLE_BY_ACCOUNT.homeUuid);
    expect(linked.has(REGISTRABLE_BY_ACCOUNT.homeUuid)).toBe(false);
    // Only the code and the account number have to match; other fields of the seed's account are
    // ignored.
    expect(byAccount?.accounts).toContainEqual(
      expect.objectContaining({
        code: REGISTRABLE_BY_ACCOUNT.comserviceCode,
        account: REGISTRABLE_BY_ACCOUNT.account,
      }),
    );
    expect(linked.has(REGISTRABLE_BY_QR.homeUuid)).toBe(false);
    expect(home(REGISTRABLE_BY_QR.homeUuid)?.home_account).toBe(REGISTRABLE_BY_QR.homeAccount);
    // The account starts at the seventh character of the QR text; the six characters before it are
    // not checked here.
    expect(REGISTRABLE_BY_QR.qrText.slice(6)).toBe(REGISTRABLE_BY_QR.homeAccount);
    const allAccounts = seed.homes.flatMap((each) => each.accounts.map((account) => account.account));
    expect(allAccounts).not.toContain(ATTACHABLE_ACCOUNT.account);

    const kinds = new Map(seed.catalogue.map((kind) => [kind.type, kind.orgs]));
    // The kind must exist with an empty list: an absent kind would give undefined and fail.
    expect(kinds.get(EMPTY_KIND)).toEqual([]);
    expect(kinds.get(SINGLE_ORG_KIND.type)?.map((org) => org.code)).toEqual([SINGLE_ORG_KIND.code]);
    // Codes are turned into text first, since toContain compares strictly and a number would never
    // equal the string code.
    expect(kinds.get(ATTACHABLE_ACCOUNT.kind)?.map((org) => String(org.code))).toContain(
      ATTACHABLE_ACCOUNT.comserviceCode,
    );
  });

  it('have a logo file for every organisation', () => {
    for (const org of seed.catalogue.flatMap((kind) => kind.orgs)) {
      expect(staticFile(`/static/logos/${org.logo}.svg`), org.name).toBeDefined();
    }
  });
});

describe('seed checks', () => {
  // Each case pairs the end of the test's name with a function that spoils one thing. `first` is
  // the copy's own first property, so changing it changes the copy too.
  const cases: [string, (copy: SeedSet, first: HomeSeed) => void][] = [
    [
      'an account of an unknown organisation',
      (_copy, first) =>
        first.accounts.push({ ...first.accounts[0], code: 'nope', account: '1' } as AccountTemplate),
    ],
    [
      'a link to an unknown property',
      (copy) => copy.users[0]?.homes.push('00000000-0000-4000-8000-000000000000'),
    ],
    [
      'a home account twice',
      (copy, first) => copy.homes.push({ ...first, home_uuid: '00000000-0000-4000-8000-000000000001' }),
    ],
    [
      'a connected zone without a name',
      (_copy, first) => Object.assign(first, { zone_status: 1, company_name: '' }),
    ],
  ];

  it.each(cases)('reject %s', (_, spoil) => {
    const copy = loadSeed('small');
    const first = copy.homes[0];
    if (first === undefined) throw new Error('empty seed');
    // The untouched copy has to pass first, which shows that the later error comes from the
    // spoiling alone.
    expect(() => checkSeed(copy)).not.toThrow();
    spoil(copy, first);
    // The message must begin with "seed", so an accidental TypeError on the spoiled data does not
    // count as a rejection.
    expect(() => checkSeed(copy)).toThrow(/^seed/);
  });
});
