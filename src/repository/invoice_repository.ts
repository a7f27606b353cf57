import { z } from '../config/zod';
import type { APIModel } from '../model/api_model';
import type { InvoiceRequest } from '../model/invoice_request';
import { formatError, schemaOnce } from '../model/readers';
import { accepted, refused, sendPayStep, UNKNOWN_ERROR } from './pay_answer';

const invoiceData = schemaOnce(() => z.object({ requisite: z.string() }));

/** Invoices: what the backend is asked to bill before any money moves. */
export class InvoiceRepository {
  /**
   * Creates the invoice of `request` for the home whose token it carries; the answer's data is
   * the invoice's requisite, which every later step of the payment sends. Never throws.
   */
  create(request: InvoiceRequest): Promise<APIModel<string>> {
    const token = request[0][1];
    return sendPayStep('api/v4/invoice/create', token, request, (data) => {
      const read = invoiceData().safeParse(data);
      if (!read.success) throw formatError(read.error, 'data');
      // Without a requisite there is no invoice to pay: the wallet steps could only fail on it.
      if (read.data.requisite.trim() === '') return refused(UNKNOWN_ERROR, '');
      return accepted(read.data.requisite);
    });
  }

  toString(): string {
    return 'InvoiceRepository';
  }
}
