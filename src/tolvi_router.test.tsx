import { type LogEntry, onLog } from './config/log';
import { TolviRouter } from './tolvi_router';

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
    expect(lines).toEqual([start === '/splash' ? '/splash' : pathname]);
  });
});
