/*
 * Checks how `ServiceTypeCubit.load` turns a repository answer into state. A stub source supplies
 * the answer or the rejection, a listener collects the emitted states, and each is compared with a
 * state built by hand. The cases cover a refusal, a delivered catalogue, a raised exception with
 * its log line, and a second load over an existing catalogue.
 */
import { describe, expect, it } from 'vitest';
import { type LogEntry, onLog } from '../../config/log';
import { APIModel } from '../../model/api_model';
import { Failure } from '../../model/failure';
import { ServiceOrg, ServiceType } from '../../model/service_type';
import { HttpException } from '../../repository/http_errors';
import { ServiceTypeCubit } from './service_type_cubit';
import { ServiceTypeState, ServiceTypeStatus } from './service_type_state';

const water = new ServiceType('Вода', [new ServiceOrg('12', 'Бишкекводоканал')]);

function cubitAnswering(answer: () => Promise<APIModel<ServiceType[]>>) {
  const cubit = new ServiceTypeCubit({ loadServiceTypes: answer });
  const states: ServiceTypeState[] = [];
  // The listener is attached before any load, so `states` holds what `load` emits; the starting
  // state isn't expected in it.
  cubit.listen((state) => states.push(state));
  return { cubit, states };
}

describe('ServiceTypeCubit.load', () => {
  // All rows carry `water` in the answer, the refusal too: its expected state has no
  // `serviceTypes`, which proves that data arriving with "ERR" is dropped.
  it.each([
    {
      name: 'a refusal',
      answer: new APIModel('ERR', 99, 'Ошибка 500', [water]),
      expected: new ServiceTypeState({
        status: ServiceTypeStatus.error,
        failure: new Failure('', 'Ошибка 500'),
      }),
    },
    {
      name: 'the catalogue',
      answer: new APIModel('OK', 200, '', [water]),
      expected: new ServiceTypeState({ serviceTypes: [water], status: ServiceTypeStatus.success }),
    },
    {
      // Only "ERR" counts as a refusal here.
      name: 'another status',
      answer: new APIModel('FAIL', 1, 'нет', [water]),
      expected: new ServiceTypeState({ serviceTypes: [water], status: ServiceTypeStatus.success }),
    },
  ])('emits one state for $name, nothing before the answer', async ({ answer, expected }) => {
    const { cubit, states } = cubitAnswering(() => Promise.resolve(answer));
    const loading = cubit.load();
    // `load` has already run up to its first await here, so a loading state emitted ahead of the
    // request would show up.
    expect(states).toEqual([]);
    await loading;
    expect(states).toHaveLength(1);
    expect(states[0]?.equals(expected)).toBe(true);
  });

  it('turns a raised failure into the error state and logs it', async () => {
    const lines: LogEntry[] = [];
    const stop = onLog((entry) => lines.push(entry));
    const { cubit } = cubitAnswering(() => Promise.reject(new HttpException('Connection refused')));
    await cubit.load();
    stop();
    expect(cubit.state.status).toBe(ServiceTypeStatus.error);
    expect(cubit.state.failure.message).toBe('HttpException: Connection refused');
    expect(cubit.state.serviceTypes).toEqual([]);
    // `toContain` on an array needs a whole element to match, so the double space in the log text
    // counts.
    expect(lines.map((l) => l.message)).toContain(
      'Zone Data cubit  try error HttpException: Connection refused',
    );
  });

  it('replaces a loaded catalogue only when the next load has answered', async () => {
    // The stub reads this variable at call time, so reassigning it below changes what the second
    // load receives.
    let answer = new APIModel('OK', 200, '', [water]);
    const { cubit } = cubitAnswering(() => Promise.resolve(answer));
    await cubit.load();
    answer = new APIModel('ERR', 99, 'Ошибка 503', []);
    const second = cubit.load();
    // The second request has started but isn't awaited yet; a `load` that cleared the state first
    // would fail here.
    expect(cubit.state.serviceTypes).toEqual([water]);
    await second;
    expect(cubit.state.status).toBe(ServiceTypeStatus.error);
  });
});
