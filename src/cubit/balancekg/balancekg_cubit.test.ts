/*
 * Checks the order of states BalancekgCubit emits, using a fake repository whose answers are fixed
 * or held back by the test. One case runs the steps in sequence with success, refusal and
 * exception mixed, and shows what each start carries over. The other lets a newer step overtake a
 * pending one.
 */
import { describe, expect, it } from 'vitest';
import { APIModel } from '../../model/api_model';
import { BalancekgRepository } from '../../repository/balancekg_repository';
import { fakeOf } from '../../test/fake_repository';
import { BalancekgCubit } from './balancekg_cubit';
import { type BalancekgState, BalancekgStatus } from './balancekg_state';

const okAnswer = (data: string) => new APIModel('OK', 200, 'OK', data);
const errAnswer = (message: string, data = '') => new APIModel('ERR', 99, message, data);

/** A promise with its resolver, to answer a request when the test chooses. */
function later<T>() {
  // The executor runs synchronously, so this placeholder is replaced by the real resolver before
  // the function returns.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function watch(cubit: BalancekgCubit): string[] {
  const seen: string[] = [];
  // Empty parts are left out, so a state at rest reads just "initial". The array keeps growing
  // after it is returned.
  cubit.listen((state: BalancekgState) =>
    seen.push([state.status, state.data, state.failure.message].filter((part) => part !== '').join(' ')),
  );
  return seen;
}

describe('BalancekgCubit', () => {
  it('passes each step through its start to its outcome, whatever state the last one left', async () => {
    const cubit = new BalancekgCubit(
      fakeOf(BalancekgRepository, {
        authorize: () => Promise.resolve(okAnswer('auth-1')),
        getPaymentToken: () => Promise.resolve(okAnswer('pay-1')),
        // Message and data hold the same text, which is why it appears twice in the recorded line.
        getPaymentOtp: () => Promise.resolve(errAnswer('Кошелёк не найден', 'Кошелёк не найден')),
        verifyPayment: () => Promise.reject(new Error('boom')),
      }),
    );
    const seen = watch(cubit);
    await cubit.authorize('home');
    await cubit.getPaymentToken('home', 'auth-1', '1.00', 'TV1');
    await cubit.getPaymentOtp('home', '996700123456', 'pay-1', '1.00', 'TV1');
    await cubit.verifyPayment('home', 'pay-1', '4321', 'BEELINE');
    await cubit.authorize('home');
    // Five calls emit a start and an outcome each, ten in all, and nine are recorded. A start
    // changes only the status, so data and failure of the previous step stay visible; a success
    // replaces the data but keeps the failure, hence "Error: boom" in the last line.
    expect(seen).toEqual([
      // The first start equals the state at rest, so it is not emitted again.
      'success auth-1',
      'getPaymentInitial auth-1',
      'getPaymentSuccess pay-1',
      'getOtpInitial pay-1',
      'getOtpError Кошелёк не найден Кошелёк не найден',
      'verifyInitial Кошелёк не найден Кошелёк не найден',
      'verifyError Error: boom',
      'initial Error: boom',
      'success auth-1 Error: boom',
    ]);
  });

  it('drops the answer of a step that a newer one overtook', async () => {
    const slowOtp = later<APIModel<string>>();
    const cubit = new BalancekgCubit(
      fakeOf(BalancekgRepository, {
        getPaymentOtp: () => slowOtp.promise,
        authorize: () => Promise.resolve(okAnswer('auth-2')),
      }),
    );
    const seen = watch(cubit);
    // Not awaited, because its answer is still held back. It takes ticket 1 and authorize takes
    // ticket 2, so the late answer no longer matches the latest ticket.
    const abandoned = cubit.getPaymentOtp('home', '996700123456', 'pay-1', '1.00', 'TV1');
    await cubit.authorize('home');
    slowOtp.resolve(okAnswer('Код отправлен'));
    await abandoned;
    expect(seen).toEqual(['getOtpInitial', 'initial', 'success auth-2']);
    expect(cubit.state.status).toBe(BalancekgStatus.success);
  });
});
