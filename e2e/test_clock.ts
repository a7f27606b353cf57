/**
 * The time the browser tests run at. Residents and the demo backend live in Bishkek (UTC+6, no
 * summer time), so the runner, its backends and the browser all take that zone. With E2E_CLOCK
 * ("2027-01-31T12:00", Bishkek time) the backend and the page both start at that moment and run on
 * from it, so the suite can be tried on a month's last day or on the first of January.
 */
export const TEST_TIME_ZONE = 'Asia/Bishkek';

const LOCAL_TIME = /^\d{4}-\d\d-\d\dT\d\d:\d\d(?::\d\d)?$/;

/** How far the tests' clock stands from the machine's, in milliseconds (0 without E2E_CLOCK). */
export function clockOffset(setting = process.env.E2E_CLOCK, realNow = Date.now()): number {
  if (setting === undefined || setting === '') return 0;
  if (!LOCAL_TIME.test(setting)) {
    throw new Error(`E2E_CLOCK must be a local time in Bishkek such as 2027-01-31T12:00, not "${setting}"`);
  }
  return Date.parse(`${setting}+06:00`) - realNow;
}

/**
 * A script for the page that moves its `Date` by `offset` milliseconds; timers keep the real pace,
 * so the app's animations, countdowns and time-outs run as they do for a resident. `Date` stays a
 * function as well as a constructor, as scripts (and Playwright's own clock) call it both ways.
 */
export function shiftedDateScript(offset: number): string {
  return `(() => {
    const offset = ${JSON.stringify(offset)};
    const RealDate = Date;
    function ShiftedDate(...args) {
      const now = () => new RealDate(RealDate.now() + offset);
      if (!new.target) return now().toString();
      return args.length === 0 ? now() : new RealDate(...args);
    }
    ShiftedDate.prototype = RealDate.prototype;
    ShiftedDate.now = () => RealDate.now() + offset;
    ShiftedDate.parse = RealDate.parse;
    ShiftedDate.UTC = RealDate.UTC;
    globalThis.Date = ShiftedDate;
    globalThis.__unshiftedDate = RealDate;
  })();`;
}

/**
 * Gives the page its real `Date` back, for a test that runs the page on Playwright's clock
 * (installed at the tests' time instead): the two do not stack.
 */
export const UNSHIFT_DATE_SCRIPT = `(() => {
  if (globalThis.__unshiftedDate) globalThis.Date = globalThis.__unshiftedDate;
})();`;
