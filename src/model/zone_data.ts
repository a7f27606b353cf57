/*
 * Turns the backend's association record into typed objects. The exported reader passes an object
 * to `fromMap`, whose schema checks the fields and then calls the constructor. The people are
 * built by their own schema within the same parse, so one invalid person fails the whole record.
 */
import { z } from '../config/zod';
import { objectData, type DataReader } from './api_model';
import { textOr, schemaOnce } from './readers';
import { sameFields } from './record_equality';

/** One person or service responsible for the building, with a national phone number. */
export class ZoneInfo {
  /**
   * All five parameters are strings, so a swapped pair would still compile; the schema's transform
   * has to follow this order.
   */
  constructor(
    readonly uuid: string,
    readonly name: string,
    readonly desc: string,
    readonly phone: string,
    readonly email: string,
  ) {}

  static readonly schema = schemaOnce(() =>
    z.pipe(
      z.object({
        uuid: z.string(),
        name: z.string(),
        desc: textOr(''),
        phone: textOr(''),
        email: textOr(''),
      }),
      z.transform((o) => new ZoneInfo(o.uuid, o.name, o.desc, o.phone, o.email)),
    ),
  );

  toJson(): Record<string, unknown> {
    // The keys are the ones the schema reads, so the result can be parsed back.
    return { uuid: this.uuid, name: this.name, desc: this.desc, phone: this.phone, email: this.email };
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }

  toString(): string {
    return `ZoneInfo(uuid: ${this.uuid}, name: ${this.name})`;
  }
}

/** The association that manages the building, and who answers for what. */
export class ZoneData {
  constructor(
    readonly companyName: string,
    readonly zoneAddress: string,
    readonly region: string,
    readonly info: readonly ZoneInfo[],
  ) {}

  static empty(): ZoneData {
    return new ZoneData('', '', '', []);
  }

  /**
   * A null or absent `info` becomes an empty list, so users of the field need no null check.
   */
  static readonly schema = schemaOnce(() =>
    z.pipe(
      z.object({
        company_name: z.string(),
        zone_address: z.string(),
        region: textOr(''),
        info: z.pipe(
          z.nullish(z.array(ZoneInfo.schema())),
          z.transform((list) => list ?? []),
        ),
      }),
      z.transform((o) => new ZoneData(o.company_name, o.zone_address, o.region, o.info)),
    ),
  );

  /**
   * Names the class instead of `this`, because the method is handed to `objectData` unbound.
   */
  static fromMap(object: unknown): ZoneData {
    return ZoneData.schema().parse(object);
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }

  toString(): string {
    return `ZoneData(companyName: ${this.companyName}, info: ${this.info.length})`;
  }
}

export const zoneDataReader: DataReader<ZoneData> = objectData(ZoneData.fromMap, ZoneData.empty);
