/*
 * Checks the removal state holder against a scripted repository, then its registration in the
 * service registry. Each bloc test builds its own bloc through the setup helper, feeds it events
 * and compares the recorded calls and emitted states. The registry test resolves the real classes
 * but sends no removal.
 */
import { describe, expect, it } from 'vitest';
import { left, right, unit } from '../../domain/either';
import { ErrorType, TolviFailure } from '../../domain/failures/tolvi_failure';
import { IResidentRepository } from '../../domain/i_resident_repository';
import { getIt, initializeGetIt } from '../../ingection';
import { ResidentRepository } from '../../infrastructure/resident_repository';
import { LocalRepository } from '../../repository/local_repository';
import { DeletehomeBloc } from './deletehome_bloc';
import { DeletehomeEvent } from './deletehome_event';
import {
  DeletehomeError,
  DeletehomeInitial,
  type DeletehomeState,
  DeletehomeSuccess,
} from './deletehome_state';

type Outcome = 'ok' | 'fail';

class FakeResidents extends IResidentRepository {
  readonly calls: Array<[string, string]> = [];
  constructor(private readonly outcomes: Outcome[]) {
    super();
  }
  /**
   * Records the call before choosing its outcome. Outcomes are used up in order, and once the
   * script is empty further calls succeed.
   */
  deleteHome(homeUuid: string, token: string) {
    this.calls.push([homeUuid, token]);
    const outcome = this.outcomes.shift() ?? 'ok';
    return Promise.resolve(outcome === 'ok' ? right(unit) : left(new TolviFailure(ErrorType.unexpected, '')));
  }
}

/**
 * Pass null for no stored token: undefined would select the default. The token is saved before the
 * bloc is built, and the listener records only what is emitted after it subscribes, so the initial
 * state is absent from `states`.
 */
async function setUp(outcomes: Outcome[], token: string | null = 'user-token-1') {
  const local = new LocalRepository();
  if (token !== null) await local.save('api_token', token);
  const repository = new FakeResidents(outcomes);
  const bloc = new DeletehomeBloc(repository, local);
  const states: DeletehomeState[] = [];
  bloc.listen((state) => states.push(state));
  return { bloc, repository, states };
}

const names = (states: DeletehomeState[]) => states.map((state) => state.constructor.name);

describe('DeletehomeBloc', () => {
  it('starts initial and removes the property with the stored user token', async () => {
    const { bloc, repository, states } = await setUp(['ok']);
    expect(bloc.state).toBeInstanceOf(DeletehomeInitial);
    await bloc.add(new DeletehomeEvent('uuid-1'));
    expect(repository.calls).toEqual([['uuid-1', 'user-token-1']]);
    expect(names(states)).toEqual(['DeletehomeSuccess']);
    bloc.resetState();
    expect(names(states)).toEqual(['DeletehomeSuccess', 'DeletehomeInitial']);
  });

  // The scripted outcome is 'ok', so the error can only come from the missing token, and the empty
  // call list confirms that the repository was not reached.
  it('fails without a request when no user token is stored', async () => {
    const { bloc, repository, states } = await setUp(['ok'], null);
    await bloc.add(new DeletehomeEvent('uuid-1'));
    expect(repository.calls).toEqual([]);
    expect(names(states)).toEqual(['DeletehomeError']);
  });

  // Three events give two states: the second DeletehomeError equals the current state and is not
  // emitted again, while the success differs and is. Awaiting each event keeps the outcomes in
  // script order.
  it('reports two failures in a row once, and a success after them', async () => {
    const { bloc, states } = await setUp(['fail', 'fail', 'ok']);
    await bloc.add(new DeletehomeEvent('uuid-1'));
    await bloc.add(new DeletehomeEvent('uuid-1'));
    await bloc.add(new DeletehomeEvent('uuid-1'));
    expect(names(states)).toEqual(['DeletehomeError', 'DeletehomeSuccess']);
  });

  // Separate instances are compared on purpose, since the result must not depend on object
  // identity.
  it('compares states by variant only', () => {
    expect(new DeletehomeError().equals(new DeletehomeError())).toBe(true);
    expect(new DeletehomeError().equals(new DeletehomeSuccess())).toBe(false);
  });
});

describe('the service registry', () => {
  it('serves one removal state holder over the backend removal', () => {
    initializeGetIt();
    expect(getIt.get(IResidentRepository)).toBeInstanceOf(ResidentRepository);
    // toBe compares identity, so both lookups must return the very same instance.
    expect(getIt.get(DeletehomeBloc)).toBe(getIt.get(DeletehomeBloc));
  });
});
