/*
 * Round-trips a kept copy through `keptHomesText` and `readKeptHomes`, using nine homes and a
 * profile that carry tokens so that their removal shows. The `pause` callbacks stand in for the
 * scheduler: they count the breaks between slices, or refuse to go on. The sliced text then serves
 * as the reference for the other slice sizes.
 */
import { comserviceDataJson, homeDataJson } from '../test/factories/home_data_factories';
import { HomeData } from './home_data';
import { type KeptHomes, keptHomesText, readKeptHomes } from './kept_copy';
import { UserData } from './user_data';

/** Three properties over the four months (the oldest month with none), one of them without payments. */
const homes = [1, 2, 3, 4].flatMap((sub) =>
  (sub === 4 ? [] : [1, 2, 3]).map((id) => {
    const home = HomeData.fromMap(
      homeDataJson({
        home_id: id,
        home_uuid: `home-${id}`,
        home_name: `Квартира ${id}`,
        api_token: `token-${id}`,
        comservice_data: [
          comserviceDataJson({ month: 4 - sub, account: `${id}-1` }),
          comserviceDataJson({ month: 4 - sub, account: `${id}-2`, payments: id === 2 ? null : undefined }),
        ],
      }),
    );
    // Set after reading because the copy stores `sub` beside the home record, not among its
    // fields.
    home.sub = sub;
    return home;
  }),
);

const copy: KeptHomes = {
  phone: '0700123456',
  at: new Date(2027, 0, 3, 23, 48),
  homes,
  profile: UserData.fromMap({
    uuid: 'u-1',
    account: '100000123',
    name: 'Садыков Азамат',
    email: 'a@example.kg',
    phone: '+996 700 12 34 56',
    api_token: 'user-token',
    api_date: '2030-01-01 00:00:00.000',
  }),
};

describe('keptHomesText', () => {
  it('reads back record for record and is the same text however it is sliced', async () => {
    let pauses = 0;
    const pause = () => {
      pauses += 1;
      return Promise.resolve(true);
    };
    const sliced = await keptHomesText(copy, pause, 2);
    // Nine homes by two make five slices, with a pause before each but the first.
    expect(pauses).toBe(4);

    const read = readKeptHomes(sliced ?? '');
    expect([read.phone, read.at, read.profile.name, read.profile.apiToken]).toEqual([
      '0700123456',
      new Date(2027, 0, 3, 23, 48),
      'Садыков Азамат',
      '',
    ]);
    expect(read.homes).toHaveLength(9);
    read.homes.forEach((home, i) => {
      // The loaded home still has its token, so the expected record blanks it before comparing.
      const loaded = homes[i] as HomeData;
      expect([home.sub, home.equals(new HomeData({ ...loaded, apiToken: '' }))]).toEqual([loaded.sub, true]);
    });
    // The form one JSON.stringify of the whole copy writes, as every copy kept before.
    expect(sliced).toBe(JSON.stringify(JSON.parse(sliced ?? '')));
    for (const perSlice of [1, 3, 9, 50])
      expect(await keptHomesText(copy, pause, perSlice), `${perSlice} a slice`).toBe(sliced);
  });

  it('writes a copy without properties, and gives up when a pause says so', async () => {
    // With no homes the loop never runs, so this refusing `pause` is not consulted and the text is
    // still completed.
    const empty = await keptHomesText({ ...copy, homes: [] }, () => Promise.resolve(false));
    expect(readKeptHomes(empty ?? '').homes).toEqual([]);

    let pauses = 0;
    const giveUpSecond = () => Promise.resolve(++pauses < 2);
    expect(await keptHomesText(copy, giveUpSecond, 3)).toBeUndefined();
    // Slices of three need two pauses; the second resolves false, dropping the six homes already
    // written.
    expect(pauses).toBe(2);
  });
});
