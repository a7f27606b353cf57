/*
 * Holds the plain reader and the schema to one verdict and one set of values for the same record.
 * A hand-written table fixes what each awkward record must give, and a seeded run then compares
 * the two over 1500 generated records. The generators build a property from the inside out, charge
 * lines and payments into accounts and accounts into the home, and each member has a small chance
 * of an odd value. Every draw comes from one shared generator, so adding or moving a draw changes
 * all the records after it.
 */
import { comserviceDataJson, homeDataJson } from '../test/factories/home_data_factories';
import { HomeData } from './home_data';
import { readHomeFields } from './home_data_reader';

type Json = Record<string, unknown>;

/** The plain reader against the schema: both take the record or both refuse it, and read it alike. */
function expectSameReading(record: unknown): boolean {
  // The schema is run through `safeParse`, so a refusal comes back as a result to compare instead
  // of an exception that ends the test.
  const reference = HomeData.schema().safeParse(record);
  const fields = readHomeFields(record);
  // The record goes along as the failure message, since a generated one has no name. JSON text
  // hides some values: -0 prints as 0, Infinity as null, and undefined members vanish.
  expect(fields === undefined, JSON.stringify(record)).toBe(!reference.success);
  // The reader gives bare fields while the schema gives a `HomeData`, so the fields are wrapped
  // first. `toEqual` tells -0 from 0, so the sign of a zero must survive both ways of reading.
  if (fields !== undefined && reference.success) expect(new HomeData(fields)).toEqual(reference.data);
  return reference.success;
}

/**
 * These put one altered member at the depth under test. A refusal there must refuse the whole
 * property, not just drop the account, line or payment.
 */
const withAccount = (o: Json) => homeDataJson({ comservice_data: [comserviceDataJson(o)] });
const withLine = (line: unknown) => withAccount({ details: [line] });
const withPayments = (payments: unknown) => withAccount({ payments });

describe('the plain property reader', () => {
  // The last column is the expected verdict. Amount texts such as "abc" are taken because any
  // string goes on to the number reader, while 2 ** 53 is refused as an id, being one above the
  // largest safe integer.
  it.each<[string, unknown, boolean]>([
    ['a full record', homeDataJson(), true],
    ['a record with members no reader asks for', homeDataJson({ extra: { deep: [1] } }), true],
    ['a property without accounts', homeDataJson({ comservice_data: [] }), true],
    ['null', null, false],
    ['a list', [homeDataJson()], false],
    ['a text', 'home', false],
    ['home_id 1.5', homeDataJson({ home_id: 1.5 }), false],
    ['home_id -0', homeDataJson({ home_id: -0 }), true],
    ['home_id beyond the safe integers', homeDataJson({ home_id: 2 ** 53 }), false],
    ['home_id as text', homeDataJson({ home_id: '1' }), false],
    ['home_name null', homeDataJson({ home_name: null }), false],
    ['block_no absent', homeDataJson({ block_no: undefined }), true],
    ['block_no as text', homeDataJson({ block_no: '3' }), false],
    ['zone_status null with a company', homeDataJson({ zone_status: null }), true],
    ['company_name as a number', homeDataJson({ company_name: 5 }), false],
    ['api_token null', homeDataJson({ api_token: null }), true],
    ['home_balance "1 250,5"', homeDataJson({ home_balance: '1 250,5' }), true],
    ['home_balance as a placeholder', homeDataJson({ home_balance: '_' }), true],
    ['home_balance a text that is no number', homeDataJson({ home_balance: 'abc' }), true],
    ['home_balance "1e999"', homeDataJson({ home_balance: '1e999' }), true],
    ['home_balance true', homeDataJson({ home_balance: true }), false],
    ['home_balance a list', homeDataJson({ home_balance: [1] }), false],
    ['comservice_data null', homeDataJson({ comservice_data: null }), false],
    ['comservice_data an object', homeDataJson({ comservice_data: {} }), false],
    ['an account as null', homeDataJson({ comservice_data: [null] }), false],
    ['an account with month as text', withAccount({ month: '3' }), false],
    ['an account with year 2024.5', withAccount({ year: 2024.5 }), false],
    ['an account with code as a number', withAccount({ code: 12 }), false],
    ['an account without note_ru', withAccount({ note_ru: undefined }), false],
    ['an account with logo_svg null', withAccount({ logo_svg: null }), true],
    ['an account with k_oplate "140,96"', withAccount({ k_oplate: '140,96' }), true],
    ['an account with peni an object', withAccount({ peni: {} }), false],
    ['an account without details', withAccount({ details: undefined }), false],
    ['a charge line without amounts', withLine({ service: 'Газ' }), true],
    ['a charge line without service', withLine({ tarif: 1 }), false],
    ['a charge line as a list', withLine(['Газ']), false],
    ['payments null', withPayments(null), true],
    ['payments absent', withPayments(undefined), true],
    ['payments an object', withPayments({}), false],
    [
      'a payment with its sum as text',
      withPayments([{ source: 'x', sum: '10,5', paid_date: '2024-03-05' }]),
      true,
    ],
    ['a payment without source', withPayments([{ sum: 1, paid_date: '2024-03-05' }]), false],
    ['a payment without a date', withPayments([{ source: 'x', sum: 1 }]), false],
    ['a payment on 30 February', withPayments([{ source: 'x', paid_date: '2024-02-30' }]), false],
    ['a payment dated 05.03.2024', withPayments([{ source: 'x', paid_date: '05.03.2024' }]), false],
  ])('%s', (_name, record, taken) => {
    // Agreement alone would also pass if both readers were wrong in the same way, so the verdict
    // itself is checked against the table.
    expect(expectSameReading(record)).toBe(taken);
  });

  it('takes and refuses what the schema does over random records', () => {
    const random = seeded(20240305);
    let taken = 0;
    const total = 1500;
    for (let index = 0; index < total; index++) if (expectSameReading(randomHome(random))) taken++;
    // Both outcomes are well represented, or the comparison would prove little.
    expect(taken).toBeGreaterThan(total / 10);
    // With 1500 records, the taken ones must number more than 150 and fewer than 1350.
    expect(taken).toBeLessThan(total - total / 10);
  });
});

/** A small seeded generator (mulberry32): the same records on every run. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // `>>> 0` wraps the sum to an unsigned 32-bit number, so the state never grows past what the
    // bit operations below can hold.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 ** 32 gives a value from 0 up to but not including 1. `pick` relies on that: a
    // 1 would index past the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = () => number;
/**
 * Needs a non-empty list, as the cast hides the undefined an empty one would give. A draw of 0.5
 * over five values gives index 2.
 */
const pick = <T>(random: Random, values: readonly T[]): T =>
  values[Math.floor(random() * values.length)] as T;

// Values that some member takes and another refuses; "absent" leaves the member out.
const ABSENT = Symbol('absent');
const ODD = [
  ABSENT,
  null,
  '',
  '12',
  '1 250,5',
  '_',
  '-',
  'abc',
  '1/2',
  '1e999',
  0,
  -0,
  7,
  -3.25,
  2 ** 53,
  true,
  [],
  {},
  [1],
  Infinity,
] as const;
const DATES = [
  '2024-03-05',
  '2024-03-05 14:20:00',
  '2024-03-05T14:20:00+06:00',
  '2024-02-30',
  '05.03.2024',
  '',
];

/** A member's value: mostly one of its own kind, now and then anything. */
function member(random: Random, own: () => unknown): unknown {
  // An odd value need not be a wrong one: 7 suits an integer, '' suits a text. At 0.96 a member,
  // all sixteen members of a home keep their own kind in about 52% of records, before accounts are
  // counted.
  return random() < 0.96 ? own() : pick(random, ODD);
}

function record(random: Random, members: Record<string, () => unknown>): Json {
  const o: Json = {};
  for (const [key, own] of Object.entries(members)) {
    const value = member(random, own);
    // `own` may return the marker too, as `amount` and `maybeText` do, so it is tested here and
    // not in `member`.
    if (value !== ABSENT) o[key] = value;
  }
  return o;
}

/**
 * Gives a function, not a list, so every record draws its own length of 0, 1 or 2 and its own
 * items.
 */
function list(random: Random, item: () => unknown): () => unknown {
  return () => Array.from({ length: Math.floor(random() * 3) }, item);
}

function randomHome(random: Random): Json {
  const word = () => pick(random, ['Вода', 'Газ', '', 'ТСЖ «Дом-4»', 'ул. Ленина']);
  const int = () => pick(random, [0, 1, 2, 12, 2024, -5]);
  const amount = () => pick(random, [0, 140.96, -250.5, '17,62', '1 000', '-', null, ABSENT]);
  const maybeText = () => pick(random, [word(), null, ABSENT]);
  const line = () => record(random, { service: word, tarif: amount, charged: amount });
  const payment = () => record(random, { source: word, sum: amount, paid_date: () => pick(random, DATES) });
  const account = () =>
    record(random, {
      type: word,
      code: word,
      name: word,
      account: word,
      month: int,
      year: int,
      barcode_txt: word,
      barcode_img: word,
      owner: word,
      address: word,
      com_address: word,
      com_phone: word,
      note_kg: word,
      note_ru: word,
      logo_small: maybeText,
      logo: maybeText,
      logo_svg: maybeText,
      peni: amount,
      debt: amount,
      k_oplate: amount,
      details: list(random, line),
      // The list function is called at once here, because the member needs the list itself. About
      // three in ten accounts get null or no payments, which both readers turn into an empty list.
      payments: () => (random() < 0.3 ? pick(random, [null, ABSENT]) : list(random, payment)()),
    });
  return record(random, {
    home_id: int,
    home_name: word,
    home_type: word,
    home_uuid: word,
    home_account: word,
    address: word,
    dom_no: word,
    kv_no: word,
    block_no: () => pick(random, [int(), null, ABSENT]),
    home_balance: amount,
    zone_uuid: maybeText,
    // Status 1 makes the company name the one shown, and the other values fall back to street and
    // house, so both branches of `companyNameOf` are compared.
    zone_status: () => pick(random, [0, 1, null, ABSENT]),
    company_name: maybeText,
    api_token: maybeText,
    api_date: maybeText,
    comservice_data: list(random, account),
  });
}
