/*
 * Generates a benchmark seed set: the small set's records followed by numbered properties that all
 * belong to one extra user. Every generated value comes from the loop index, with no clock or
 * randomness, so repeated builds give equal data. Nothing is validated here; the loader runs its
 * cross-record check on the result, so generated uuids, account numbers and organisation codes
 * must satisfy it.
 */
import type { AccountTemplate, HomeSeed, Look, SeedSet, UserSeed } from './seed_loader';

/** The phone of the benchmark user of the large seed set. */
export const LARGE_SEED_PHONE = '700999000';
export const LARGE_SEED_HOMES = 200;
/** The same user's properties in the "large800" seed set, the large one scaled. */
export const LARGE800_SEED_HOMES = 800;

const STREETS = [
  'ул. Ахунбаева',
  'пр. Манаса',
  'ул. Боконбаева',
  'ул. Исанова',
  'ул. Московская',
  'мкр. Тунгуч',
  'мкр. Аламедин-1',
  'ул. Байтик Баатыра',
  'ул. Юнусалиева',
  'пр. Жибек Жолу',
  'ул. Фрунзе',
  'мкр. Кок-Жар',
  'ул. Ибраимова',
  'ул. Турусбекова',
  'мкр. Магистраль',
  'мкр. Джал-23',
];

const LOOKS: Look[] = ['unpaid', 'partial', 'paid', 'paid_two', 'zero', 'overpaid'];

/**
 * The kind fills its own group of digits, so properties (1), zones (2) and the user (3) can't
 * collide at equal indexes: uuidOf(1, 7) is b16e0001-0000-4000-8000-000000000007.
 */
function uuidOf(kind: number, index: number): string {
  return `b16e${String(kind).padStart(4, '0')}-0000-4000-8000-${String(index).padStart(12, '0')}`;
}

/**
 * Takes four neighbouring looks, wrapping at the end: offset 5 gives overpaid, unpaid, partial,
 * paid.
 */
function look(offset: number): [Look, Look, Look, Look] {
  const at = (k: number): Look => LOOKS[(offset + k) % LOOKS.length] ?? 'unpaid';
  return [at(0), at(1), at(2), at(3)];
}

/**
 * Each account starts one look after the previous, so a property's newest month shows four
 * different looks.
 */
function accountsFor(index: number): AccountTemplate[] {
  const n = String(index).padStart(4, '0');
  return [
    { code: '12', account: `9${n}01-${index % 10}`, looks: look(index) },
    { code: '17', account: `179${n}0017`, looks: look(index + 1) },
    { code: '31', account: `319${n}31`, looks: look(index + 2) },
    { code: index % 2 === 0 ? '21' : 'gaz', account: `2${n}0021`, looks: look(index + 3) },
  ];
}

/** The small seed plus one user with many properties, generated so the files stay small. */
export function buildLargeSeed(small: SeedSet, homeCount = LARGE_SEED_HOMES): SeedSet {
  const homes: HomeSeed[] = [];
  for (let i = 1; i <= homeCount; i++) {
    const office = i % 10 === 0;
    // The zone fields share the i % 4 test because checkSeed refuses status 1 without a uuid and
    // name. Property 20 is an office with a zone and a balance of -270.
    homes.push({
      home_id: 90000 + i,
      home_uuid: uuidOf(1, i),
      home_name: office ? `Офис ${i}` : i % 3 === 0 ? '' : `Квартира ${i}`,
      home_type: office ? 'office' : 'home',
      home_account: `99${String(i).padStart(8, '0')}`,
      address: STREETS[i % STREETS.length] ?? 'ул. Ахунбаева',
      dom_no: String(10 + (i % 90)),
      kv_no: String(1 + (i % 120)),
      block_no: i % 5,
      home_balance: i % 4 === 0 ? -250 - i : 0,
      zone_uuid: i % 4 === 0 ? uuidOf(2, i) : '',
      zone_status: i % 4 === 0 ? 1 : 0,
      company_name: i % 4 === 0 ? `ТСЖ «Дом-${i}»` : '',
      owner: 'Абдыкадыров Нуржан Эмилович',
      accounts: accountsFor(i),
    });
  }
  const user: UserSeed = {
    uuid: uuidOf(3, 1),
    phone: LARGE_SEED_PHONE,
    name: 'Абдыкадыров Нуржан Эмилович',
    email: 'nurzhan.abdykadyrov@example.kg',
    account: '100000900',
    gender: 'male',
    desc: '',
    address: 'г. Бишкек, ул. Ахунбаева, 10',
    homes: homes.map((home) => home.home_uuid),
  };
  // The arrays are new, but the small set's records are shared, so the caller must clone before
  // changing them.
  return { catalogue: small.catalogue, homes: [...small.homes, ...homes], users: [...small.users, user] };
}
