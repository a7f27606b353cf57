import { DataCubitState, DataStatus } from '../../cubit/data_cubit/data_cubit_state';
import { Failure } from '../../model/failure';
import { FakeDataCubit, loadedState } from '../../test/fake_data_cubit';
import { openShellForLoad, shellCovered } from './load_outcome';

describe('shellCovered', () => {
  const failed = (hasLastData: boolean) =>
    new DataCubitState({ status: DataStatus.error, hasLastData, failure: new Failure('', 'Нет связи') });

  it.each([
    ['while the load is on its way', 'loading', false, true],
    ['a load left to it that failed before it was drawn', failed(false), true, true],
    ['a failure it was not left (a tab reloaded, say)', failed(false), false, false],
    ['a failure left to it with the last data kept', failed(true), true, false],
    ['a load left to it that succeeded', loadedState(), true, false],
  ] as const)('the shell drawn after %s', (_name, state, left, covered) => {
    const data = new FakeDataCubit(new DataCubitState());
    if (state === 'loading') void data.loadHomeData();
    if (left) openShellForLoad(data);
    if (state !== 'loading') data.show(state);
    expect(shellCovered(data)).toBe(covered);
  });
});
