/*
 * Sends a text through the repository and turns the answer into MessageSent or MessageError. A
 * rejected call becomes MessageError as well, so callers learn of failure from the state and not
 * from the promise.
 */
import { devLog } from '../../config/log';
import { errorText } from '../../config/error_text';
import type { HomeDataRepository } from '../../repository/data_repository/home_data_repository';
import { Cubit } from '../../state/cubit';
import { MessageError, MessageInitial, MessageSent, type MessageState } from './message_state';

/** Sends messages to the support centre. No state marks a send as running. */
export class MessageCubit extends Cubit<MessageState> {
  constructor(private readonly repository: Pick<HomeDataRepository, 'sendMessage'>) {
    super(new MessageInitial());
  }

  async sendMessage(text: string): Promise<void> {
    try {
      const result = await this.repository.sendMessage(text);
      // Only the status text decides; the numeric code of the answer is not looked at.
      if (result.status === 'OK') {
        devLog(`Message cubit message sent success. ${result.message}`);
        this.emit(new MessageSent(result.message));
      } else {
        devLog(`Message cubit error. ${result.message}`);
        this.emit(new MessageError(result.message));
      }
    } catch (error) {
      devLog(`Message cubit error ${errorText(error)}`);
      this.emit(new MessageError(errorText(error)));
    }
  }

  /**
   * Needed between two outcomes of one kind, since the second would equal the first and stay
   * unheard.
   */
  resetState(): void {
    this.emit(new MessageInitial());
  }
}
