/*
 * Reads the flats that owe the association, one by one or as a list envelope. The schema turns
 * snake_case keys into constructor arguments. balance stays text throughout, so it must be
 * converted before any arithmetic or numeric sorting.
 */
import { z } from '../config/zod';
import { APIModel } from './api_model';
import { textOr, schemaOnce } from './readers';
import { sameFields } from './record_equality';

/** One flat of the building that owes the association; `balance` is the debt as the server writes it. */
export class Debitor {
  constructor(
    readonly id: number,
    readonly uuid: string,
    readonly balance: string,
    readonly appartNo: string,
    readonly homeNo: string,
    readonly type: string,
  ) {}

  /**
   * id has to be a whole number and uuid a text; the other four fields are read with a fallback
   * value.
   */
  static readonly schema = schemaOnce(() =>
    z.pipe(
      z.object({
        id: z.int(),
        uuid: z.string(),
        balance: textOr('0'),
        appart_no: textOr(''),
        home_no: textOr(''),
        type: textOr('home'),
      }),
      z.transform((o) => new Debitor(o.id, o.uuid, o.balance, o.appart_no, o.home_no, o.type)),
    ),
  );

  static fromMap(object: unknown): Debitor {
    return Debitor.schema().parse(object);
  }

  /**
   * Writes appartNo and homeNo, while the schema reads appart_no and home_no, so this is not the
   * form fromMap takes.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      uuid: this.uuid,
      balance: this.balance,
      appartNo: this.appartNo,
      homeNo: this.homeNo,
      type: this.type,
    };
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }

  /**
   * The debt itself is left out of the text.
   */
  toString(): string {
    return `Debitor(id: ${this.id}, uuid: ${this.uuid}, appartNo: ${this.appartNo}, homeNo: ${this.homeNo})`;
  }
}

export const fromMapDataListDebitors = (object: unknown): APIModel<Debitor[]> =>
  APIModel.listFromMap(object, Debitor.fromMap);
