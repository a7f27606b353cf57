/*
 * Runs the device's copy of the home load and the news list over an in-memory store. A phone has
 * to be saved before anything is kept; a test then keeps a load under a session number and either
 * reads it back or looks at the raw text under `kept_homes`. The damaged-copy cases rewrite that
 * raw text between the write and the read. The nested group swaps the writer's two pauses for ones
 * let go by hand, so that a sign-out or a second load can fall between the start of a copy and its
 * write.
 */
import { Article } from '../model/article';
import { HomeData } from '../model/home_data';
import { UserData } from '../model/user_data';
import { MemoryKeyValueStore } from '../platform/key_value_store';
import { setPlatform } from '../platform';
import type { Pauses } from '../platform/after_paint';
import { comserviceDataJson, homeDataJson } from '../test/factories/home_data_factories';
import { KeptDataRepository } from './kept_data_repository';
import { LocalRepository } from './local_repository';

const PHONE = '0700123456';
/**
 * Months count from 0, so this is 3 January 2027, 23:48 local time, and the copy has to give back
 * the same moment.
 */
const AT = new Date(2027, 0, 3, 23, 48);

/**
 * Each call passes a new factory function. `openStore` compares factories by identity, so the
 * repository opens this test's empty store rather than the one of the test before. `store` is
 * returned so that tests can read and damage the raw text.
 */
function setUp() {
  const store = new MemoryKeyValueStore();
  setPlatform({ openKeyValueStore: () => store });
  const local = new LocalRepository();
  return { store, local, kept: new KeptDataRepository(local) };
}

/**
 * `o` is spread last, so a test can override any field, the accounts included. The second account
 * has null `payments`, so every round trip also covers an account without a payment list.
 */
const homeOf = (sub: number, o: Record<string, unknown> = {}) => {
  const home = HomeData.fromMap(
    homeDataJson({
      api_token: 'home-token-91c2',
      comservice_data: [comserviceDataJson(), comserviceDataJson({ account: '2', payments: null })],
      ...o,
    }),
  );
  home.sub = sub;
  return home;
};

/**
 * This phone is not the owner of the copy: `keepHomes` takes the owner from the store's `phone`
 * key, which the tests fill with `PHONE`.
 */
const profile = UserData.fromMap({
  uuid: 'u-1',
  account: '100000123',
  name: 'Садыков Азамат',
  email: 'a@example.kg',
  phone: '+996 700 12 34 56',
  api_token: 'user-token-7d1e',
  api_date: '2030-01-01 00:00:00.000',
});

describe('KeptDataRepository', () => {
  it('keeps a load without its tokens and reads it back record for record', async () => {
    const { store, local, kept } = setUp();
    await local.save('phone', PHONE);
    const homes = [
      homeOf(1, { zone_status: 0 }),
      homeOf(2, { home_id: 2, zone_status: 1, company_name: 'ТСЖ Ак-Суу' }),
    ];
    await kept.keepHomes(local.session, homes, profile, AT);

    // A missing copy would pass the two token checks as an empty text; the reads below prove that
    // one was written.
    const text = store.values.get('kept_homes') ?? '';
    expect(text).not.toContain('home-token-91c2');
    expect(text).not.toContain('user-token-7d1e');

    const copy = await kept.homes();
    expect(copy?.at).toEqual(AT);
    expect(copy?.phone).toBe(PHONE);
    expect(copy?.homes.map((home) => [home.sub, home.apiToken, home.companyName])).toEqual([
      [1, '', 'Ленина д.12'],
      [2, '', 'ТСЖ Ак-Суу'],
    ]);
    // Everything but the token as loaded: accounts, charge lines and payments.
    const office = homes[1] as HomeData;
    expect(copy?.homes[1]?.equals(new HomeData({ ...office, apiToken: '' }))).toBe(true);
    expect(copy?.homes[0]?.comserviceData[0]?.payments).toEqual(homes[0]?.comserviceData[0]?.payments);
    expect([copy?.profile.name, copy?.profile.apiToken]).toEqual(['Садыков Азамат', '']);
  });

  it.each([
    ['not JSON', () => '{"version":1,'],
    ['of another form', (text: string) => text.replace('"version":1', '"version":2')],
    ['with a home that does not read', (text: string) => text.replace('"home_uuid":"home-uuid-1",', '')],
    [
      'with a payment that does not read',
      (text: string) => text.replace('"paid_date":"2024-03-05 14:20:00"', '"paid_date":"вчера"'),
    ],
    ['with a time that does not read', (text: string) => text.replace(/"at":"[^"]+"/, '"at":"когда-то"')],
    ['of another phone', (text: string) => text.replace(`"phone":"${PHONE}"`, '"phone":"0555000111"')],
  ])('removes a copy %s and shows nothing of it', async (_name, spoil) => {
    const { store, local, kept } = setUp();
    await local.save('phone', PHONE);
    await kept.keepHomes(local.session, [homeOf(1), homeOf(2)], profile, AT);
    // `spoil` edits exact pieces of the stored JSON. Were a piece not found, the copy would stay
    // readable and the next expectation would fail. A string pattern replaces its first match
    // only, so one unreadable home of the two is enough to drop the whole copy.
    store.values.set('kept_homes', spoil(store.values.get('kept_homes') ?? ''));

    expect(await kept.homes()).toBeUndefined();
    // `hasHomes` looks for a stored value without reading it, so it is false here because
    // `homes()` has just removed the copy. The order of the two checks matters.
    expect(await kept.hasHomes()).toBe(false);
  });

  it('keeps nothing once the session has ended, nor without a phone, and reads nothing without one', async () => {
    const { store, local, kept } = setUp();
    await kept.keepHomes(local.session, [homeOf(1)], profile, AT);
    expect(store.values.has('kept_homes')).toBe(false);

    await local.save('phone', PHONE);
    // Taken before `endSession`, like the number held by a load that began before the sign-out.
    const session = local.session;
    local.endSession();
    await kept.keepHomes(session, [homeOf(1)], profile, AT);
    expect(store.values.has('kept_homes')).toBe(false);

    await kept.keepHomes(local.session, [homeOf(1)], profile, AT);
    // The copy kept just above is in the store, but without a phone it belongs to nobody.
    await local.delete('phone');
    expect(await kept.homes()).toBeUndefined();
  });

  describe('a copy written later than its load', () => {
    /** Pauses that wait until the test lets each one go, in the order it chooses. */
    function heldPauses() {
      // Resolvers stay in the order their pauses began and are not removed once used, so an index
      // names the same pause through the whole test.
      const held: Record<keyof Pauses, (() => void)[]> = { afterPaint: [], nextTask: [] };
      const hold = (kind: keyof Pauses) => () => new Promise<void>((go) => held[kind].push(go));
      const pauses: Pauses = { afterPaint: hold('afterPaint'), nextTask: hold('nextTask') };
      /** Lets go the `index`th pause of its kind ever held, once it is there. */
      const release = async (kind: keyof Pauses, index: number) => {
        // A copy reaches its next pause only after asynchronous store reads, so the resolver may
        // not be there yet when the test asks for it.
        await vi.waitFor(() => expect(held[kind].length).toBeGreaterThan(index));
        held[kind][index]?.();
      };
      return { pauses, release };
    }

    it('keeps nothing after a sign-out that comes before the write', async () => {
      const { store, local } = setUp();
      await local.save('phone', PHONE);
      // Before the frame, or with the text built and its write still to come.
      for (const signOutBefore of ['afterPaint', 'nextTask'] as const) {
        // Fresh pauses for each round, so index 0 is this round's own first pause.
        const { pauses, release } = heldPauses();
        const kept = new KeptDataRepository(local, pauses);
        const keeping = kept.keepHomes(local.session, [homeOf(1)], profile, AT);
        if (signOutBefore === 'nextTask') await release('afterPaint', 0);
        // The sign-out's own steps: the session ends, then what was kept is removed.
        local.endSession();
        // `forget` runs before the held write, so a write let through afterwards would stay in the
        // store. The phone is still saved, which leaves the session check as the thing that stops
        // it.
        await kept.forget();
        await release(signOutBefore, 0);
        await keeping;
        expect(store.values.has('kept_homes'), `signed out before ${signOutBefore}`).toBe(false);
      }
    });

    it('keeps the later of two loads, whichever copy is ready first', async () => {
      const { local } = setUp();
      await local.save('phone', PHONE);
      const { pauses, release } = heldPauses();
      const kept = new KeptDataRepository(local, pauses);

      const first = kept.keepHomes(local.session, [homeOf(1, { company_name: 'ТСЖ Старое' })], profile, AT);
      // The first copy must pass its frame while it is still the latest; begun after the second
      // load, its first check would already end it.
      await release('afterPaint', 0);
      const later = new Date(2027, 0, 4, 9, 0);
      const second = kept.keepHomes(
        local.session,
        [homeOf(1, { company_name: 'ТСЖ Новое' })],
        profile,
        later,
      );
      await release('afterPaint', 1);
      // The later copy is written first; the earlier one, built meanwhile, comes after it.
      await release('nextTask', 1);
      await second;
      // The second load has raised `latestCopy` past the first copy's number, so the first copy
      // stops here instead of writing its older data.
      await release('nextTask', 0);
      await first;

      const copy = await kept.homes();
      expect([copy?.at, copy?.homes[0]?.companyName]).toEqual([later, 'ТСЖ Новое']);
    });
  });

  it('keeps the news list, and forgets it with the homes', async () => {
    const { local, kept } = setUp();
    await local.save('phone', PHONE);
    const article = new Article(
      'a-1',
      'Отключение воды',
      '<p>Завтра</p>',
      'https://tolvi.kg/a-1',
      10,
      7,
      '2027-01-03 10:00:00',
      'news',
    );
    // News is written without pauses, so awaiting the call is enough for it to be stored.
    await kept.keepArticles(local.session, [article]);
    await kept.keepHomes(local.session, [homeOf(1)], profile, AT);
    expect(await kept.articles()).toEqual([article]);

    await kept.forget();
    expect([await kept.articles(), await kept.homes(), await kept.hasHomes()]).toEqual([
      undefined,
      undefined,
      false,
    ]);
  });
});
