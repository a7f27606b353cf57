import { differenceInHours, isValid, lightFormat, parseISO, startOfDay } from 'date-fns';
import { devLog } from '../../config/log';
import { LOCAL_DATE_TIME } from '../../model/user_data';
import type { LocalRepository } from '../../repository/local_repository';
import { EventBloc } from '../../state/bloc';
import { CheckContractAndLimit, type ContactEvent } from './contact_event';
import { ContactState } from './contact_state';

/** Code requests allowed before the limit applies. */
const ALLOWED_REQUESTS = 3;
/** Whole hours after the last attempt before a block ends. */
const BLOCK_HOURS = 12;

function parseLocal(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  const parsed = parseISO(text);
  return isValid(parsed) ? parsed : undefined;
}

/**
 * Checks whether the consent was given on this device and counts the code requests made
 * with it (a check before the consent counts nothing): three pass, the fourth is refused, and a refusal lasts until 12 whole hours have passed since
 * the last attempt. The count starts again on a new calendar day.
 */
export class ContactBloc extends EventBloc<ContactEvent, ContactState> {
  constructor(
    private readonly local: LocalRepository,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(ContactState.initial());
    this.on(CheckContractAndLimit, async (_event, emit) => {
      emit(new ContactState(true, false, true));
      const contractAccepted = await this.local.hasValue('contract');
      let count = (await this.local.getInt()) ?? 0;
      const now = this.now();
      const nowText = lightFormat(now, LOCAL_DATE_TIME);

      const last = parseLocal(await this.local.get('limitTime')) ?? now;
      // A new calendar date restarts the count, whatever the day numbers of the two months.
      if (startOfDay(last) < startOfDay(now)) {
        void this.local.save('limitTime', nowText);
        void this.local.saveInt(0);
        count = 0;
      }

      if (count > ALLOWED_REQUESTS) {
        const hours = differenceInHours(now, last);
        if (hours > BLOCK_HOURS) {
          devLog(`difference ${hours} > ${BLOCK_HOURS}`);
          void this.local.delete('limitTime');
          void this.local.delete('limitCount');
          count = 0;
        } else {
          devLog(`difference ${hours} < ${BLOCK_HOURS}`, { name: 'Limit count ' });
        }
      }

      // Without the consent no code goes yet (the consent page asks for it, and checks again):
      // the limit is told, but only a request that sends a code counts.
      if (!contractAccepted) {
        emit(new ContactState(false, false, count + 1 > ALLOWED_REQUESTS));
        return;
      }

      void this.local.save('limitTime', nowText);
      count += 1;
      void this.local.saveInt(count);
      devLog(String(count), { name: 'Limit count = ' });

      if (count > ALLOWED_REQUESTS) {
        emit(new ContactState(false, contractAccepted, true));
      } else {
        devLog(`${count} Меньше или равно ${ALLOWED_REQUESTS}`);
        emit(new ContactState(false, contractAccepted, false));
      }
    });
  }
}
