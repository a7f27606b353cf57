import { useEffect, useRef } from 'react';
import { ConnectivityCubit } from '../../cubit/connectivity/connectivity_cubit';
import type { ConnectivityState } from '../../cubit/connectivity/connectivity_state';
import { useCubitListener, useProvided } from '../../state/react';
import './common_widgets.css';

export const RETRY_LABEL = 'Повторить';

/**
 * Calls `reload` each time the connection comes back while `enabled` (the view shows a failure):
 * a page that failed for want of a connection loads again by itself once it is there.
 */
export function useReloadOnReconnect(reload: () => void, enabled = true): void {
  const connectivity = useProvided(ConnectivityCubit);
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  const returns = useRef(connectivity.state.returns);
  useEffect(() => (enabled ? connectivity.watch() : undefined), [connectivity, enabled]);
  useCubitListener(connectivity, (state: ConnectivityState) => {
    const back = state.returns > returns.current;
    returns.current = state.returns;
    if (back && enabled) latest.current();
  });
}

export interface ErrorRetryProps {
  /** The failure as the resident reads it. */
  readonly message: string;
  /** Loads again: on "Повторить", and by itself when the connection comes back. */
  readonly onRetry: () => void;
  /** Drawn as a line above content that is still shown, rather than centred on an empty page. */
  readonly inline?: boolean;
}

/** "Повторить": the one look of the way on after a failure, wherever one is shown. */
export function RetryButton({
  onRetry,
  wide = false,
}: {
  readonly onRetry: () => void;
  readonly wide?: boolean;
}) {
  return (
    <button
      type="button"
      className={
        wide ? 'tolvi-error-retry__button tolvi-error-retry__button--wide' : 'tolvi-error-retry__button'
      }
      onClick={onRetry}
    >
      {RETRY_LABEL}
    </button>
  );
}

/** A failure with the way on: its message, "Повторить", and a new load once the connection is back. */
export function ErrorRetry({ message, onRetry, inline = false }: ErrorRetryProps) {
  useReloadOnReconnect(onRetry);
  return (
    <div className={inline ? 'tolvi-error-retry tolvi-error-retry--inline' : 'tolvi-error-retry'}>
      <p className="tolvi-error-retry__message">{message}</p>
      <RetryButton onRetry={onRetry} />
    </div>
  );
}
