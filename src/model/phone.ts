import { z } from '../config/zod';
import { schemaOnce } from './readers';
import { APIModel } from './api_model';
import { sameFields } from './record_equality';

/** One of the operator's published numbers, with the ways it can be reached. */
export class Phone {
  constructor(
    /** The number as the backend keeps it: local form, may hold spaces. */
    readonly phone: string,
    readonly type: string,
    readonly whatsapp: boolean,
    readonly telegram: boolean,
    readonly callable: boolean,
    /** Whether the number is in use. */
    readonly status: boolean,
  ) {}

  static readonly schema = schemaOnce(() =>
    z.pipe(
      z.object({
        phone: z.string(),
        type: z.string(),
        whatsapp: z.boolean(),
        telegram: z.boolean(),
        callable: z.boolean(),
        status: z.boolean(),
      }),
      z.transform((o) => new Phone(o.phone, o.type, o.whatsapp, o.telegram, o.callable, o.status)),
    ),
  );

  static fromMap(object: unknown): Phone {
    return Phone.schema().parse(object);
  }

  static empty(): Phone {
    return new Phone('', '', false, false, false, false);
  }

  toMap(): Record<string, string | boolean> {
    return {
      phone: this.phone,
      type: this.type,
      whatsapp: this.whatsapp,
      telegram: this.telegram,
      callable: this.callable,
      status: this.status,
    };
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }

  toString(): string {
    return `Phone(type: ${this.type}, whatsapp: ${this.whatsapp}, telegram: ${this.telegram}, status: ${this.status})`;
  }
}

/** The list envelope of the operator's numbers. */
export const fromMapDataListPhone = (object: unknown): APIModel<Phone[]> =>
  APIModel.listFromMap(object, Phone.fromMap);
