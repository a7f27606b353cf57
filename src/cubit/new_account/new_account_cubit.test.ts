/*
 * Exercises NewAccountCubit with a stub source that records the body and property id of each
 * request. The cases cover an accepted account, a refusal and a rejected call, comparing the
 * requests and the states heard by a listener.
 */
import { describe, expect, it } from 'vitest';
import { APIModel } from '../../model/api_model';
import { HttpException } from '../../repository/http_errors';
import type { RequestFields } from '../../repository/http_helper';
import { NewAccountCubit } from './new_account_cubit';
import { NewAccountState, NewAccountStatus } from './new_account_state';

function setUp(answer: () => Promise<APIModel<string>>) {
  const sent: Array<[RequestFields, string]> = [];
  const cubit = new NewAccountCubit({
    addNewAccount: (body, homeUuid) => {
      sent.push([body, homeUuid]);
      return answer();
    },
  });
  const states: NewAccountState[] = [];
  cubit.listen((state) => states.push(state));
  return { cubit, sent, states };
}

describe('NewAccountCubit', () => {
  it('sends the account and code for the property and reports success once for equal outcomes', async () => {
    const { cubit, sent, states } = setUp(() => Promise.resolve(new APIModel('OK', 200, '', '')));
    cubit.changeState('1705512340', '17');
    await cubit.addNewHome('uuid-1');
    cubit.changeState('1705512340', '17');
    await cubit.addNewHome('uuid-1');
    expect(sent).toEqual([
      [{ com_account: '1705512340', comservice_code: '17' }, 'uuid-1'],
      [{ com_account: '1705512340', comservice_code: '17' }, 'uuid-1'],
    ]);
    // toEqual ignores key order, so the order of the fields is checked separately.
    expect(Object.keys(sent[0]?.[0] ?? {})).toEqual(['com_account', 'comservice_code']);
    // The first round emits the filled-in state, then success. In the second, changeState copies
    // the same values and keeps the success status, so it equals the current state, and so does
    // the outcome: two requests, one success heard.
    expect(states.filter((s) => s.status === NewAccountStatus.success)).toHaveLength(1);
  });

  it('emits the error state with the refusal message', async () => {
    const { cubit } = setUp(() =>
      Promise.resolve(new APIModel('ERR', 99, 'Вы не зарегистрированы в системе', '')),
    );
    cubit.changeState('1', '17');
    await cubit.addNewHome('uuid-1');
    // The expected state has a blank account and code: a refusal drops what changeState had set.
    expect(cubit.state).toEqual(NewAccountState.error('Вы не зарегистрированы в системе'));
  });

  it('emits nothing on a transport failure and rejects', async () => {
    const { cubit, states } = setUp(() => Promise.reject(new HttpException('Connection refused')));
    cubit.changeState('1', '17');
    // Counted after changeState, whose own emit was already heard, so only emits of the send would
    // change the number.
    const before = states.length;
    await expect(cubit.addNewHome('uuid-1')).rejects.toBeInstanceOf(HttpException);
    expect(states).toHaveLength(before);
  });
});
