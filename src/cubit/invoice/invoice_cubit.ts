import { errorText, NEEDS_CONNECTION_TEXT } from '../../config/error_text';
import { Failure } from '../../model/failure';
import type { InvoiceRequest } from '../../model/invoice_request';
import type { InvoiceRepository } from '../../repository/invoice_repository';
import { Cubit } from '../../state/cubit';
import { InvoiceState, InvoiceStatus } from './invoice_state';

/**
 * Creates the invoice that precedes a payment. Every request passes through `initial` again,
 * so a listener hears each outcome, also two equal ones in a row; only the latest request's
 * outcome is reported.
 */
export class InvoiceCubit extends Cubit<InvoiceState> {
  private latest = 0;

  constructor(private readonly repository: InvoiceRepository) {
    super(new InvoiceState());
  }

  async create(request: InvoiceRequest): Promise<void> {
    const ticket = ++this.latest;
    this.emit(this.state.copyWith({ status: InvoiceStatus.initial }));
    // Without the home's token (the data kept for reading offline) nothing is sent.
    if (request.find(([name]) => name === 'token')?.[1] === '') {
      this.emit(
        new InvoiceState({
          status: InvoiceStatus.error,
          data: '',
          failure: new Failure('', NEEDS_CONNECTION_TEXT),
        }),
      );
      return;
    }
    try {
      const answer = await this.repository.create(request);
      if (ticket !== this.latest) return;
      if (answer.status === 'OK') {
        this.emit(this.state.copyWith({ status: InvoiceStatus.success, data: answer.data }));
      } else {
        this.emit(
          new InvoiceState({
            status: InvoiceStatus.error,
            data: answer.data,
            failure: new Failure('', answer.message),
          }),
        );
      }
    } catch (error) {
      if (ticket !== this.latest) return;
      this.emit(
        new InvoiceState({
          status: InvoiceStatus.error,
          data: '',
          failure: new Failure('', errorText(error)),
        }),
      );
    }
  }
}
