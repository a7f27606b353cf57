/*
 * Each event names a property by its uuid; the handler pairs it with the stored api token, asks
 * the repository to delete it and publishes success or error.
 */
import type { IResidentRepository } from '../../domain/i_resident_repository';
import type { LocalRepository } from '../../repository/local_repository';
import { EventBloc } from '../../state/bloc';
import { DeletehomeEvent } from './deletehome_event';
import {
  DeletehomeError,
  DeletehomeInitial,
  type DeletehomeState,
  DeletehomeSuccess,
} from './deletehome_state';

/** Removes properties from the user's account, one request at a time, and publishes the outcome. */
export class DeletehomeBloc extends EventBloc<DeletehomeEvent, DeletehomeState> {
  constructor(
    private readonly repository: IResidentRepository,
    private readonly local: LocalRepository,
  ) {
    super(new DeletehomeInitial());
    this.on(DeletehomeEvent, async (event, emit) => {
      // Reading the token per event means one stored after this shared bloc was built is still
      // found.
      const token = await this.local.get('api_token');
      if (token === undefined) {
        emit(new DeletehomeError());
        return;
      }
      const result = await this.repository.deleteHome(event.homeUuid, token);
      emit(result.isLeft ? new DeletehomeError() : new DeletehomeSuccess());
    });
  }

  /**
   * This does not cancel a removal in flight, whose outcome can still replace the initial state.
   */
  resetState(): void {
    this.emit(new DeletehomeInitial());
  }
}
