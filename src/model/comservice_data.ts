/*
 * Holds a utility account's bill for one month together with the amounts a payment screen edits. A
 * received object goes through the schema, which also builds the nested charge lines and payments,
 * and its last step maps the snake_case keys to the camelCase fields the constructor takes. The
 * billed fields are readonly afterwards, while paidSum, total and selected stay writable, so every
 * holder of the same instance sees a change to them.
 */
import { z } from '../config/zod';
import { ComserviceDetails } from './comservice_details';
import { ComservicePayments } from './comservice_payments';
import { moneyFormat } from './money_format';
import { capitals, monthName } from './months';
import { amountOr, textOr, schemaOnce } from './readers';
import { sameFields } from './record_equality';

/**
 * The constructor's input, passed by name because many neighbouring fields share a type and could
 * be swapped unnoticed by position. The three working values are absent: a caller cannot supply
 * them.
 */
export interface ComserviceDataFields {
  type: string;
  code: string;
  name: string;
  account: string;
  month: number;
  year: number;
  barcodeTxt: string;
  barcodeImg: string;
  owner: string;
  address: string;
  comAddress: string;
  comPhone: string;
  noteKg: string;
  noteRu: string;
  logoSmall: string;
  logo: string;
  logoSvg: string;
  peni: number;
  debt: number;
  kOplate: number;
  details: readonly ComserviceDetails[];
  payments: readonly ComservicePayments[];
}

/**
 * One utility account of a property for one month. `paidSum`, `total` and `selected` are
 * the payment screens' working values: they live on the shared object and are changed in
 * place until the properties are loaded again.
 */
export class ComserviceData {
  // Declared, and set by the constructor alone: a field with a class-field definition would be
  // defined once more by the build's helper for each record, a few thousand of them at the start.
  declare readonly type: string;
  declare readonly code: string;
  declare readonly name: string;
  declare readonly account: string;
  declare readonly month: number;
  declare readonly year: number;
  declare readonly barcodeTxt: string;
  declare readonly barcodeImg: string;
  declare readonly owner: string;
  declare readonly address: string;
  declare readonly comAddress: string;
  declare readonly comPhone: string;
  declare readonly noteKg: string;
  declare readonly noteRu: string;
  declare readonly logoSmall: string;
  declare readonly logo: string;
  declare readonly logoSvg: string;
  declare readonly peni: number;
  declare readonly debt: number;
  declare readonly kOplate: number;
  declare readonly details: readonly ComserviceDetails[];
  declare readonly payments: readonly ComservicePayments[];
  /**
   * These three are the writable fields. Anything holding a reference to the account sees new
   * values at once, and no event is raised here when they change.
   */
  declare paidSum: number;
  declare total: number;
  declare selected: boolean;

  /**
   * A declare field emits no code and is exempt from the compiler's initialisation check, so a
   * field left out here would be undefined at run time without a compile error. A new billed field
   * therefore needs its line in the interface, the declarations, this constructor, and both halves
   * of the schema.
   */
  constructor(fields: ComserviceDataFields) {
    this.type = fields.type;
    this.code = fields.code;
    this.name = fields.name;
    this.account = fields.account;
    this.month = fields.month;
    this.year = fields.year;
    this.barcodeTxt = fields.barcodeTxt;
    this.barcodeImg = fields.barcodeImg;
    this.owner = fields.owner;
    this.address = fields.address;
    this.comAddress = fields.comAddress;
    this.comPhone = fields.comPhone;
    this.noteKg = fields.noteKg;
    this.noteRu = fields.noteRu;
    this.logoSmall = fields.logoSmall;
    this.logo = fields.logo;
    this.logoSvg = fields.logoSvg;
    this.peni = fields.peni;
    this.debt = fields.debt;
    this.kOplate = fields.kOplate;
    // Both lists are kept by reference, not copied, so a caller that keeps its own mutable
    // reference must not alter them later.
    this.details = fields.details;
    this.payments = fields.payments;
    // Every new account starts selected with both sums at 0, whatever was received. Building the
    // record again from the same data therefore drops what the user had entered on the earlier
    // instance.
    this.paidSum = 0;
    this.total = 0;
    this.selected = true;
  }

  /**
   * The keys must match the received snake_case names exactly; the transform below is where they
   * change to camelCase. details has to be an array, though it may be empty, whereas payments may
   * be null or absent and then becomes an empty list. The nested schemas run as part of this one,
   * so a single malformed charge line or payment fails the whole account.
   */
  static readonly schema = schemaOnce(() =>
    z.pipe(
      z.object({
        type: z.string(),
        code: z.string(),
        name: z.string(),
        account: z.string(),
        month: z.int(),
        year: z.int(),
        barcode_txt: z.string(),
        barcode_img: z.string(),
        owner: z.string(),
        address: z.string(),
        com_address: z.string(),
        com_phone: z.string(),
        note_kg: z.string(),
        note_ru: z.string(),
        logo_small: textOr(''),
        logo: textOr(''),
        logo_svg: textOr(''),
        peni: amountOr(0),
        debt: amountOr(0),
        k_oplate: amountOr(0),
        details: z.array(ComserviceDetails.schema()),
        payments: z.pipe(
          z.nullish(z.array(ComservicePayments.schema())),
          z.transform((payments) => payments ?? []),
        ),
      }),
      z.transform(
        (o) =>
          new ComserviceData({
            type: o.type,
            code: o.code,
            name: o.name,
            account: o.account,
            month: o.month,
            year: o.year,
            barcodeTxt: o.barcode_txt,
            barcodeImg: o.barcode_img,
            owner: o.owner,
            address: o.address,
            comAddress: o.com_address,
            comPhone: o.com_phone,
            noteKg: o.note_kg,
            noteRu: o.note_ru,
            logoSmall: o.logo_small,
            logo: o.logo,
            logoSvg: o.logo_svg,
            peni: o.peni,
            debt: o.debt,
            kOplate: o.k_oplate,
            details: o.details,
            payments: o.payments,
          }),
      ),
    ),
  );

  /**
   * Throws when the object does not fit the schema; no partly filled account is returned.
   */
  static fromMap(object: unknown): ComserviceData {
    return ComserviceData.schema().parse(object);
  }

  /** The bill's month and year in capitals ("МАРТ 2024"); a month outside 1 to 11 names December. */
  get dateTimeStringByMonthYear(): string {
    return capitals(monthName(this.month) + String(this.year));
  }

  /** The given amount in the app's amount form; callers pass the amount they show. */
  getKoplateString(amount: number): string {
    // Uses the argument alone, not this.kOplate, so the same method can format an edited or summed
    // amount.
    return moneyFormat(amount);
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }

  /**
   * Includes the working values, which helps when following a payment, and leaves out the owner,
   * address, phone and barcode.
   */
  toString(): string {
    return (
      `ComserviceData(type: ${this.type}, code: ${this.code}, name: ${this.name}, account: ${this.account}, ` +
      `month: ${this.month}, year: ${this.year}, kOplate: ${this.kOplate}, paidSum: ${this.paidSum}, ` +
      `total: ${this.total}, selected: ${this.selected})`
    );
  }
}
