/*
 * Exercises NewObjectCubit with a stub source that records request bodies, while the phone comes
 * from a real LocalRepository. The cases follow a registration through its request and outcome,
 * and check what each step keeps or clears in the state.
 */
import { describe, expect, it } from 'vitest';
import { APIModel } from '../../model/api_model';
import { HttpException } from '../../repository/http_errors';
import type { RequestFields } from '../../repository/http_helper';
import { LocalRepository } from '../../repository/local_repository';
import { NewObjectCubit } from './new_object_cubit';
import { NewObjectState, NewObjectStatus } from './new_object_state';

function setUp(answer: () => Promise<APIModel<string>>) {
  const bodies: RequestFields[] = [];
  const cubit = new NewObjectCubit({
    addNewObject: (body) => {
      bodies.push(body);
      return answer();
    },
  });
  const states: NewObjectState[] = [];
  cubit.listen((state) => states.push(state));
  return { cubit, bodies, states };
}

const ok = () => Promise.resolve(new APIModel('OK', 200, '', ''));

describe('NewObjectCubit', () => {
  it('sends the stored phone with the account and code, in that order', async () => {
    // The cubit gets no repository of its own in setUp and creates a LocalRepository by default,
    // so a phone saved through this separate instance must reach it.
    await new LocalRepository().save('phone', '0700123456');
    const { cubit, bodies } = setUp(ok);
    cubit.changeState('12345', 'zone');
    await cubit.addNewObject();
    // Compared as entries because toEqual on plain objects would accept the fields in any order.
    expect(bodies.map((body) => Object.entries(body))).toEqual([
      [
        ['phone', '0700123456'],
        ['com_account', '12345'],
        ['comservice_code', 'zone'],
      ],
    ]);
    expect(cubit.state).toEqual(
      new NewObjectState({
        phone: '0700123456',
        comAccount: '12345',
        comServiceCode: 'zone',
        status: NewObjectStatus.success,
      }),
    );
  });

  // Needs a store without a phone, although the case above saves one. The lookup then gives
  // undefined, no phone is emitted, and the blank one in the state is sent.
  it('sends an empty phone when none is stored', async () => {
    const { cubit, bodies } = setUp(ok);
    cubit.changeState('1', '17');
    await cubit.addNewObject();
    expect(bodies[0]).toEqual({ phone: '', com_account: '1', comservice_code: '17' });
  });

  it('changeState clears the phone of an earlier registration', async () => {
    await new LocalRepository().save('phone', '0700123456');
    const { cubit } = setUp(ok);
    await cubit.addNewObject();
    // The send before this put the stored phone into the state. Clearing it is harmless to the
    // next send, which reads the store again.
    cubit.changeState('2', '12');
    expect(cubit.state.phone).toBe('');
  });

  it('emits the error state with the message of a refusal; resetState goes back to the start', async () => {
    const { cubit, states } = setUp(() =>
      Promise.resolve(new APIModel('ERR', 99, 'Лицевой счет не найден', '')),
    );
    cubit.changeState('999', '12');
    await cubit.addNewObject();
    expect(cubit.state).toEqual(NewObjectState.error('Лицевой счет не найден'));
    // The error state starts from defaults, so the account 999 is gone and a retry needs
    // changeState first.
    expect(cubit.state.comAccount).toBe('');
    cubit.resetState();
    expect(states.at(-1)).toEqual(new NewObjectState());
  });

  it('leaves the status alone and rejects on a transport failure', async () => {
    const { cubit } = setUp(() => Promise.reject(new HttpException('Connection reset by peer')));
    cubit.changeState('1', '12');
    await expect(cubit.addNewObject()).rejects.toBeInstanceOf(HttpException);
    // The rejection leaves addNewObject before an outcome is built, so the status and the typed
    // account survive for another try.
    expect(cubit.state.status).toBe(NewObjectStatus.initial);
    expect(cubit.state.comAccount).toBe('1');
  });

  it('keeps the phone and the account out of its text form', async () => {
    await new LocalRepository().save('phone', '0700123456');
    const { cubit } = setUp(ok);
    cubit.changeState('0125034-1', '12');
    await cubit.addNewObject();
    // The pattern matches either value, so one of them appearing in the text is enough to fail.
    expect(cubit.state.toString()).not.toMatch(/0700123456|0125034-1/);
  });
});
