import type { ReactNode } from 'react';
import { DataCubit } from '../../cubit/data_cubit/data_cubit';
import { type DataCubitState, DataStatus } from '../../cubit/data_cubit/data_cubit_state';
import { useCubitState, useProvided } from '../../state/react';
import { ErrorRetry } from './error_retry';
import { PlatformActivityIndicator } from './platform_activity_indicator';
import { PullToRefresh } from './pull_to_refresh';

export interface HomeDataViewProps {
  /** Loads again (pulled down, "Повторить", the connection back); the home data alone unless given. */
  readonly onRefresh?: () => void;
  /** The tab's content for a state that holds data. */
  readonly children: (state: DataCubitState) => ReactNode;
}

/**
 * A tab's content over the user's home data, inside its `IonContent`: pulled down it loads
 * again; the indicator while a load is on its way; a failure with nothing to show has its
 * message and "Повторить"; a failed refresh keeps the last data in view, the failure above it.
 */
export function HomeDataView({ onRefresh, children }: HomeDataViewProps) {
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
  return (
    <>
      <PullToRefresh onRefresh={refresh} disabled={state.status === DataStatus.initial} />
      {state.status === DataStatus.initial ? (
        <PlatformActivityIndicator centered />
      ) : failed && !state.hasLastData ? (
        <ErrorRetry message={state.failure.message} onRetry={refresh} />
      ) : (
        <>
          {failed && <ErrorRetry inline message={state.failure.message} onRetry={refresh} />}
          {children(state)}
        </>
      )}
    </>
  );
}
