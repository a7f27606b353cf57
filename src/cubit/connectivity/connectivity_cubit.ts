import type { Reachability } from '../../platform/reachability';
import { Cubit } from '../../state/cubit';
import { ConnectivityState } from './connectivity_state';

/**
 * Follows the connection for the pages that show a failure: while any of them watches, the
 * platform's reports of the connection are heard, and a report that it is back is checked
 * with the reachability probe. Each time the connection is found back after it was lost,
 * `returns` counts up, and the pages load again.
 */
export class ConnectivityCubit extends Cubit<ConnectivityState> {
  private watchers = 0;
  private stopEvents: (() => void) | undefined;

  constructor(private readonly reachability: Reachability) {
    super(new ConnectivityState());
  }

  /** Hears the platform's reports until the returned function is called. */
  watch(): () => void {
    this.watchers += 1;
    if (this.watchers === 1) {
      this.stopEvents = this.reachability.onConnectionChange?.((connected) => {
        if (connected) void this.check();
        else this.found(false);
      });
    }
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      this.watchers -= 1;
      if (this.watchers > 0) return;
      this.stopEvents?.();
      this.stopEvents = undefined;
    };
  }

  /** Asks the probe whether the backend is reachable now; counts a return when it is back. */
  async check(): Promise<boolean> {
    let online: boolean;
    try {
      online = await this.reachability.isOnline();
    } catch {
      online = false;
    }
    this.found(online);
    return online;
  }

  private found(online: boolean): void {
    const { online: was, returns } = this.state;
    this.emit(new ConnectivityState(online, online && was === false ? returns + 1 : returns));
  }
}
