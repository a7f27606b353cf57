/*
 * Checks two things: how PhoneState picks the WhatsApp number from a list, and how PhoneCubit
 * moves between states as the repository accepts, refuses or throws. The cubit gets a stub with
 * prepared answers in place of the repository.
 */
import { describe, expect, it } from 'vitest';
import { APIModel } from '../../model/api_model';
import { Failure } from '../../model/failure';
import { Phone } from '../../model/phone';
import { PhoneCubit } from './phone_cubit';
import { PhoneState, PhoneStatus } from './phone_state';

/**
 * Only the number, the WhatsApp flag and the active flag vary; the two flags between them stay
 * false.
 */
const phone = (number: string, whatsapp: boolean, status: boolean) =>
  new Phone(number, 'mobile', whatsapp, false, false, status);

describe('PhoneState.getPhoneForWhatsUp', () => {
  // A number must be both active and on WhatsApp to qualify, and the last one that qualifies wins:
  // 0555 3 over 0555 1 in the first case, but 0555 1 in the second, where both later entries fail
  // a condition.
  it.each([
    {
      name: 'the later of two active WhatsApp numbers',
      list: [phone('0555 1', true, true), phone('0555 2', false, true), phone('0555 3', true, true)],
      expected: '0555 3',
    },
    {
      name: 'an inactive or non-WhatsApp number is passed over',
      list: [phone('0555 1', true, true), phone('0555 2', true, false), phone('0555 3', false, true)],
      expected: '0555 1',
    },
    { name: 'none at all gives the empty phone', list: [phone('0555 2', true, false)], expected: '' },
  ])('$name', ({ list, expected }) => {
    const chosen = new PhoneState({ phoneList: list }).getPhoneForWhatsUp();
    expect(chosen.phone).toBe(expected);
    // The whole object is compared, as a blank number alone would not prove the other fields are
    // empty.
    if (expected === '') expect(chosen).toEqual(Phone.empty());
  });
});

describe('PhoneCubit', () => {
  const numbers = [phone('0555 1', true, true)];

  it('loads the list, keeps it through a refusal, and resets to the start', async () => {
    const answers = [
      new APIModel('OK', 200, '', numbers),
      new APIModel<Phone[]>('ERR', 99, 'Неизвестная ошибка', []),
    ];
    const cubit = new PhoneCubit({
      phoneNumbers: () => Promise.resolve(answers.shift() as APIModel<Phone[]>),
    });
    await cubit.load();
    expect(cubit.state).toEqual(new PhoneState({ phoneList: numbers, status: PhoneStatus.success }));
    await cubit.load();
    expect(cubit.state.status).toBe(PhoneStatus.error);
    expect(cubit.state.failure).toEqual(new Failure('', 'Неизвестная ошибка'));
    // The refusal itself carried an empty list, which must not replace the loaded numbers.
    expect(cubit.state.phoneList).toEqual(numbers);
    cubit.resetState();
    expect(cubit.state).toEqual(new PhoneState());
  });

  it('turns a thrown error into the error state with its text', async () => {
    const cubit = new PhoneCubit({ phoneNumbers: () => Promise.reject(new Error('boom')) });
    await cubit.load();
    expect(cubit.state.status).toBe(PhoneStatus.error);
    // The text includes the error's name, not just its message.
    expect(cubit.state.failure.message).toBe('Error: boom');
  });
});
