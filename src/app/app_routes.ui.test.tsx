/*
 * Checks in both directions that the route tables and the page modules agree. The page modules are
 * loaded once before the tests, which makes them register their routes. The tests then compare the
 * registry with the tables in `pageLoaders`, so they depend on that load having run.
 */
import { RouteRegistry } from '../navigation/route_registry';
import { pageLoaders } from './app_routes';

/* eslint-disable @typescript-eslint/no-require-imports */

/** The options a page registers: its table entry without how its file is fetched. */
function registeredOptions(shape: object): object {
  const { fetchAhead: _fetchAhead, ...options } = shape as { fetchAhead?: boolean };
  return options;
}

/**
 * Jest runs without ES module support, so a loader's `import()` cannot run here: each loader's
 * module is required by the path its line names instead.
 */
function loadModule(load: () => unknown): void {
  // Reads the path from the loader's source text: `() =>
  // import('../screen/160_search/search_page')` gives `../screen/160_search/search_page`. The path
  // is relative, so this test must stay in the folder of `app_routes`.
  const path = /['"](\.\.\/screen\/[^'"]+)['"]/.exec(String(load))?.[1];
  if (path === undefined) throw new Error(`no page module named in ${String(load)}`);
  require(path);
}

describe('the route tables and the page loaders', () => {
  const tabled = pageLoaders.flatMap(([table]) => Object.keys(table));

  beforeAll(() => {
    for (const [, load] of pageLoaders) loadModule(load);
  }, 60_000);

  it('names every route of every table once, on the navigators', () => {
    expect(new Set(tabled).size).toBe(tabled.length);
    expect(RouteRegistry.names(true)).toEqual(expect.arrayContaining(tabled));
  });

  it("loads, for every route of a table, a page module that registers it with the table's options", async () => {
    for (const [table] of pageLoaders) {
      for (const [name, shape] of Object.entries(table)) {
        const def = RouteRegistry.isLoaded(name) ? RouteRegistry.get(name) : undefined;
        expect({ name, registered: def !== undefined }).toEqual({ name, registered: true });
        expect({ name, ...pick(def!, shape) }).toEqual({ name, ...registeredOptions(shape) });
      }
    }
  }, 60_000);

  it('has no page module registering a route its table does not name', async () => {
    const registered = RouteRegistry.all().map((d) => d.name);
    expect(registered.filter((name) => !tabled.includes(name))).toEqual([]);
  }, 60_000);
});

function pick(def: object, shape: object): object {
  const keys = Object.keys(registeredOptions(shape));
  // An option counts when the table names it or the page sets it, so a page that adds
  // `noTransition` on its own fails the comparison. A new table option must be listed here too, or
  // its route fails.
  const all = ['rootOnly', 'fullScreenDialog', 'standard', 'noTransition'];
  return Object.fromEntries(
    all.filter((k) => keys.includes(k) || (def as Record<string, unknown>)[k] !== undefined).map((k) => [k, (def as Record<string, unknown>)[k]]),
  );
}
