import { devLog, ERROR_LEVEL } from '../config/log';
import type { BlocObserver, Transition } from './observer';

/**
 * Writes the life of every state holder to the developer log. Text forms of states and
 * events leave secrets out, and the log itself filters registered secrets.
 */
export class SimpleBlocObserver implements BlocObserver {
  onCreate(holder: object): void {
    devLog(`created ${String(holder)}`);
  }

  onEvent(holder: object): void {
    devLog(`created ${String(holder)}`);
  }

  onTransition(_holder: object, transition: Transition<unknown, unknown>): void {
    devLog(transition.toString());
  }

  onError(_holder: object, error: unknown): void {
    devLog(error instanceof Error ? error.toString() : String(error), { level: ERROR_LEVEL });
  }
}
