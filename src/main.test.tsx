/*
 * Runs the start-up sequence against a fake push service and a fixed reachability answer, then
 * checks the order of the steps, what stands on the page and what is logged. The push fake leaves
 * the permission question open until a test answers it, which holds `_initializeApp` at a known
 * point. Each test draws into a root of its own, while the platform, `Bloc.observer` and `getIt`
 * are shared by the whole module.
 */
import { screen, waitFor } from '@testing-library/react';
import { act } from 'react';
import { onLog } from './config/log';
import { getIt } from './ingection';
import { LoginCubit } from './cubit/login/login_cubit';
import { resetPlatform, setPlatform } from './platform';
import { BrowserPushMessaging, type PermissionAnswer } from './platform/push_messaging';
import { getPushToken } from './platform/push_token';
import { Bloc } from './state/observer';
import { SimpleBlocObserver } from './state/simple_bloc_observer';
import { _initializeApp } from './main';

/** A push service that refuses notifications and notes the order in which start-up used it. */
class RefusingPush extends BrowserPushMessaging {
  readonly steps: string[] = [];
  answer!: (value: PermissionAnswer) => void;

  override initialize(): Promise<void> {
    // Notes the registry's state at the moment of the call, so the test can tell that push starts
    // before the registry is filled.
    this.steps.push(`initialize, registry filled: ${getIt.isRegistered(LoginCubit)}`);
    return Promise.resolve();
  }

  override requestPermission(request: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<PermissionAnswer> {
    this.steps.push(`permission ${JSON.stringify(request)}`);
    // The executor stores `answer` synchronously, so it exists once permission has been requested;
    // a test that calls it earlier would find it undefined.
    return new Promise((resolve) => (this.answer = resolve));
  }

  override setBackgroundHandler(handler: Parameters<BrowserPushMessaging['setBackgroundHandler']>[0]): void {
    this.steps.push('background handler');
    super.setBackgroundHandler(handler);
  }
}

afterEach(() => {
  // Both are module-wide: without this, one test's fake platform and observer would still be in
  // place for the next.
  resetPlatform();
  Bloc.observer = undefined;
});

describe('start-up', () => {
  it('runs in order, draws nothing before the permission answer, and shows the splash screen after a refusal', async () => {
    const push = new RefusingPush('device-token-1');
    // Offline, so the splash screen stays put instead of moving on to the phone screen.
    setPlatform({ push, reachability: { isOnline: () => Promise.resolve(false) } });
    const root = document.createElement('div');
    document.body.append(root);

    let started: Promise<void> | undefined;
    // The call runs synchronously as far as its wait for `initialize`; the extra turn lets it go
    // on to the permission request, where it stops. Awaiting `started` here would hang, since the
    // answer is given only further down.
    await act(async () => {
      started = _initializeApp(root);
      await Promise.resolve();
    });
    expect(push.steps).toEqual([
      'initialize, registry filled: false',
      'permission {"alert":true,"badge":true,"sound":true}',
    ]);
    expect(root.childElementCount).toBe(0);

    await act(async () => {
      push.answer('denied');
      await started;
    });
    // The answer is ignored by the start-up, so the handler is set after a refusal too, and as the
    // last push step.
    expect(push.steps.at(-1)).toBe('background handler');
    expect(getIt.isRegistered(LoginCubit)).toBe(true);
    expect(Bloc.observer).toBeInstanceOf(SimpleBlocObserver);
    expect(await getPushToken()).toBe('device-token-1');
    await waitFor(() => expect(screen.getByText('Добро пожаловать домой')).toBeInTheDocument());
    expect(document.title).toBe('Tolvi');
    // `screen` searches the whole body, and `getByText` throws on more than one match, so a root
    // left attached could break a later test's query.
    root.remove();
  });

  it('starts without push when the push service fails to start, and says so in the developer log', async () => {
    class BrokenPush extends BrowserPushMessaging {
      readonly asked: string[] = [];
      override initialize(): Promise<void> {
        // The rejection skips `requestPermission` and lands in the catch block of
        // `_initializeApp`, which logs it and carries on to the drawing.
        return Promise.reject(new Error('no google-services.json'));
      }
      override requestPermission(): Promise<PermissionAnswer> {
        this.asked.push('permission');
        return Promise.resolve('granted');
      }
    }
    const push = new BrokenPush('device-token-2');
    setPlatform({ push, reachability: { isOnline: () => Promise.resolve(false) } });
    const lines: string[] = [];
    const stop = onLog((entry) => lines.push(`${entry.channel} ${entry.message}`));
    const root = document.createElement('div');
    document.body.append(root);

    // No permission question stays open in this test, so the whole start can be awaited in one go.
    await act(() => _initializeApp(root));
    stop();
    expect(lines).toContain('developer Push service unavailable: Error: no google-services.json');
    // A service that did not start is not asked for anything.
    expect(push.asked).toEqual([]);
    expect(getIt.isRegistered(LoginCubit)).toBe(true);
    await waitFor(() => expect(screen.getByText('Добро пожаловать домой')).toBeInTheDocument());
    root.remove();
  });

  it('opens straight on the phone screen when the check has found nobody signed in, never drawing the splash screen', async () => {
    const push = new RefusingPush('device-token-3');
    setPlatform({ push, reachability: { isOnline: () => Promise.resolve(true) } });
    // Subscribed before the start so the log line cannot be missed; the first message beginning
    // with `App started` ends the subscription and resolves the promise.
    const checked = new Promise<void>((resolve) => {
      const stop = onLog((entry) => {
        if (!entry.message.startsWith('App started')) return;
        stop();
        resolve();
      });
    });
    const root = document.createElement('div');
    document.body.append(root);
    let splashDrawn = false;
    // Looks at the root after each batch of changes, because a splash shown briefly and then
    // replaced would escape a check made at the end. `||=` keeps the flag set once it has been
    // true.
    const observer = new MutationObserver(() => {
      splashDrawn ||= root.textContent?.includes('Добро пожаловать домой') === true;
    });
    observer.observe(root, { childList: true, subtree: true, characterData: true });

    let started: Promise<void> | undefined;
    await act(async () => {
      started = _initializeApp(root);
      // The check is done before the app draws anything (the permission's answer holds it back).
      await checked;
      push.answer('denied');
      await started;
    });
    await waitFor(() =>
      expect(screen.getByRole('heading', { name: /^Войдите по номеру/ })).toBeInTheDocument(),
    );
    expect(window.location.pathname).toBe('/loginsms');
    expect(splashDrawn).toBe(false);
    observer.disconnect();
    root.remove();
  });
});
