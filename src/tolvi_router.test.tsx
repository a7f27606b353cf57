/*
 * Checks how a route name becomes a page: the table entry it gets, the address navigation lands
 * on, whether a transition plays, and where the app starts. Those cases call the router directly
 * and draw nothing. The lazy page cases render pages whose loaders the test controls, so what
 * shows before, at and after a chunk's arrival can be told apart.
 */
import { act, render, screen } from '@testing-library/react';
import { type LogEntry, onLog } from './config/log';
import { allowConsoleError } from './test/setup';
import { lazyPage, TolviRouter } from './tolvi_router';

/**
 * Collects only what `run` logs before it returns, since listening stops right after it; a line
 * logged later by a promise is not in the result.
 */
function logged(run: () => void): string[] {
  const lines: string[] = [];
  const stop = onLog((entry: LogEntry) => {
    if (entry.channel === 'developer' && entry.name === 'route') lines.push(entry.message);
  });
  run();
  stop();
  return lines;
}

describe('TolviRouter.onGenerateRoute', () => {
  // The route is the table entry, not the final address: `/navbar/home/receipt` gets the shell's
  // entry and so its `instant: true`, while `resolve` turns that into false for the same name.
  it.each([
    ['/', '/', false],
    ['/splash', '/splash', false],
    ['/loginsms', '/loginsms', true],
    ['/navbar', '/navbar', true],
    ['/navbar/accounts', '/navbar', true],
    ['/navbar/home/receipt', '/navbar', true],
    ['/navbar/services/newObject', '/navbar', true],
    ['/offline', '/offline', false],
    ['/signup', '/signup', true],
    ['/newAccountScreen', '/newAccountScreen', true],
  ])('gives %s the route %s (instant: %s) and logs the name', (name, route, instant) => {
    let result: ReturnType<typeof TolviRouter.onGenerateRoute> | undefined;
    expect(logged(() => (result = TolviRouter.onGenerateRoute(name)))).toEqual([name]);
    expect(result?.name).toBe(route);
    expect(result?.instant).toBe(instant);
  });

  // Top-level names match whole, so `/splash/extra` is not the splash page, and the shell's prefix
  // alone is not enough: `/navbar/home/unknown` matches no tab page.
  it.each(['/nowhere', '/splash/extra', '/navbar/home/unknown', 'splash', ''])(
    'sends the unknown name %j to the error page',
    (name) => {
      expect(TolviRouter.onGenerateRoute(name).name).toBe('/error');
      expect(TolviRouter.resolve(name)).toEqual({ path: '/error', instant: false });
    },
  );

  it('keeps the query of a known name', () => {
    expect(TolviRouter.resolve('/loginsms?from=profile')).toEqual({
      path: '/loginsms?from=profile',
      instant: true,
    });
  });
});

describe('TolviRouter.initialPath', () => {
  it.each([
    ['/', '/splash'],
    ['/navbar/home', '/splash'],
    ['/loginsms', '/splash'],
    ['/no-such-page', '/error'],
  ])('starts %s at %s', (pathname, start) => {
    let path = '';
    const lines = logged(() => (path = TolviRouter.initialPath(pathname)));
    expect(path).toBe(start);
    // The check for a known name logs nothing, so one line is expected: `/navbar/home` logs the
    // `/splash` it was replaced by, `/no-such-page` logs itself.
    expect(lines).toEqual([start === '/splash' ? '/splash' : pathname]);
  });
});

describe('TolviRouter.resolve', () => {
  it.each([
    ['/navbar', '/navbar/home'],
    ['/navbar?from=code', '/navbar/home?from=code'],
    ['/navbar/accounts', '/navbar/accounts'],
  ])('opens %s at %s, without a transition', (name, path) => {
    expect(TolviRouter.resolve(name)).toEqual({ path, instant: true });
  });

  it.each(['/navbar/home/receipt', '/navbar/accounts/receipt/account', '/navbar/services/serviceInfo'])(
    'opens the tab page %s with the page transition',
    (name) => {
      expect(TolviRouter.resolve(name)).toEqual({ path: name, instant: false });
    },
  );
});

describe('lazyPage', () => {
  function Loaded({ text }: { text: string }) {
    return <p>{text}</p>;
  }

  it('draws nothing until its chunk is there, then the page; once loaded, at once', async () => {
    // A placeholder until the loader runs, which happens in the page's effect; `arrive` therefore
    // works only after the first render.
    let arrive: (page: typeof Loaded) => void = () => undefined;
    const Page = lazyPage(() => new Promise<typeof Loaded>((resolve) => (arrive = resolve)));
    const first = render(<Page text="Счета" />);
    expect(first.container).toBeEmptyDOMElement();
    await act(async () => arrive(Loaded));
    expect(first.getByText('Счета')).toBeInTheDocument();
    first.unmount();

    // A later opening draws in its first render, without waiting for anything.
    const second = render(<Page text="Профиль" />);
    expect(second.getByText('Профиль')).toBeInTheDocument();
  });

  it('shows the error page when its chunk fails to load, and loads it again on the next opening', async () => {
    allowConsoleError(/chunk not found|The above error occurred/);
    const load = vi
      .fn<() => Promise<typeof Loaded>>()
      .mockRejectedValueOnce(new Error('chunk not found'))
      .mockResolvedValue(Loaded);
    const Page = lazyPage(load);
    const failed = render(<Page text="Счета" />);
    expect(await failed.findByText('Неизвестная ошибка', { selector: 'p' })).toBeInTheDocument();
    // A failure is kept for as long as the page is mounted, so only a new mount asks for the chunk
    // again.
    failed.unmount();

    const again = render(<Page text="Счета" />);
    expect(await again.findByText('Счета')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads its chunk once, however often it is preloaded and opened', async () => {
    const load = vi.fn(() => Promise.resolve(Loaded));
    const Page = lazyPage(load);
    // The second call gets the promise of the first, still under way, so the loader runs once.
    await Promise.all([Page.preload(), Page.preload()]);
    render(<Page text="Объекты" />);
    expect(screen.getByText('Объекты')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
