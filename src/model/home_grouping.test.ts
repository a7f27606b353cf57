/*
 * Checks how a property list gets its colours and how it is split into groups. Colours go by
 * position: indices are worked out from the count, paired with each `homeUuid` and later looked up
 * by it. Both groupings follow the order of first occurrence and never sort, so the caller's order
 * decides what comes first.
 */
import { aHomeData } from '../test/factories/home_data_factories';
import {
  fallbackHomeColor,
  HomeColor,
  homeBgColors,
  homeColorIndices,
  homeGradientColors,
} from './home_color';
import { HomeDataSortedList, HomeDataSortedListByType } from './home_data_sorted_list';

describe('colour assignment', () => {
  const range = (n: number) => Array.from({ length: n }, (_, i) => i);

  // The first round uses 0 to 14 and later rounds start at 1. With 30 properties, the first 15
  // take 0 to 14, the next 14 take 1 to 14, and the last gets 1 again.
  it.each([
    [0, []],
    [1, [0]],
    [15, range(15)],
    [16, [...range(15), 1]],
    [30, [...range(15), ...range(15).slice(1), 1]],
  ])('gives %d properties the indices %j', (count, indices) => {
    expect(homeColorIndices(count)).toEqual(indices);
  });

  it('pairs each property with both tables and looks colours up by uuid', () => {
    const homes = range(16).map((i) => aHomeData({ homeUuid: `u${i}` }));
    const colors = HomeColor.getHomeColorsByHomeData(homes);
    expect(colors[0]).toEqual(new HomeColor('u0', '#E1FDC6', '#CDF4AF'));
    expect(colors[15]).toEqual(new HomeColor('u15', homeBgColors[1] ?? '', homeGradientColors[1] ?? ''));
    expect(HomeColor.getColorByUuid(colors, 'u2')).toBe('#D1EAFC');
    expect(HomeColor.getGradientColorByUuid(colors, 'u2')).toBe('#88D3FD');
    expect(HomeColor.getColorByUuid(colors, 'unknown')).toBe(fallbackHomeColor);
    expect(HomeColor.getGradientColorByUuid([], 'u0')).toBe('#FFF176');
  });

  // The two entries hold different colours, from indices 0 and 1; the lookup returns the one from
  // index 0.
  it('takes the first entry when a uuid occurs twice', () => {
    const colors = HomeColor.getHomeColorsByHomeData([
      aHomeData({ homeUuid: 'x' }),
      aHomeData({ homeUuid: 'x' }),
    ]);
    expect(HomeColor.getColorByUuid(colors, 'x')).toBe(homeBgColors[0]);
  });
});

describe('groupings', () => {
  const home = (homeId: number, sub: number, homeType = 'home') => aHomeData({ homeId, sub, homeType });

  it('groups by month in order of first occurrence, members in list order', () => {
    // Property 1 occurs under months 1 and 3 and must stay in both groups. Month 3 comes before 2
    // in the list, so a numeric sort would fail here.
    const homes = [home(1, 1), home(2, 1), home(1, 3), home(2, 2), home(3, 3)];
    const groups = HomeDataSortedList.sortedHomeDataListBySub(homes);
    expect(groups.map((g) => [g.sub, g.homes.map((h) => h.homeId)])).toEqual([
      [1, [1, 2]],
      [3, [1, 3]],
      [2, [2]],
    ]);
    // Groups hold the same objects as the input list, not copies, so a change made through a group
    // shows in the list too.
    expect(groups[0]?.homes[0]).toBe(homes[0]);
    expect(HomeDataSortedList.sortedHomeDataBySubShoun(homes)).toEqual([homes[0], homes[1]]);
  });

  // Only "home" has a name of its own. "office" and "garage" share the other text but remain two
  // separate groups.
  it('groups by kind and names the kinds', () => {
    const groups = HomeDataSortedListByType.sortedHomeDataByType([
      home(1, 1, 'office'),
      home(2, 1, 'home'),
      home(3, 1, 'office'),
      home(4, 1, 'garage'),
    ]);
    expect(groups.map((g) => [g.type, g.homes.map((h) => h.homeId), g.nameByType])).toEqual([
      ['office', [1, 3], 'Офисы и нежилые помещения'],
      ['home', [2], 'Квартиры и дома'],
      ['garage', [4], 'Офисы и нежилые помещения'],
    ]);
  });

  it('gives no groups for no properties', () => {
    expect(HomeDataSortedList.sortedHomeDataListBySub([])).toEqual([]);
    expect(HomeDataSortedListByType.sortedHomeDataByType([])).toEqual([]);
  });
});
