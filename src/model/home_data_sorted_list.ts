import type { HomeData } from './home_data';
import { capitals, monthYear, snapshotDate } from './months';
import { sameFields } from './record_equality';

/** Groups by a key in the order each key first occurs; members keep their list order. */
function groupInOrder<K>(homes: readonly HomeData[], keyOf: (home: HomeData) => K): Map<K, HomeData[]> {
  const groups = new Map<K, HomeData[]>();
  for (const home of homes) {
    const key = keyOf(home);
    const group = groups.get(key);
    if (group) group.push(home);
    else groups.set(key, [home]);
  }
  return groups;
}

/** The properties of one monthly snapshot. */
export class HomeDataSortedList {
  constructor(
    readonly sub: number,
    readonly homes: readonly HomeData[],
  ) {}

  /** One group per snapshot, in the order the snapshots first occur (the loader puts the newest first). */
  static sortedHomeDataListBySub(homes: readonly HomeData[]): HomeDataSortedList[] {
    return [...groupInOrder(homes, (home) => home.sub)].map(
      ([sub, group]) => new HomeDataSortedList(sub, group),
    );
  }

  /** The properties of the newest month, in list order. */
  static sortedHomeDataBySubShoun(homes: readonly HomeData[]): HomeData[] {
    return homes.filter((home) => home.sub === 1);
  }

  /** The group's month and year in capitals ("ФЕВРАЛЬ 2024"). */
  get monthBySub(): string {
    return capitals(monthYear(snapshotDate(this.sub)));
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }

  toString(): string {
    return `HomeDataSortedList(sub: ${this.sub}, homes: ${this.homes.length})`;
  }
}

/** The properties of one kind ("home", or any other kind of premises). */
export class HomeDataSortedListByType {
  constructor(
    readonly type: string,
    readonly homes: readonly HomeData[],
  ) {}

  /** One group per kind, in the order each kind first occurs. */
  static sortedHomeDataByType(homes: readonly HomeData[]): HomeDataSortedListByType[] {
    return [...groupInOrder(homes, (home) => home.homeType)].map(
      ([type, group]) => new HomeDataSortedListByType(type, group),
    );
  }

  get nameByType(): string {
    return this.type === 'home' ? 'Квартиры и дома' : 'Офисы и нежилые помещения';
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }

  toString(): string {
    return `HomeDataSortedListByType(type: ${this.type}, homes: ${this.homes.length})`;
  }
}
