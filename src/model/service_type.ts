import { z } from '../config/zod';
import { schemaOnce } from './readers';
import { APIModel } from './api_model';
import { sameFields } from './record_equality';

/** A JSON value as text: a number 17 gives "17", a null or a missing value "null". */
function jsonValueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** One organisation of a service kind in the catalogue. */
export class ServiceOrg {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}

  static readonly schema = schemaOnce(() =>
    z.pipe(
      z.object({ code: z.optional(z.unknown()), name: z.string() }),
      z.transform((o) => new ServiceOrg(jsonValueText(o.code), o.name)),
    ),
  );

  static fromMap(object: unknown): ServiceOrg {
    return ServiceOrg.schema().parse(object);
  }

  static empty(): ServiceOrg {
    return new ServiceOrg('', '');
  }

  get isEmptyRef(): boolean {
    return this.code === '' && this.name === '';
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }

  toString(): string {
    return `ServiceOrg(code: ${this.code}, name: ${this.name})`;
  }
}

/** One kind of service in the catalogue, with its organisations. */
export class ServiceType {
  constructor(
    readonly type: string,
    readonly orgs: readonly ServiceOrg[],
  ) {}

  static readonly schema = schemaOnce(() =>
    z.pipe(
      z.object({
        type: z.string(),
        // A kind the catalogue lists without organisations reads with none.
        orgs: z.pipe(
          z.nullish(z.array(ServiceOrg.schema())),
          z.transform((orgs) => orgs ?? []),
        ),
      }),
      z.transform((o) => new ServiceType(o.type, o.orgs)),
    ),
  );

  static fromMap(object: unknown): ServiceType {
    return ServiceType.schema().parse(object);
  }

  static empty(): ServiceType {
    return new ServiceType('', []);
  }

  get isEmptyRef(): boolean {
    return this.type === '' && this.orgs.length === 0;
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }

  toString(): string {
    return `ServiceType(type: ${this.type}, orgs: ${this.orgs.length})`;
  }
}

/** The list envelope of the service catalogue. */
export const fromMapDataListServiceTypes = (object: unknown): APIModel<ServiceType[]> =>
  APIModel.listFromMap(object, ServiceType.fromMap);
