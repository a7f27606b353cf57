import { checkDouble } from '../config/extensions';
import { ComserviceData } from './comservice_data';
import { ComserviceDetails } from './comservice_details';
import { ComservicePayments, isIsoDate } from './comservice_payments';
import type { HomeDataFields } from './home_data';

/**
 * The snapshots' records read in plain code. The start-up reads a few thousand accounts, charge
 * lines and payments, and the schema library spends several steps on every member of each; this
 * reader takes one test a member. It takes exactly what the records' schemas take and reads it
 * to the same values (a test holds it to them over random records); for anything else it gives
 * `undefined`, and the caller lets the schema refuse the record with its own issues.
 */

/** The name shown for a property's association: its company once connected, else street and house. */
export function companyNameOf(
  zoneStatus: number,
  companyName: string,
  address: string,
  domNo: string,
): string {
  return zoneStatus === 1 ? companyName : `${address} д.${domNo}`;
}

/** Thrown for a value no record takes: the record that holds it is refused. */
const REFUSED: unique symbol = Symbol('refused');

type Json = Record<string, unknown>;

// What the schema takes for an object: anything of type "object" but null and arrays.
function objectOf(value: unknown): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw REFUSED;
  return value as Json;
}

function text(value: unknown): string {
  if (typeof value !== 'string') throw REFUSED;
  return value;
}

// The safe integers, and only them, as the schema's integer takes.
function int(value: unknown): number {
  if (!Number.isSafeInteger(value)) throw REFUSED;
  return value as number;
}

function textOr(value: unknown, fallback: string): string {
  return value === null || value === undefined ? fallback : text(value);
}

function intOr(value: unknown, fallback: number): number {
  return value === null || value === undefined ? fallback : int(value);
}

// An amount is a finite JSON number or a text, read by the shared number reader.
function amountOr(value: unknown, fallback: number): number {
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) {
    return checkDouble(value);
  }
  throw REFUSED;
}

function listOf<T>(value: unknown, read: (item: unknown) => T): T[] {
  if (!Array.isArray(value)) throw REFUSED;
  const items: T[] = new Array<T>(value.length);
  for (let index = 0; index < value.length; index++) items[index] = read(value[index]);
  return items;
}

function details(value: unknown): ComserviceDetails {
  const o = objectOf(value);
  return new ComserviceDetails(text(o.service), amountOr(o.tarif, 0), amountOr(o.charged, 0));
}

function payment(value: unknown): ComservicePayments {
  const o = objectOf(value);
  const source = text(o.source);
  const sum = amountOr(o.sum, 0);
  const paidDate = text(o.paid_date);
  if (!isIsoDate(paidDate)) throw REFUSED;
  return new ComservicePayments(source, sum, paidDate);
}

function account(value: unknown): ComserviceData {
  const o = objectOf(value);
  // In the schema's order, so that a member that reads a text as a number logs as it does.
  const type = text(o.type);
  const code = text(o.code);
  const name = text(o.name);
  const number = text(o.account);
  const month = int(o.month);
  const year = int(o.year);
  const barcodeTxt = text(o.barcode_txt);
  const barcodeImg = text(o.barcode_img);
  const owner = text(o.owner);
  const address = text(o.address);
  const comAddress = text(o.com_address);
  const comPhone = text(o.com_phone);
  const noteKg = text(o.note_kg);
  const noteRu = text(o.note_ru);
  const logoSmall = textOr(o.logo_small, '');
  const logo = textOr(o.logo, '');
  const logoSvg = textOr(o.logo_svg, '');
  const peni = amountOr(o.peni, 0);
  const debt = amountOr(o.debt, 0);
  const kOplate = amountOr(o.k_oplate, 0);
  const lines = listOf(o.details, details);
  const payments = o.payments === null || o.payments === undefined ? [] : listOf(o.payments, payment);
  return new ComserviceData({
    type,
    code,
    name,
    account: number,
    month,
    year,
    barcodeTxt,
    barcodeImg,
    owner,
    address,
    comAddress,
    comPhone,
    noteKg,
    noteRu,
    logoSmall,
    logo,
    logoSvg,
    peni,
    debt,
    kOplate,
    details: lines,
    payments,
  });
}

function home(value: unknown): HomeDataFields {
  const o = objectOf(value);
  const homeId = int(o.home_id);
  const homeName = text(o.home_name);
  const homeType = text(o.home_type);
  const homeUuid = text(o.home_uuid);
  const homeAccount = text(o.home_account);
  const address = text(o.address);
  const domNo = text(o.dom_no);
  const kvNo = text(o.kv_no);
  const blockNo = intOr(o.block_no, 0);
  const homeBalance = amountOr(o.home_balance, 0);
  const zoneUuid = textOr(o.zone_uuid, '');
  const zoneStatus = intOr(o.zone_status, 0);
  const companyName = textOr(o.company_name, '');
  const apiToken = textOr(o.api_token, '');
  const apiDate = textOr(o.api_date, '');
  const comserviceData = listOf(o.comservice_data, account);
  return {
    homeId,
    homeName,
    homeType,
    homeUuid,
    homeAccount,
    address,
    domNo,
    kvNo,
    blockNo,
    homeBalance,
    zoneUuid,
    zoneStatus,
    companyName: companyNameOf(zoneStatus, companyName, address, domNo),
    apiToken,
    apiDate,
    comserviceData,
    sub: 0,
  };
}

/** One property record's members, or `undefined` for a record the schema refuses. */
export function readHomeFields(value: unknown): HomeDataFields | undefined {
  try {
    return home(value);
  } catch (error) {
    if (error === REFUSED) return undefined;
    throw error;
  }
}
