/*
 * Fixes the exact texts shown for amounts, addresses, bill totals and month names. The month texts
 * count back from the current date, so those tests freeze the clock first and hand it back
 * afterwards.
 */
import { aComserviceData, aHomeData } from '../test/factories/home_data_factories';
import { HomeData } from './home_data';
import { HomeDataSortedList } from './home_data_sorted_list';
import { moneyFormat } from './money_format';
import { capitals, monthName } from './months';

describe('amount form', () => {
  // Halves round away from zero as the decimal is written: 1.005 gives 1,01 although its binary
  // value lies slightly below. A negative amount that rounds to nothing loses its minus, and
  // thousands are not separated.
  it.each([
    [1520.5, '1520,50 c'],
    [-35, '-35,00 c'],
    [0, '0,00 c'],
    [1234567.891, '1234567,89 c'],
    [0.125, '0,13 c'],
    [-0.125, '-0,13 c'],
    [1.005, '1,01 c'],
    [2.675, '2,68 c'],
    [99.995, '100,00 c'],
    [-0.004, '0,00 c'],
    [0.1 + 0.2, '0,30 c'],
    [1e-7, '0,00 c'],
  ])('shows %d as %j', (value, text) => {
    expect(moneyFormat(value)).toBe(text);
  });

  it('ends in a Latin c', () => {
    expect(moneyFormat(1).endsWith(' c')).toBe(true);
    expect(moneyFormat(1)).not.toContain('с'); // Cyrillic es
  });
});

describe('texts of a property', () => {
  it('builds the addresses and sums the accounts', () => {
    const home = aHomeData({
      homeBalance: -1250.5,
      comserviceData: [aComserviceData({ kOplate: 1000.25 }), aComserviceData({ kOplate: 520.25 })],
    });
    expect(home.homeFullAdress).toBe('Ленина д. 12 кв. 5');
    expect(home.homeAddress).toBe('Квартира на Ленина');
    expect(home.kOplate).toBe('1520,50 c');
    expect(home.balance).toBe('-1250,50 c');
    expect(aHomeData({ comserviceData: [] }).kOplate).toBe('0,00 c');
  });

  it('totals the bill as its receipt does: an overpaid account takes nothing off', () => {
    const home = aHomeData({
      comserviceData: [
        aComserviceData({ kOplate: 221.65 }),
        aComserviceData({ kOplate: -350 }),
        aComserviceData({ kOplate: 0 }),
        aComserviceData({ kOplate: 1013.24 }),
      ],
    });
    // Only 221.65 and 1013.24 count: 22165 + 101324 = 123489 cents. A plain sum would let the -350
    // credit pull the bill down to 884,89.
    expect(home.kOplate).toBe('1234,89 c');
  });

  it('lists each home token once, in order of first occurrence', () => {
    const homes = ['a', '', 'a', 'b', ''].map((apiToken) => aHomeData({ apiToken }));
    expect(HomeData.getListHomeApis(homes)).toEqual(['a', '', 'b']);
  });
});

describe('months', () => {
  afterEach(() => {
    // Without this the frozen date would carry over into the tests that follow.
    vi.useRealTimers();
  });

  const at = (iso: string) => {
    // Only `Date` is replaced, so real timers keep running. The times given have no offset and are
    // read as local, so the expected months hold in any time zone.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(iso));
  };

  // `sub` counts months back from now, 0 being the current one, and the last column is zero-based
  // as in `Date`. The 31 March row guards against day overflow: four months back there is no 31
  // November, and the 15th keeps the date inside the month.
  it.each([
    ['2024-03-20T10:00:00', 1, 'Февраль 2024', 2024, 1],
    ['2024-03-20T10:00:00', 3, 'Декабрь 2023', 2023, 11],
    ['2025-01-31T23:30:00', 1, 'Декабрь 2024', 2024, 11],
    ['2025-01-01T00:00:00', 2, 'Ноябрь 2024', 2024, 10],
    ['2024-03-31T12:00:00', 4, 'Ноябрь 2023', 2023, 10],
    ['2024-03-20T10:00:00', 0, 'Март 2024', 2024, 2],
  ])('on %s, sub %d names %s', (now, sub, text, year, monthIndex) => {
    at(now);
    const home = aHomeData({ sub });
    expect(home.monthBySub).toBe(text);
    expect(home.subtractMonths).toEqual(new Date(year, monthIndex, 15));
    expect(new HomeDataSortedList(sub, [home]).monthBySub).toBe(capitals(text));
  });

  it('names last month in capitals', () => {
    at('2024-03-05T08:00:00');
    expect(HomeData.dateTimeString()).toBe('ФЕВРАЛЬ 2024');
    at('2025-01-10T08:00:00');
    expect(HomeData.dateTimeString()).toBe('ДЕКАБРЬ 2024');
  });

  // A month outside 1 to 12 reads as December, and the year stays as given.
  it.each([
    [3, 'МАРТ 2024'],
    [1, 'ЯНВАРЬ 2024'],
    [11, 'НОЯБРЬ 2024'],
    [12, 'ДЕКАБРЬ 2024'],
    [0, 'ДЕКАБРЬ 2024'],
    [13, 'ДЕКАБРЬ 2024'],
    [-1, 'ДЕКАБРЬ 2024'],
  ])('names the bill month %d of 2024 %j', (month, text) => {
    expect(aComserviceData({ month, year: 2024 }).dateTimeStringByMonthYear).toBe(text);
  });

  it('gives each name a trailing blank', () => {
    expect(monthName(5)).toBe('Май ');
    expect(monthName(2.5)).toBe('Декабрь ');
  });

  it('turns Cyrillic and Kyrgyz letters into capitals and leaves digits', () => {
    // The last word holds the Kyrgyz letters that Russian lacks.
    expect(capitals('сентябрь 2024 өңү')).toBe('СЕНТЯБРЬ 2024 ӨҢҮ');
  });

  it('formats an account amount as given, not its own', () => {
    // The account's own 5 must not show up in the text.
    expect(aComserviceData({ kOplate: 5 }).getKoplateString(1520.5)).toBe('1520,50 c');
  });
});
