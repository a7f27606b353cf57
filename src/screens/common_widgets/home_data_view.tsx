import type { ReactNode } from 'react';
import { DataCubit, isConnectionFailure } from '../../cubit/data_cubit/data_cubit';
import { type DataCubitState, DataStatus } from '../../cubit/data_cubit/data_cubit_state';
import { dayMonthTime } from '../../model/written_date';
import { useCubitState, useProvided } from '../../state/react';
import { ErrorRetry } from './error_retry';
import { PlatformActivityIndicator } from './platform_activity_indicator';
import { PullToRefresh } from './pull_to_refresh';

export interface HomeDataViewProps {
  /** Loads again (pulled down, "Повторить", the connection back); the home data alone unless given. */
  readonly onRefresh?: () => void;
  /** The tab's content for a state that holds data. */
  readonly children: (state: DataCubitState) => ReactNode;
  /**
   * The content is drawn already from the properties of a load that still awaits its profile
   * (under the start's cover), so that only the profile is left to draw when the load ends.
   */
  readonly drawnAhead?: boolean;
}

/**
 * What a tab says above the last data after a failed load: without a connection, that it is
 * the data of that time; after another failure, what failed and the time of the data shown.
 */
export function lastDataText(state: DataCubitState): string {
  if (state.loadedAt === undefined) return state.failure.message;
  const at = dayMonthTime(state.loadedAt);
  return isConnectionFailure(state.failure)
    ? `Нет соединения. Данные на ${at}`
    : `${state.failure.message} Данные на ${at}.`;
}

/**
 * The line above the last data after a failed load, with "Повторить" (and a new load once the
 * connection is back), for a tab that shows that data outside `HomeDataView`; nothing otherwise.
 */
export function LastDataBar({ onRetry }: { readonly onRetry: () => void }) {
  const state = useCubitState(useProvided(DataCubit));
  if (state.status !== DataStatus.error || !state.hasLastData) return null;
  return <ErrorRetry inline message={lastDataText(state)} onRetry={onRetry} />;
}

/**
 * A tab's content over the user's home data, inside its `IonContent`: pulled down it loads
 * again; the indicator while a load is on its way; a failure with nothing to show has its
 * message and "Повторить"; a failed load keeps the last data in view (that of this run, or the
 * copy kept on the device), with a line above it that says of when it is.
 */
export function HomeDataView({ onRefresh, children, drawnAhead = false }: HomeDataViewProps) {
  const data = useProvided(DataCubit);
  const state = useCubitState(data);
  // One load at a time: the three tabs (and the start's cover above them) all hear the connection
  // come back, and a pull or a tap while a load is on its way would only start it over.
  const refresh = () => {
    if (data.loading) return;
    if (onRefresh) onRefresh();
    else void data.loadHomeData();
  };
  const failed = state.status === DataStatus.error;
  const waiting = state.status === DataStatus.initial && !(drawnAhead && state.awaitingProfile);
  return (
    <>
      <PullToRefresh onRefresh={refresh} disabled={state.status === DataStatus.initial} />
      {waiting ? (
        <PlatformActivityIndicator centered />
      ) : failed && !state.hasLastData ? (
        <ErrorRetry message={state.failure.message} onRetry={refresh} />
      ) : (
        <>
          {failed && <ErrorRetry inline message={lastDataText(state)} onRetry={refresh} />}
          {children(state)}
        </>
      )}
    </>
  );
}
