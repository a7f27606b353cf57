/*
 * Runs backend-shaped records through the readers of properties, accounts, payments and the
 * service catalogue, and pins which inputs get a default, which are converted and which throw.
 * Records come from the two JSON factories, and a test overrides just the members it is about, so
 * the values expected in the first test are the factories' defaults. Reading is all or nothing:
 * one bad nested record rejects its property and the whole response. The last groups cover empty
 * references and comparison by value.
 */
import { onLog, printLog } from '../config/log';
import { comserviceDataJson, homeDataJson } from '../test/factories/home_data_factories';
import type { ComserviceData } from './comservice_data';
import { ComservicePayments } from './comservice_payments';
import { fromMapDataListHomeData, HomeData } from './home_data';
import { fromMapDataListServiceTypes, ServiceOrg, ServiceType } from './service_type';

/**
 * Account members sit one level down in `comservice_data`, so they can't be overridden on the
 * property directly. The rest of the record stays at the factory defaults, which the first test
 * shows to be readable.
 */
const account = (o: Record<string, unknown>) => homeDataJson({ comservice_data: [comserviceDataJson(o)] });

describe('HomeData.fromMap', () => {
  it('reads every member of a full record', () => {
    const home = HomeData.fromMap(homeDataJson());
    expect(home).toMatchObject({
      homeId: 1,
      homeType: 'home',
      homeUuid: 'home-uuid-1',
      blockNo: 2,
      homeBalance: -250.5,
      zoneStatus: 1,
      companyName: 'ТСЖ Ленина 12',
      apiToken: 'home-token-1',
      sub: 0,
    });
    const [first] = home.comserviceData;
    // An account is ticked as soon as it is read; `invoiceAccounts` later filters on this flag
    // when there are several accounts.
    expect(first).toMatchObject({ code: '12', kOplate: 140.96, paidSum: 0, total: 0, selected: true });
    expect(first?.details[0]).toMatchObject({ service: 'Холодная вода', tarif: 17.62, charged: 140.96 });
    expect(first?.payments[0]).toMatchObject({
      source: 'Balance.kg',
      sum: 100,
      paidDate: '2024-03-05 14:20:00',
    });
  });

  // `zone_status` decides the source of `companyName`. With 1 it is the record's `company_name`,
  // and a missing one gives "" with no fall back to the address. With 0, absent or null it is
  // built from street and house, so the default "ТСЖ Ленина 12" is ignored and "Ленина д.12" comes
  // out.
  it.each([
    ['zone_status absent: street and house', { zone_status: undefined }, 0, 'Ленина д.12'],
    ['zone_status null: street and house', { zone_status: null }, 0, 'Ленина д.12'],
    ['zone_status 0 ignores company_name', { zone_status: 0 }, 0, 'Ленина д.12'],
    ['zone_status 1 without company_name', { zone_status: 1, company_name: undefined }, 1, ''],
    ['zone_status 1 with company_name', { zone_status: 1 }, 1, 'ТСЖ Ленина 12'],
  ])('%s', (_name, overrides, zoneStatus, companyName) => {
    const home = HomeData.fromMap(homeDataJson(overrides));
    expect(home.zoneStatus).toBe(zoneStatus);
    expect(home.companyName).toBe(companyName);
  });

  // Amounts may arrive as text with a blank between thousands and a decimal comma: "1 250,5" reads
  // as 1250.5. A lone "-" means no amount, and since `toBe` tells -0 from 0, it has to give plain
  // 0.
  it.each([
    ['"1 250,5"', '1 250,5', 1250.5],
    ['"-"', '-', 0],
    ['absent', undefined, 0],
    ['null', null, 0],
  ])('reads home_balance %s as %d', (_name, value, expected) => {
    expect(HomeData.fromMap(homeDataJson({ home_balance: value })).homeBalance).toBe(expected);
  });

  // The default 0 covers a missing or null value only; the text "3" is rejected in the failure
  // table below.
  it('reads a property without block_no, or with a null one', () => {
    expect(HomeData.fromMap(homeDataJson({ block_no: undefined })).blockNo).toBe(0);
    expect(HomeData.fromMap(homeDataJson({ block_no: null })).blockNo).toBe(0);
  });

  it('reads optional texts as "" and an account without payments with none', () => {
    const home = HomeData.fromMap(
      homeDataJson({
        zone_uuid: undefined,
        api_token: null,
        api_date: undefined,
        comservice_data: [comserviceDataJson({ payments: undefined, logo_small: null, peni: undefined })],
      }),
    );
    expect(home).toMatchObject({ zoneUuid: '', apiToken: '', apiDate: '' });
    expect(home.comserviceData[0]).toMatchObject({
      payments: [],
      logoSmall: '',
      logo: '',
      logoSvg: '',
      peni: 0,
    });
  });

  // Types are not coerced here: an id sent as "1" fails, and so does an account code sent as the
  // number 12, although the catalogue's organisation codes accept numbers. Payment dates must be
  // year first and exist in the calendar, so 30 February throws instead of rolling over into
  // March.
  it.each([
    ['block_no as the text "3"', homeDataJson({ block_no: '3' })],
    ['home_id missing', homeDataJson({ home_id: undefined })],
    ['home_id as text', homeDataJson({ home_id: '1' })],
    ['kv_no null', homeDataJson({ kv_no: null })],
    ['zone_status as text', homeDataJson({ zone_status: '1' })],
    ['comservice_data missing', homeDataJson({ comservice_data: undefined })],
    ['home_balance as a boolean', homeDataJson({ home_balance: true })],
    ['an account without details', account({ details: undefined })],
    ['an account with month as text', account({ month: '3' })],
    ['an account with code as a number', account({ code: 12 })],
    ['a charge line without service', account({ details: [{ tarif: 1 }] })],
    ['a payment without source', account({ payments: [{ sum: 1, paid_date: '2024-03-05' }] })],
    ['a payment whose date does not read', account({ payments: [{ source: 'x', paid_date: '05.03.2024' }] })],
    ['a payment on 30 February', account({ payments: [{ source: 'x', paid_date: '2024-02-30' }] })],
  ])('fails for %s', (_name, json) => {
    expect(() => HomeData.fromMap(json)).toThrow();
  });

  // The date is checked but not normalised: the text with offset +06:00 comes back unchanged, with
  // no shift to another time zone. The sum in the same record is converted, "10,5" to 10.5.
  it.each(['2024-03-05', '2024-03-05 14:20:00', '2024-03-05T14:20:00Z', '2024-03-05T14:20:00+06:00'])(
    'reads the payment date %s and keeps it as text',
    (paidDate) => {
      const payment = ComservicePayments.fromMap({ source: 'x', sum: '10,5', paid_date: paidDate });
      expect(payment.paidDate).toBe(paidDate);
      expect(payment.sum).toBe(10.5);
    },
  );

  it('keeps the home token out of its text form and masks it in any log line', () => {
    const lines: string[] = [];
    // Listening starts before the record is read, so the exact list compared at the end also
    // proves that reading logs nothing itself.
    const stop = onLog((entry) => lines.push(entry.message));
    const home = HomeData.fromMap(homeDataJson({ api_token: 'secret-home-token-42' }));
    expect(String(home)).not.toContain('secret-home-token-42');
    // The token goes into the message in plain form and nothing in this test registers it for
    // masking, so reading the record must be enough for the log to hide it.
    printLog(`token ${home.apiToken}`);
    // Detached before the comparison, so that a mismatch there doesn't leave the listener active
    // for later tests.
    stop();
    expect(lines).toEqual(['token ***']);
  });
});

describe('fromMapDataListHomeData', () => {
  it('reads every property in order and keeps the envelope', () => {
    const envelope = fromMapDataListHomeData({
      status: 'OK',
      code: 200,
      message: '',
      data: [homeDataJson({ home_id: 1 }), homeDataJson({ home_id: 2 })],
    });
    expect(envelope.status).toBe('OK');
    expect(envelope.data.map((home) => home.homeId)).toEqual([1, 2]);
  });

  it('gives no properties when data is absent', () => {
    expect(fromMapDataListHomeData({ status: 'OK', code: 200, message: 'm' }).data).toEqual([]);
  });

  it('fails the whole response for one account without details', () => {
    // The first property is valid, yet no partial list is returned: the bad account in the second
    // one makes the whole call throw.
    const data = [homeDataJson(), account({ details: undefined })];
    expect(() => fromMapDataListHomeData({ status: 'OK', code: 200, message: '', data })).toThrow();
  });
});

describe('service catalogue', () => {
  // Any code becomes text, and a null or absent one becomes the four letters "null", not "". Code
  // that looks for a missing organisation code must allow for that.
  it.each([
    [17, '17'],
    [17.5, '17.5'],
    ['gaz', 'gaz'],
    [null, 'null'],
    [undefined, 'null'],
    [true, 'true'],
  ])('reads the organisation code %j as %j', (code, text) => {
    // For the undefined case the key is left out entirely, so the row tests an absent member and
    // not one present with the value undefined.
    expect(ServiceOrg.fromMap(code === undefined ? { name: 'n' } : { code, name: 'n' }).code).toBe(text);
  });

  it('fails for an organisation without a name', () => {
    expect(() => ServiceOrg.fromMap({ code: 1 })).toThrow();
  });

  it('reads the catalogue; a kind without organisations has none', () => {
    const envelope = fromMapDataListServiceTypes({
      status: 'OK',
      code: 200,
      message: '',
      data: [{ type: 'Вода', orgs: [{ code: 12, name: 'Бишкекводоканал' }] }, { type: 'Газ' }],
    });
    expect(envelope.data).toEqual([
      new ServiceType('Вода', [new ServiceOrg('12', 'Бишкекводоканал')]),
      new ServiceType('Газ', []),
    ]);
    // Organisations may be missing, but the kind's `type` may not.
    expect(() => fromMapDataListServiceTypes({ status: 'OK', code: 200, message: '', data: [{}] })).toThrow();
  });

  // Being empty depends on more than a blank name. A kind named "" that holds one organisation is
  // not empty, and neither is an organisation with code "null" and no name, which is what a
  // missing code reads as.
  it('tells the empty kind and organisation apart from chosen ones', () => {
    expect(ServiceType.empty().isEmptyRef).toBe(true);
    expect(new ServiceType('', [ServiceOrg.empty()]).isEmptyRef).toBe(false);
    expect(ServiceOrg.empty().isEmptyRef).toBe(true);
    expect(new ServiceOrg('null', '').isEmptyRef).toBe(false);
  });
});

describe('records compare by value', () => {
  it('equal readings are equal; a changed runtime field makes them differ', () => {
    const a = HomeData.fromMap(homeDataJson());
    const b = HomeData.fromMap(homeDataJson());
    expect(a.equals(b)).toBe(true);
    const accountA = a.comserviceData[0] as ComserviceData;
    // Changes the account of `a` alone. The records differ afterwards only if each reading built
    // its own account objects and `equals` descends into them.
    accountA.selected = false;
    expect(a.equals(b)).toBe(false);
    expect(HomeData.emptyReff().isEmptyRef).toBe(true);
    expect(a.isEmptyRef).toBe(false);
  });
});
