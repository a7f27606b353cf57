/*
 * Builds home, account and service records for tests, both as model objects and as the backend's
 * JSON. Each factory starts from complete defaults and lays the given members over them, so a test
 * names only what it depends on. Default nested records are made anew in each call, so changing
 * them in one result does not affect another.
 */
import { ComserviceData, type ComserviceDataFields } from '../../model/comservice_data';
import { ComserviceDetails } from '../../model/comservice_details';
import { ComservicePayments } from '../../model/comservice_payments';
import { HomeColor } from '../../model/home_color';
import { companyNameOf, HomeData, type HomeDataFields } from '../../model/home_data';
import { HomeDataSortedList, HomeDataSortedListByType } from '../../model/home_data_sorted_list';
import { ServiceOrg, ServiceType } from '../../model/service_type';

type Json = Record<string, unknown>;

export function aComserviceDetails(o: Partial<ComserviceDetails> = {}): ComserviceDetails {
  // `??` keeps an explicit 0 or empty string and falls back only for null and undefined.
  return new ComserviceDetails(o.service ?? 'Холодная вода', o.tarif ?? 17.62, o.charged ?? 140.96);
}

export function aComservicePayments(o: Partial<ComservicePayments> = {}): ComservicePayments {
  return new ComservicePayments(o.source ?? 'Balance.kg', o.sum ?? 100, o.paidDate ?? '2024-03-05 14:20:00');
}

export function aComserviceData(
  o: Partial<ComserviceDataFields> & Partial<Pick<ComserviceData, 'paidSum' | 'total' | 'selected'>> = {},
): ComserviceData {
  // The one default detail is charged 140.96, the same as `kOplate`; a test that overrides one
  // must change the other too if they are to agree. Members of `o` are spread last, so an explicit
  // undefined replaces a default here, unlike with `??`.
  const account = new ComserviceData({
    type: 'Вода',
    code: '12',
    name: 'Бишкекводоканал',
    account: '10123121-2',
    month: 2,
    year: 2024,
    barcodeTxt: '',
    barcodeImg: '',
    owner: 'Асанов А.',
    address: 'Ленина д. 12 кв. 5',
    comAddress: 'г. Бишкек, ул. Орозбекова, 44',
    comPhone: '+996 312 66-06-66',
    noteKg: '',
    noteRu: '',
    logoSmall: '',
    logo: '',
    logoSvg: '',
    peni: 0,
    debt: 0,
    kOplate: 140.96,
    details: [aComserviceDetails()],
    payments: [],
    ...o,
  });
  // Written on the finished account, after its constructor has run. Comparing with undefined lets
  // 0 and false through, so `paidSum: 0` or `selected: false` takes effect.
  if (o.paidSum !== undefined) account.paidSum = o.paidSum;
  if (o.total !== undefined) account.total = o.total;
  if (o.selected !== undefined) account.selected = o.selected;
  return account;
}

/** A property of the newest month; `companyName` follows the association rule unless given. */
export function aHomeData(o: Partial<HomeDataFields> = {}): HomeData {
  // Merged first so that the company name below is worked out from the overridden values.
  const base = {
    homeId: 1,
    homeName: '',
    homeType: 'home',
    homeUuid: 'home-uuid-1',
    homeAccount: '100001',
    address: 'Ленина',
    domNo: '12',
    kvNo: '5',
    blockNo: 0,
    homeBalance: 0,
    zoneUuid: '',
    zoneStatus: 0,
    apiToken: 'home-token-1',
    apiDate: '',
    comserviceData: [aComserviceData()],
    sub: 1,
    ...o,
  };
  // With `{ domNo: '14' }` the rule receives 'Ленина' and '14'; a given `companyName`, even an
  // empty one, is used as it stands.
  return new HomeData({
    ...base,
    companyName: o.companyName ?? companyNameOf(base.zoneStatus, '', base.address, base.domNo),
  });
}

export function aHomeColor(o: Partial<HomeColor> = {}): HomeColor {
  return new HomeColor(o.homeUuid ?? 'home-uuid-1', o.bgColor ?? '#E1FDC6', o.gradientColor ?? '#CDF4AF');
}

export function aHomeDataSortedList(o: Partial<HomeDataSortedList> = {}): HomeDataSortedList {
  // An explicit empty `homes` is kept and gives a group without properties.
  return new HomeDataSortedList(o.sub ?? 1, o.homes ?? [aHomeData()]);
}

export function aHomeDataSortedListByType(
  o: Partial<HomeDataSortedListByType> = {},
): HomeDataSortedListByType {
  return new HomeDataSortedListByType(o.type ?? 'home', o.homes ?? [aHomeData()]);
}

export function aServiceOrg(o: Partial<ServiceOrg> = {}): ServiceOrg {
  return new ServiceOrg(o.code ?? '12', o.name ?? 'Бишкекводоканал');
}

export function aServiceType(o: Partial<ServiceType> = {}): ServiceType {
  return new ServiceType(o.type ?? 'Вода', o.orgs ?? [aServiceOrg()]);
}

/** The backend's JSON of one utility account; a member set to `undefined` is left out. */
export function comserviceDataJson(o: Json = {}): Json {
  // These defaults do not mirror `aComserviceData`: this account has a payment and a small logo,
  // that one has neither.
  return withoutUndefined({
    type: 'Вода',
    code: '12',
    name: 'Бишкекводоканал',
    account: '10123121-2',
    month: 2,
    year: 2024,
    barcode_txt: '',
    barcode_img: '',
    owner: 'Асанов А.',
    address: 'Ленина д. 12 кв. 5',
    com_address: 'г. Бишкек, ул. Орозбекова, 44',
    com_phone: '+996 312 66-06-66',
    note_kg: '',
    note_ru: '',
    logo_small: 'storage/logo/vodokanal.png',
    k_oplate: 140.96,
    details: [{ service: 'Холодная вода', tarif: 17.62, charged: 140.96 }],
    payments: [{ source: 'Balance.kg', sum: 100, paid_date: '2024-03-05 14:20:00' }],
    ...o,
  });
}

/** The backend's JSON of one property with one account; a member set to `undefined` is left out. */
export function homeDataJson(o: Json = {}): Json {
  // Differs from `aHomeData` in more than spelling: block 2, balance -250.5 and zone status 1,
  // where that one has 0 for all three.
  return withoutUndefined({
    home_id: 1,
    home_name: '',
    home_type: 'home',
    home_uuid: 'home-uuid-1',
    home_account: '100001',
    address: 'Ленина',
    dom_no: '12',
    kv_no: '5',
    block_no: 2,
    home_balance: -250.5,
    zone_uuid: 'zone-uuid-1',
    zone_status: 1,
    company_name: 'ТСЖ Ленина 12',
    api_token: 'home-token-1',
    api_date: '2024-12-31 00:00:00',
    comservice_data: [comserviceDataJson()],
    ...o,
  });
}

function withoutUndefined(object: Json): Json {
  // Filters the top level only; null, 0 and empty strings stay. So `homeDataJson({ address:
  // undefined })` has no `address` key at all, like a reply that lacks it.
  return Object.fromEntries(Object.entries(object).filter(([, value]) => value !== undefined));
}
