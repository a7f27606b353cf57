import { isBefore, isValid, parseISO } from 'date-fns';
import { devLog } from '../../config/log';
import { FormatException } from '../../model/format_exception';
import type { Reachability } from '../../platform/reachability';
import { errorText } from '../../config/error_text';
import { KeptDataRepository } from '../../repository/kept_data_repository';
import type { LocalRepository } from '../../repository/local_repository';
import { EventBloc } from '../../state/bloc';
import { AuthAppStartEvent, type AuthEvent, AuthLogoutEvent, AuthRecheckEvent } from './auth_event';
import { AuthState, AuthStatus } from './auth_state';

const TOKEN_KEY = 'api_token';
const EXPIRY_KEY = 'api_date';

/** A stored expiry: an ISO date-time, local time when it names no zone. */
export function parseExpiry(text: string | undefined): Date {
  if (text === undefined) throw new FormatException('no expiry stored for the token', '');
  const date = parseISO(text.trim());
  // parseISO answers bad text with an Invalid Date instead of throwing. Without this check
  // isBefore would give false for it, and the token would pass as not expired.
  if (!isValid(date)) throw new FormatException(`Invalid date format: ${text}`, text);
  return date;
}

/**
 * The sign-in check at start-up (online, a stored user token, not expired) and the sign-out.
 * The token itself never reaches a log line.
 */
export class AuthBloc extends EventBloc<AuthEvent, AuthState> {
  constructor(
    private readonly localRepository: LocalRepository,
    private readonly reachability: Reachability,
    private readonly now: () => Date = () => new Date(),
    private readonly kept: KeptDataRepository = new KeptDataRepository(localRepository),
  ) {
    super(new AuthState());
    this.on(AuthAppStartEvent, (_event, emit) => this.onAppStart(emit));
    this.on(AuthRecheckEvent, (_event, emit) => this.onRecheck(emit));
    this.on(AuthLogoutEvent, (_event, emit) => this.onLogout(emit));
  }

  private async hasInternet(): Promise<boolean> {
    try {
      // The await is needed inside the try: a promise returned without it would reject outside
      // this catch instead of counting as offline.
      return await this.reachability.isOnline();
    } catch {
      return false;
    }
  }

  private async hasKeptData(): Promise<boolean> {
    try {
      return await this.kept.hasHomes();
    } catch {
      return false;
    }
  }

  /**
   * Offline, the check goes on only when data of the last load is kept: a signed-in user then
   * reads it (`authenticated`, offline). Whatever else it would find offline (no token, an
   * expired one) waits for the connection, as the device being offline does without a copy.
   */
  private async onAppStart(emit: (state: AuthState) => void): Promise<void> {
    const online = await this.hasInternet();
    if (!online && !(await this.hasKeptData())) {
      emit(new AuthState(AuthStatus.noConnection));
      return;
    }
    const signedOut = async () => {
      if (!online) {
        emit(new AuthState(AuthStatus.noConnection));
        return;
      }
      // Nothing kept for a user who signs in again, maybe another one.
      await this.kept.forget();
      emit(new AuthState(AuthStatus.unauthenticated));
    };
    try {
      await this.localRepository.initialize();
      const token = await this.localRepository.get(TOKEN_KEY);
      const expiry = await this.localRepository.get(EXPIRY_KEY);
      const now = this.now();
      devLog(`App started; stored token expiry: ${expiry ?? 'none'}`, { name: 'AuthBloc' });
      // An empty token authorises nothing: it counts as none.
      if (token === undefined || token === '') {
        await signedOut();
        return;
      }
      if (isBefore(parseExpiry(expiry), now)) {
        if (online) {
          await this.localRepository.delete(TOKEN_KEY);
          await this.localRepository.delete(EXPIRY_KEY);
        }
        await signedOut();
        return;
      }
      emit(new AuthState(AuthStatus.authenticated, !online));
    } catch (error) {
      devLog(`Auth unauthenticated: ${errorText(error)}`, { name: 'AuthBloc' });
      await signedOut();
    }
  }

  private async onRecheck(emit: (state: AuthState) => void): Promise<void> {
    if (this.state.status !== AuthStatus.noConnection) return;
    // Through "unknown", so that a check that finds the device offline again is heard as such.
    emit(new AuthState(AuthStatus.unknown));
    await this.onAppStart(emit);
  }

  private async onLogout(emit: (state: AuthState) => void): Promise<void> {
    this.localRepository.endSession();
    await this.localRepository.initialize();
    await this.localRepository.delete(TOKEN_KEY);
    await this.localRepository.delete(EXPIRY_KEY);
    // Nothing of the previous user stays on the device (the sign-out request has used it).
    await this.localRepository.delete('phone');
    await this.kept.forget();
    emit(new AuthState(AuthStatus.unauthenticated));
  }
}
