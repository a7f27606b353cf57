/*
 * Checks the tab shell's rules as plain functions, with nothing rendered. Paths go through
 * `tabIndexOf`, tab choices through `rememberTab` and back presses through `decideBack`; the last
 * two change the `ShellMemory` they are handed, so the tests read both the returned actions and
 * the memory left behind.
 */
import { type BackAction, decideBack, rememberTab, type ShellMemory, tabIndexOf } from './app_screen';

/**
 * A new object for each call: a shared one would carry `backCount` and `history` from one test
 * into the next.
 */
const fresh = (): ShellMemory => ({ history: [0], backCount: 0 });

describe('the tab shell', () => {
  it.each([
    ['/navbar/home', 0],
    ['/navbar/accounts/receipt', 1],
    ['/navbar/services', 2],
    ['/navbar/profile', 3],
    ['/navbar/homes', undefined],
    ['/history', undefined],
  ])('places %s in tab %s', (pathname, index) => {
    expect(tabIndexOf(pathname)).toBe(index);
  });

  it('remembers the last two tabs chosen, newest last', () => {
    const memory = fresh();
    // From [0] the history goes [0, 2], [2, 3], [3, 3], [3, 1]: `rememberTab` itself keeps a
    // repeated index.
    for (const index of [2, 3, 3, 1]) rememberTab(memory, index);
    expect(memory.history).toEqual([3, 1]);
  });
});

describe('the back key in the tab shell', () => {
  /** Presses back on each page in turn and collects what the shell did. */
  function press(memory: ShellMemory, pages: string[]): BackAction[] {
    return pages.map((pathname) => decideBack(memory, pathname));
  }

  it('goes from the root of another tab to the home tab, remembering it', () => {
    const memory = { history: [0, 1], backCount: 0 };
    expect(press(memory, ['/navbar/accounts'])).toEqual(['showHome']);
    expect(memory.history).toEqual([1, 0]);
  });

  it('closes a page opened inside a tab first', () => {
    const memory = fresh();
    expect(press(memory, ['/navbar/services/zone', '/navbar/services'])).toEqual(['closePage', 'showHome']);
  });

  it('shows the notice on the first press at home and leaves on the second, however late', () => {
    expect(press(fresh(), ['/navbar/home', '/navbar/home'])).toEqual(['notice', 'exit']);
  });

  it.each([
    ['a page closed', '/navbar/home/receipt', 'closePage'],
    ['a tab left', '/navbar/profile', 'showHome'],
  ])('starts counting again after %s', (_name, between, action) => {
    const memory = fresh();
    // The press in between sets `backCount` to 0, so the last press counts as 1 again and gives
    // the notice instead of the exit.
    expect(press(memory, ['/navbar/home', between, '/navbar/home'])).toEqual(['notice', action, 'notice']);
  });

  it('leaves the key to pages opened above the shell', () => {
    const memory = fresh();
    expect(press(memory, ['/history'])).toEqual(['passOn']);
    expect(memory.backCount).toBe(0);
  });
});
