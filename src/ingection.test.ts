/*
 * Two tiny classes, one of which needs the other, put the registry through a nested lookup made
 * inside a factory. Each test creates its own registry, so no entry carries over and the shared
 * `getIt` is not filled.
 */
import { ServiceRegistry } from './ingection';

class Repository {
  readonly name = 'repository';
}
class Holder {
  constructor(readonly repository: Repository) {}
}

describe('ServiceRegistry', () => {
  it('builds an entry on its first lookup and serves that instance ever after', () => {
    const registry = new ServiceRegistry();
    const build = vi.fn(() => new Repository());
    registry.registerLazySingleton(Repository, build);
    // The inner lookup runs only when Holder is built, so the order of these two registrations
    // does not matter.
    registry.registerLazySingleton(Holder, () => new Holder(registry.get(Repository)));
    expect(build).not.toHaveBeenCalled();

    const holder = registry.get(Holder);
    expect(registry.get(Holder)).toBe(holder);
    expect(holder.repository).toBe(registry.get(Repository));
    expect(build).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'an unregistered type',
      (registry: ServiceRegistry) => registry.get(Repository),
      'Repository is not registered',
    ],
    [
      'a second registration',
      (registry: ServiceRegistry) => {
        registry.registerLazySingleton(Repository, () => new Repository());
        registry.registerLazySingleton(Repository, () => new Repository());
      },
      'Repository is already registered',
    ],
    [
      'a factory that needs itself',
      (registry: ServiceRegistry) => {
        // Registering succeeds; the lookup after it runs the factory, whose own lookup finds
        // Repository still being built and throws instead of recursing without end.
        registry.registerLazySingleton(Repository, () => registry.get(Repository));
        registry.get(Repository);
      },
      'Repository depends on itself',
    ],
  ])('refuses %s with a clear error', (_name, misuse, message) => {
    expect(() => misuse(new ServiceRegistry())).toThrow(message);
  });
});
