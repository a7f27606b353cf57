import type { SentProbe } from './reachability';

/** The window property the page's own probe leaves its outcome in. */
export const PAGE_PROBE_GLOBAL = 'tolviPageProbe';

/**
 * The classic script the page runs first in its head, as it is parsed: it sends the
 * reachability probe before the entry script (a module, run only once the page is parsed) has
 * been fetched, compiled and run, and leaves when it started and whether the host answered
 * (within `timeoutMs` of its own start) in `window.tolviPageProbe`. It sends the request
 * exactly as `probe` does.
 *
 * The address stands in the script element's `data-url`, not in its text: the policy allows
 * the script by its text's hash, which then stays the same whatever backend a build is served
 * with. The native app's page sends nothing (the native bridge is there before any script):
 * its check asks the platform's network status and probes from the app itself.
 */
export function pageProbeScript(timeoutMs: number): string {
  return `(function () {
  var script = document.currentScript;
  var url = script && script.getAttribute('data-url');
  var bridge = window.Capacitor;
  if (!url || (bridge && bridge.isNativePlatform && bridge.isNativePlatform())) return;
  var startedAt = performance.now();
  var controller = new AbortController();
  window.${PAGE_PROBE_GLOBAL} = {
    startedAt: startedAt,
    answered: new Promise(function (resolve) {
      var timer = setTimeout(function () {
        controller.abort();
        resolve(false);
      }, ${String(Math.round(timeoutMs))});
      function settle(answered) {
        return function () {
          clearTimeout(timer);
          resolve(answered);
        };
      }
      fetch(url, { method: 'GET', mode: 'no-cors', cache: 'no-store', signal: controller.signal }).then(
        settle(true),
        settle(false),
      );
    }),
  };
})();`;
}

function property(from: unknown, name: string): unknown {
  return typeof from === 'object' && from !== null ? (Reflect.get(from, name) as unknown) : undefined;
}

/**
 * Takes the outcome the page's probe left in `scope` (the window), once: a second taking finds
 * none. Anything but a start time and a promise counts as no probe at all (a page without the
 * script, or whose script was blocked, leaves nothing; anything else may have set the
 * property). A promise that fails or settles on anything but `true` counts as no answer.
 */
export function takePageProbe(scope: object): SentProbe | undefined {
  const left: unknown = Reflect.get(scope, PAGE_PROBE_GLOBAL);
  if (left === undefined) return undefined;
  Reflect.deleteProperty(scope, PAGE_PROBE_GLOBAL);
  const startedAt = property(left, 'startedAt');
  const answered = property(left, 'answered');
  if (typeof startedAt !== 'number' || !Number.isFinite(startedAt) || !(answered instanceof Promise)) {
    return undefined;
  }
  return {
    startedAt,
    answered: (answered as Promise<unknown>).then(
      (outcome) => outcome === true,
      () => false,
    ),
  };
}
