import { Article } from '../model/article';
import { HomeData } from '../model/home_data';
import { UserData } from '../model/user_data';
import { MemoryKeyValueStore } from '../platform/key_value_store';
import { setPlatform } from '../platform';
import { comserviceDataJson, homeDataJson } from '../test/factories/home_data_factories';
import { KeptDataRepository } from './kept_data_repository';
import { LocalRepository } from './local_repository';

const PHONE = '0700123456';
const AT = new Date(2027, 0, 3, 23, 48);

function setUp() {
  const store = new MemoryKeyValueStore();
  setPlatform({ openKeyValueStore: () => store });
  const local = new LocalRepository();
  return { store, local, kept: new KeptDataRepository(local) };
}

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
    store.values.set('kept_homes', spoil(store.values.get('kept_homes') ?? ''));

    expect(await kept.homes()).toBeUndefined();
    expect(await kept.hasHomes()).toBe(false);
  });

  it('keeps nothing once the session has ended, nor without a phone, and reads nothing without one', async () => {
    const { store, local, kept } = setUp();
    await kept.keepHomes(local.session, [homeOf(1)], profile, AT);
    expect(store.values.has('kept_homes')).toBe(false);

    await local.save('phone', PHONE);
    const session = local.session;
    local.endSession();
    await kept.keepHomes(session, [homeOf(1)], profile, AT);
    expect(store.values.has('kept_homes')).toBe(false);

    await kept.keepHomes(local.session, [homeOf(1)], profile, AT);
    await local.delete('phone');
    expect(await kept.homes()).toBeUndefined();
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
