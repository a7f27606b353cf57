/**
 * Handy facts about the demo seed for tests and demos. Plain constants, so browser tests can import
 * them without reading the seed files; server/tests/seed_facts.test.ts keeps them true to the files.
 */

/** The app's demo phone: three properties, every look of a receipt. */
export const DEMO_PHONE = '700123456';
export const DEMO_USER_NAME = 'Садыков Азамат Бакытович';

/** The demo user's properties, in the order the backend lists them. */
export const DEMO_HOMES = [
  {
    homeUuid: '5464311c-e5b5-4f5c-8472-87c882114b86',
    homeAccount: '1077000125034',
    homeType: 'home',
    fullAddress: 'ул. Токтогула д. 125 кв. 34',
    zoneStatus: 1,
    companyName: 'ТСЖ «Токтогула-125»',
    homeBalance: -1250.5,
    /** Newest month: water unpaid, power partly paid, gas paid by two payments, refuse zero, ТСЖ overpaid. */
    accounts: [
      { code: '12', name: 'Бишкекводоканал', account: '0125034-1', newestLook: 'unpaid' },
      { code: '17', name: 'Северэлектро', account: '1705512340', newestLook: 'partial' },
      { code: 'gaz', name: 'Газпром Кыргызстан', account: '0412587', newestLook: 'paid_two' },
      { code: '31', name: 'МП «Тазалык»', account: '31125034', newestLook: 'zero' },
      { code: '101', name: 'ТСЖ «Токтогула-125»', account: '125-34', newestLook: 'overpaid' },
    ],
  },
  {
    homeUuid: '8019bea1-3eac-4d61-8c4f-332ef7c40952',
    homeAccount: '2045001407',
    homeType: 'home',
    fullAddress: 'мкр. Джал-29 д. 14 кв. 7',
    zoneStatus: 0,
    companyName: 'мкр. Джал-29 д.14',
    homeBalance: 0,
    accounts: [
      { code: '12', name: 'Бишкекводоканал', account: '2045014-7', newestLook: 'paid' },
      { code: '17', name: 'Северэлектро', account: '1704120077', newestLook: 'unpaid' },
      { code: '21', name: 'Бишкектеплосеть', account: '204514007', newestLook: 'partial' },
    ],
  },
  {
    homeUuid: '66900cc5-08af-46c2-8cdc-e2764f93c866',
    homeAccount: '5155000312',
    homeType: 'office',
    fullAddress: 'пр. Чуй д. 155 кв. 312',
    zoneStatus: 1,
    companyName: 'ТСЖ «Чуй-155»',
    homeBalance: 820,
    accounts: [
      { code: '17', name: 'Северэлектро', account: '1709155312', newestLook: 'unpaid' },
      { code: '102', name: 'ТСЖ «Чуй-155»', account: '155-312', newestLook: 'paid' },
      { code: '32', name: 'Эко Таза Сервис', account: '155312', newestLook: 'unpaid' },
    ],
  },
] as const;

/** A user with many properties (a colour wrap past 15 and "Показать еще"). */
export const MANY_HOMES_PHONE = '555200300';
export const MANY_HOMES_COUNT = 17;

/** The benchmark user of the "large" seed set: 200 properties, four months each. */
export { LARGE_SEED_HOMES, LARGE_SEED_PHONE } from './large_seed';

/** A number that no seeded user has: its sign-in is refused until it registers. */
export const UNKNOWN_PHONE = '700000001';

/** A property linked to nobody, registrable by one of its accounts (the add-property form). */
export const REGISTRABLE_BY_ACCOUNT = {
  kind: 'Вода',
  orgName: 'Бишкекводоканал',
  comserviceCode: '12',
  account: '9518017-3',
  homeUuid: '7f044c21-7447-41e9-b2fd-e5442d831241',
  homeAccount: '3011009518',
  fullAddress: 'ул. Киевская д. 95 кв. 18',
} as const;

/** A property linked to nobody, registrable by its home account with the code "zone" (the receipt QR). */
export const REGISTRABLE_BY_QR = {
  homeAccount: '2090170045',
  /** What the receipt's QR code reads: six characters the app drops, then the home account. */
  qrText: 'TOLVI:2090170045',
  homeUuid: '277cc0db-015f-4f61-8ef3-2e573ae3ebdb',
  fullAddress: 'ул. Юсупа Абдрахманова д. 170 кв. 45',
  companyName: 'ТСЖ «Абдрахманова-170»',
} as const;

/** Catalogue: a kind with a single organisation, and one with none. */
export const SINGLE_ORG_KIND = { type: 'Электроэнергия', orgName: 'Северэлектро', code: 17 } as const;
export const EMPTY_KIND = 'Домофон';

/** An account number no property holds yet, to attach to a property (organisation "Газпром Кыргызстан"). */
export const ATTACHABLE_ACCOUNT = {
  kind: 'Газ',
  orgName: 'Газпром Кыргызстан',
  comserviceCode: 'gaz',
  account: '0777123',
} as const;

/** The demo's Balance.kg wallet (seed/wallets.json), confirmed with the server's wallet code. */
export { DEFAULT_WALLET_CODE as DEMO_WALLET_CODE } from './config';
export const DEMO_WALLET = {
  payer: '996700123456',
  typed: '700123456',
  display: '+996 700 12 34 56',
} as const;
/** A well-formed number that is no wallet: refused when the code is asked for. */
export const UNKNOWN_WALLET = { payer: '996700999888', typed: '700999888' } as const;
/** The demo user's property whose payments Balance.kg does not take: refused at authorisation. */
export const WALLET_CLOSED_HOME = {
  homeAccount: '2045001407',
  fullAddress: 'мкр. Джал-29 д. 14 кв. 7',
  message: 'Оплата через Balance.kg для этого объекта пока не подключена',
} as const;
