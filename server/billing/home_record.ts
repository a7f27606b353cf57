/*
 * Assembles the record of one property for one monthly bill from the seed and the demo store.
 * homeRecord turns `sub` into a billing month, accountBills works out a statement for each
 * account, and accountRecord flattens each into the fields of the answer. The same BillingMonth is
 * handed through all of them, so the statement, the app's payments and the barcode speak of one
 * month.
 */
import type { AccountTemplate, HomeSeed } from '../seed_loader';
import type { DemoStore } from '../state/demo_store';
import { billingMonth, localDateTime, localDateTimeSeconds, type BillingMonth } from './months';
import { accountStatement, type Statement } from './statement';

export const BARCODE_IMAGE = 'static/barcode.svg';

export interface AccountBill {
  template: AccountTemplate;
  kind: string;
  orgName: string;
  comAddress: string;
  comPhone: string;
  statement: Statement;
}

export function logoPath(logo: string): string {
  return `static/logos/${logo}.svg`;
}

/**
 * Any type other than 'home' gets «пом.». With address "Токтогула", house 125 and unit 7, a 'home'
 * gives "г. Бишкек, Токтогула, д. 125, кв. 7".
 */
export function fullAddress(home: HomeSeed): string {
  const unit = home.home_type === 'home' ? 'кв.' : 'пом.';
  return `г. Бишкек, ${home.address}, д. ${home.dom_no}, ${unit} ${home.kv_no}`;
}

/** Every account of the property with its bill for the given month, and the payments made in the app. */
export function accountBills(store: DemoStore, home: HomeSeed, when: BillingMonth): AccountBill[] {
  // An account whose organisation code the store does not know yields an empty array, so flatMap
  // drops it without an error.
  return home.accounts.flatMap((template) => {
    const entry = store.org(template.code);
    if (entry === undefined) return [];
    const statement = accountStatement(template, entry.org.services, when, store.now());
    // Only lists the payments: debt and kOplate stay as accountStatement returned them. The lines
    // are pushed onto its array, which therefore must not be shared between calls, or they would
    // pile up.
    for (const paid of store.payments.paidLines(home.home_uuid, when, template.code, template.account)) {
      statement.payments.push({
        source: 'Balance.kg',
        sum: paid.sum,
        paid_date: localDateTimeSeconds(paid.at),
      });
    }
    return [
      {
        template,
        kind: entry.kind,
        orgName: entry.org.name,
        comAddress: entry.org.com_address,
        comPhone: entry.org.com_phone,
        statement,
      },
    ];
  });
}

function accountRecord(store: DemoStore, home: HomeSeed, bill: AccountBill, when: BillingMonth) {
  const org = store.org(bill.template.code)?.org;
  // One path fills all three logo fields; without an organisation they are empty strings.
  const logo = org === undefined ? '' : logoPath(org.logo);
  // The month is padded to keep the period six characters long: March 2026 gives "202603", the
  // third part of the barcode text.
  const period = `${when.year}${String(when.month).padStart(2, '0')}`;
  const { statement } = bill;
  return {
    type: bill.kind,
    code: bill.template.code,
    name: bill.orgName,
    account: bill.template.account,
    month: when.month,
    year: when.year,
    barcode_txt: `${bill.template.code}|${bill.template.account}|${period}|${statement.kOplate.toFixed(2)}`,
    barcode_img: BARCODE_IMAGE,
    owner: home.owner,
    address: fullAddress(home),
    com_address: bill.comAddress,
    com_phone: bill.comPhone,
    note_kg: org?.note_kg ?? '',
    note_ru: org?.note_ru ?? '',
    logo_small: logo,
    logo,
    logo_svg: logo,
    peni: statement.peni,
    debt: statement.debt,
    k_oplate: statement.kOplate,
    details: statement.details,
    payments: statement.payments,
  };
}

/** One property as the snapshot request delivers it for the bill issued `sub` months ago. */
export function homeRecord(store: DemoStore, home: HomeSeed, sub: number, tokenExpiry: Date) {
  // Uses the store's clock, as accountBills does. In January 2027, `sub` 0 gives the bill for
  // December 2026.
  const when = billingMonth(store.now(), sub);
  return {
    home_id: home.home_id,
    home_name: home.home_name,
    home_type: home.home_type,
    home_uuid: home.home_uuid,
    home_account: home.home_account,
    address: home.address,
    dom_no: home.dom_no,
    kv_no: home.kv_no,
    block_no: home.block_no,
    home_balance: home.home_balance,
    zone_uuid: home.zone_uuid,
    zone_status: home.zone_status,
    company_name: home.company_name,
    api_token: store.homeToken(home),
    api_date: localDateTime(tokenExpiry),
    comservice_data: accountBills(store, home, when).map((bill) => accountRecord(store, home, bill, when)),
  };
}
