/*
 * Drives the registry's lazy loading with fake loaders: some register their routes on the spot,
 * others answer a promise that the test settles by hand. Lookups start the loaders, and the tests
 * then count loader runs and listener calls. The registry is module state that is never reset
 * between tests, so each test uses route names of its own.
 */
import { describe, expect, it, vi } from 'vitest';

import { RouteRegistry } from './route_registry';

const Page = () => null;

describe('route loaders', () => {
  it('loads a module on first lookup only, keeps names listed before loading, and retries a failed load', async () => {
    const heard = vi.fn();
    const off = RouteRegistry.subscribe(heard);
    let attempts = 0;
    RouteRegistry.lazy(['R1', 'R2'], () => {
      attempts++;
      if (attempts === 1) throw new Error('evaluation failed');
      RouteRegistry.register({ name: 'R1', component: Page, fullScreenDialog: true });
      RouteRegistry.register({ name: 'R2', component: Page });
    });
    // Both names go in through one `lazy` call, which notifies once after its loop, not once per
    // name.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(RouteRegistry.names(true)).toEqual(expect.arrayContaining(['R1', 'R2']));
    expect(RouteRegistry.isLoaded('R1')).toBe(false);

    // The throw puts the shared loader back to waiting, so looking up R2 runs it again and
    // registers both names. The later R1 lookups find the definition, and attempts stays at 2.
    expect(() => RouteRegistry.get('R1')).toThrow('evaluation failed');
    expect(RouteRegistry.get('R2')?.name).toBe('R2');
    expect(RouteRegistry.get('R1')?.fullScreenDialog).toBe(true);
    RouteRegistry.get('R1');
    expect(attempts).toBe(2);
    // Loading a named route changes no route list: the navigators are not told again.
    await Promise.resolve();
    // A notification raised during a load is queued as a microtask; without the await above, this
    // count would be read too early to catch one.
    expect(heard).toHaveBeenCalledTimes(1);
    off();
  });

  it('keeps root-only routes off the tab list, lets a later line win, and handles a module that checks its own name', () => {
    RouteRegistry.lazy('Root1', () => RouteRegistry.register({ name: 'Root1', component: Page, rootOnly: true }), {
      rootOnly: true,
    });
    expect(RouteRegistry.names(false)).not.toContain('Root1');
    expect(RouteRegistry.names(true)).toContain('Root1');

    const first = vi.fn();
    RouteRegistry.lazy('Twice', first);
    // While this loader runs its state is `loading`, so the inner `get` does not start it again
    // and answers undefined, which lets the module register.
    RouteRegistry.lazy('Twice', () => {
      // A stand-in module registers only when nothing has registered the name yet.
      if (RouteRegistry.get('Twice') === undefined) RouteRegistry.register({ name: 'Twice', component: Page });
    });
    expect(RouteRegistry.get('Twice')?.component).toBe(Page);
    expect(first).not.toHaveBeenCalled();

    expect(RouteRegistry.get('NoSuchRoute')).toBeUndefined();
    expect(RouteRegistry.isStandard('ViewerWebView')).toBe(false);
  });
});

describe('route loaders that fetch their module', () => {
  it('start the fetch on the first lookup, answer nothing until it is in, know the loader line options meanwhile, and retry a failed fetch', async () => {
    const loads = vi.fn();
    // Each loader run reassigns `arrive` and `fail`, so after the retry they settle the second
    // promise.
    let arrive!: () => void;
    let fail!: (e: Error) => void;
    let attempt = 0;
    RouteRegistry.lazy(
      'Fetched',
      () => {
        loads();
        attempt++;
        return new Promise<void>((resolve, reject) => {
          arrive = () => {
            RouteRegistry.register({ name: 'Fetched', component: Page, fullScreenDialog: true });
            resolve();
          };
          fail = reject;
        });
      },
      { fullScreenDialog: true, standard: false },
    );
    const heard = vi.fn();
    const off = RouteRegistry.subscribeLoads(heard);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);

    expect(RouteRegistry.get('Fetched')).toBeUndefined();
    // True only once the loader has answered a promise, so it depends on the lookup just before.
    expect(RouteRegistry.isFetched('Fetched')).toBe(true);
    expect(RouteRegistry.fullScreenDialogOf('Fetched')).toBe(true);
    expect(RouteRegistry.isStandard('Fetched')).toBe(false);
    RouteRegistry.get('Fetched');
    expect(loads).toHaveBeenCalledTimes(1);

    fail(new Error('offline'));
    // The registry's own promise resolves even when the fetch fails; awaiting it lets the loader
    // return to waiting before the retry.
    await RouteRegistry.whenLoaded('Fetched').catch(() => undefined);
    expect(heard).toHaveBeenCalledTimes(1);
    const second = RouteRegistry.whenLoaded('Fetched');
    expect(attempt).toBe(2);
    arrive();
    expect((await second)?.component).toBe(Page);
    expect(RouteRegistry.get('Fetched')?.fullScreenDialog).toBe(true);
    // One call for the failed fetch, one for the arrival.
    expect(heard).toHaveBeenCalledTimes(2);
    off();
    vi.restoreAllMocks();
  });

  it('preloadAll starts every loader not yet run, save those not fetched ahead', async () => {
    const a = vi.fn(async () => RouteRegistry.register({ name: 'PreA', component: Page }));
    const b = vi.fn(() => RouteRegistry.register({ name: 'PreB', component: Page }));
    const big = vi.fn(async () => RouteRegistry.register({ name: 'PreBig', component: Page }));
    RouteRegistry.lazy('PreA', a);
    RouteRegistry.lazy('PreB', b);
    RouteRegistry.lazy('PreBig', big, { fetchAhead: false });
    await RouteRegistry.preloadAll();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
    expect(big).not.toHaveBeenCalled();
    expect(RouteRegistry.isLoaded('PreA') && RouteRegistry.isLoaded('PreB')).toBe(true);
    // Pushed, it loads as any other.
    expect((await RouteRegistry.whenLoaded('PreBig'))?.component).toBe(Page);
  });
});
