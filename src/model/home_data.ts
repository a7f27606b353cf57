import { z } from '../config/zod';
import { registerSecret } from '../config/log';
import { APIModel } from './api_model';
import { ComserviceData } from './comservice_data';
import { companyNameOf, readHomeFields } from './home_data_reader';
import { moneyFormat } from './money_format';
import { capitals, monthYear, snapshotDate } from './months';
import { amountOr, intOr, textOr, schemaOnce } from './readers';
import { sameFields } from './record_equality';

export interface HomeDataFields {
  homeId: number;
  homeName: string;
  homeType: string;
  homeUuid: string;
  homeAccount: string;
  address: string;
  domNo: string;
  kvNo: string;
  blockNo: number;
  homeBalance: number;
  zoneUuid: string;
  zoneStatus: number;
  companyName: string;
  apiToken: string;
  apiDate: string;
  comserviceData: readonly ComserviceData[];
  sub: number;
}

export { companyNameOf };

/**
 * One property in one monthly snapshot. `apiToken` is the home token, which authorises the
 * requests about this property's association, bills and payments; it never appears in a
 * text form. `sub` is the snapshot index the loader sets: 1 for the newest month.
 */
export class HomeData {
  // Declared, and set by the constructor alone (see ComserviceData).
  declare readonly homeId: number;
  declare readonly homeName: string;
  declare readonly homeType: string;
  declare readonly homeUuid: string;
  declare readonly homeAccount: string;
  declare readonly address: string;
  declare readonly domNo: string;
  declare readonly kvNo: string;
  declare readonly blockNo: number;
  declare readonly homeBalance: number;
  declare readonly zoneUuid: string;
  declare readonly zoneStatus: number;
  declare readonly companyName: string;
  declare readonly apiToken: string;
  declare readonly apiDate: string;
  declare readonly comserviceData: readonly ComserviceData[];
  declare sub: number;

  constructor(fields: HomeDataFields) {
    this.homeId = fields.homeId;
    this.homeName = fields.homeName;
    this.homeType = fields.homeType;
    this.homeUuid = fields.homeUuid;
    this.homeAccount = fields.homeAccount;
    this.address = fields.address;
    this.domNo = fields.domNo;
    this.kvNo = fields.kvNo;
    this.blockNo = fields.blockNo;
    this.homeBalance = fields.homeBalance;
    this.zoneUuid = fields.zoneUuid;
    this.zoneStatus = fields.zoneStatus;
    this.companyName = fields.companyName;
    this.apiToken = fields.apiToken;
    this.apiDate = fields.apiDate;
    this.comserviceData = fields.comserviceData;
    this.sub = fields.sub;
  }

  static readonly schema = schemaOnce(() =>
    z.pipe(
      z.object({
        home_id: z.int(),
        home_name: z.string(),
        home_type: z.string(),
        home_uuid: z.string(),
        home_account: z.string(),
        address: z.string(),
        dom_no: z.string(),
        kv_no: z.string(),
        // Never shown or sent; a property without one still reads.
        block_no: intOr(0),
        home_balance: amountOr(0),
        zone_uuid: textOr(''),
        zone_status: intOr(0),
        company_name: textOr(''),
        api_token: textOr(''),
        api_date: textOr(''),
        comservice_data: z.array(ComserviceData.schema()),
      }),
      z.transform((o) => {
        registerSecret(o.api_token);
        return new HomeData({
          homeId: o.home_id,
          homeName: o.home_name,
          homeType: o.home_type,
          homeUuid: o.home_uuid,
          homeAccount: o.home_account,
          address: o.address,
          domNo: o.dom_no,
          kvNo: o.kv_no,
          blockNo: o.block_no,
          homeBalance: o.home_balance,
          zoneUuid: o.zone_uuid,
          zoneStatus: o.zone_status,
          companyName: companyNameOf(o.zone_status, o.company_name, o.address, o.dom_no),
          apiToken: o.api_token,
          apiDate: o.api_date,
          comserviceData: o.comservice_data,
          sub: 0,
        });
      }),
    ),
  );

  /**
   * Reads one property record. The plain reader takes what the schema takes; a record it
   * refuses goes to the schema, the reference, which refuses it with its own issues.
   */
  static fromMap(object: unknown): HomeData {
    const fields = readHomeFields(object);
    if (fields === undefined) return HomeData.schema().parse(object);
    registerSecret(fields.apiToken);
    return new HomeData(fields);
  }

  /** The property that stands for "none chosen". */
  static emptyReff(): HomeData {
    return new HomeData({
      homeId: 0,
      homeName: '',
      homeType: '',
      homeUuid: '',
      homeAccount: '',
      address: '',
      domNo: '',
      kvNo: '',
      blockNo: 0,
      homeBalance: 0,
      zoneUuid: '',
      zoneStatus: 0,
      companyName: '',
      apiToken: '',
      apiDate: '',
      comserviceData: [],
      sub: 0,
    });
  }

  /** True for the "none chosen" property. */
  get isEmptyRef(): boolean {
    return this.equals(HomeData.emptyReff());
  }

  /** "Ленина д. 12 кв. 5" */
  get homeFullAdress(): string {
    return `${this.address} д. ${this.domNo} кв. ${this.kvNo}`;
  }

  /** The property as its cards name it: the name the user gave it, else its street and house. */
  get homeTitle(): string {
    return this.homeName === '' ? this.homeAddress : this.homeName;
  }

  get homeAddress(): string {
    return `Квартира на ${this.address}`;
  }

  /** The bill's total (`billTotal`) in the amount form. */
  get kOplate(): string {
    return moneyFormat(billTotal(this.comserviceData));
  }

  /** The balance with the association, in the amount form. */
  get balance(): string {
    return moneyFormat(this.homeBalance);
  }

  /** The snapshot's month and year, as in "Февраль 2024". */
  get monthBySub(): string {
    return monthYear(this.subtractMonths);
  }

  /** The 15th of the snapshot's month at local midnight. */
  get subtractMonths(): Date {
    return snapshotDate(this.sub);
  }

  /** Last month's name and year in capitals ("ФЕВРАЛЬ 2024" in March 2024). */
  static dateTimeString(): string {
    return capitals(monthYear(snapshotDate(1)));
  }

  /** The home tokens of the given properties, each once, in order of first occurrence ("" included). */
  static getListHomeApis(homes: readonly HomeData[]): string[] {
    return [...new Set(homes.map((home) => home.apiToken))];
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }

  toString(): string {
    return (
      `HomeData(homeId: ${this.homeId}, homeName: ${this.homeName}, homeType: ${this.homeType}, ` +
      `homeUuid: ${this.homeUuid}, address: ${this.homeFullAdress}, companyName: ${this.companyName}, ` +
      `accounts: ${this.comserviceData.length}, sub: ${this.sub})`
    );
  }
}

/** The list envelope of properties. */
export const fromMapDataListHomeData = (object: unknown): APIModel<HomeData[]> =>
  APIModel.listFromMap(object, HomeData.fromMap);

/**
 * A month's bill in one figure, the same wherever it is shown: what the accounts charged, the
 * positive amounts due added up. An account overpaid at one company owes nothing, and its
 * credit does not pay another company's bill, so it takes nothing off.
 */
export function billTotal(accounts: readonly { readonly kOplate: number }[]): number {
  let cents = 0;
  for (const account of accounts) if (account.kOplate > 0) cents += Math.round(account.kOplate * 100);
  return cents / 100;
}
