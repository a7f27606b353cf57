import { z } from '../config/zod';
import { amountOr, schemaOnce } from './readers';
import { sameFields } from './record_equality';

/** One charge line of a utility account. */
export class ComserviceDetails {
  declare readonly service: string;
  declare readonly tarif: number;
  declare readonly charged: number;

  // Set here, not as parameter properties, which the build defines once more (see ComserviceData).
  constructor(service: string, tarif: number, charged: number) {
    this.service = service;
    this.tarif = tarif;
    this.charged = charged;
  }

  static readonly schema = schemaOnce(() =>
    z.pipe(
      z.object({ service: z.string(), tarif: amountOr(0), charged: amountOr(0) }),
      z.transform((o) => new ComserviceDetails(o.service, o.tarif, o.charged)),
    ),
  );

  static fromMap(object: unknown): ComserviceDetails {
    return ComserviceDetails.schema().parse(object);
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }

  toString(): string {
    return `ComserviceDetails(service: ${this.service}, tarif: ${this.tarif}, charged: ${this.charged})`;
  }
}
