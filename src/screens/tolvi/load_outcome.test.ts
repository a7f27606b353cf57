/*
 * Checks when a newly drawn tab shell opens under its cover, by bringing a fake home load into
 * each situation and asking `opensCovered`. The rule rests on marks kept per holder and per state
 * object, so every case builds its own.
 */
import { DataCubitState, DataStatus } from '../../cubit/data_cubit/data_cubit_state';
import { Failure } from '../../model/failure';
import { FakeDataCubit, loadedState } from '../../test/fake_data_cubit';
import { actedOnAtStart, forgetShellChoice, opensCovered, shellChosenWhileLoading } from './load_outcome';

/**
 * Builds a new state on each call: acted-on states are remembered by identity across the whole
 * module, so a shared one marked by one case would change the answer of another.
 */
const failed = () =>
  new DataCubitState({ status: DataStatus.error, failure: new Failure('99', 'Нет связи') });

describe('opensCovered', () => {
  it.each<[string, (data: FakeDataCubit) => void, boolean]>([
    ['a load on its way', () => undefined, true],
    ['a loaded home', (data) => data.show(loadedState()), false],
    ['a failure, the shell not chosen by the start', (data) => data.show(failed()), false],
    [
      'a failure after the start chose the shell',
      (data) => {
        shellChosenWhileLoading(data);
        data.show(failed());
      },
      true,
    ],
    [
      'a failure some view has shown already',
      (data) => {
        shellChosenWhileLoading(data);
        data.show(failed());
        // Marks whichever state the holder has now, so it must follow `show`.
        actedOnAtStart(data);
      },
      false,
    ],
    [
      'a failure after a shell already drawn',
      (data) => {
        shellChosenWhileLoading(data);
        forgetShellChoice(data);
        data.show(failed());
      },
      false,
    ],
  ])('%s', (_name, reach, covered) => {
    const data = new FakeDataCubit(new DataCubitState());
    // As at the start: the load is under way until an outcome is shown.
    void data.loadHomeData();
    reach(data);
    expect(opensCovered(data)).toBe(covered);
  });
});
