/**
 * Every page route the app can push, by its fixed route name. A page module registers its
 * routes when it loads (`RouteRegistry.register`); src/app/app_routes.ts names each page
 * module's routes with a loader (`RouteRegistry.lazy`), so that the module is loaded only when
 * one of its routes is first pushed or drawn, not at start-up. A loader is a `require` (the
 * module is evaluated on the spot) or an `import()` (where the bundler splits the bundle, the
 * module comes in its own file, fetched then; the page draws once it is in). The root stack and
 * each tab stack offer every named route, so a page can be pushed on whichever navigator the
 * caller chooses.
 */
import type React from 'react';

import { devLog } from '../platform/developer_log/developer_log';
import type { LazyRouteShape, RouteTable } from './route_args';

export type { LazyRouteShape };

export interface RouteDefinition {
  readonly name: string;

  readonly component: React.ComponentType<any>;
  /** The viewer's custom route is not a standard page route. */
  readonly standard?: boolean;
  /** Opens as a full-screen dialog (slides up) unless the push says otherwise. */
  readonly fullScreenDialog?: boolean;
  /** Registered on the root navigator only. */
  readonly rootOnly?: boolean;
  /** Shown and removed at once, without a transition animation (the viewer). */
  readonly noTransition?: boolean;
}

interface Loader {
  readonly load: () => unknown;
  state: 'waiting' | 'loading' | 'done';
  /** The loader answered a promise: its module arrives later (a separate bundle file). */
  async: boolean;
  pending?: Promise<void>;
}

interface LazyEntry {
  readonly loader: Loader;
  readonly shape: LazyRouteShape;
}

const routes = new Map<string, RouteDefinition>();
const lazyRoutes = new Map<string, LazyEntry>();
const listeners = new Set<() => void>();
const loadListeners = new Set<() => void>();
let loading = 0;
let notifyQueued = false;

function notify(): void {
  // A module loaded while a navigator draws (its first screen) must not update the navigators in
  // the middle of that render: they hear of the change right after it.
  if (loading > 0) {
    if (notifyQueued) return;
    notifyQueued = true;
    queueMicrotask(() => {
      notifyQueued = false;
      for (const l of listeners) l();
    });
    return;
  }
  for (const l of listeners) l();
}

function rootOnlyOf(name: string): boolean | undefined {
  const def = routes.get(name);
  if (def !== undefined) return def.rootOnly ?? false;
  const entry = lazyRoutes.get(name);
  return entry === undefined ? undefined : (entry.shape.rootOnly ?? false);
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

/** Starts the loader of a named route once, so that its module registers the route. */
function ensureLoaded(name: string): void {
  if (routes.has(name)) return;
  const entry = lazyRoutes.get(name);
  if (entry === undefined || entry.loader.state !== 'waiting') return;
  const loader = entry.loader;
  loader.state = 'loading';
  loading++;
  let answer: unknown;
  try {
    answer = loader.load();
  } catch (e) {
    // A module that failed to evaluate is tried again on the next push.
    loader.state = 'waiting';
    throw e;
  } finally {
    loading--;
  }
  if (!isThenable(answer)) {
    loader.state = 'done';
    return;
  }
  loader.async = true;
  loader.pending = Promise.resolve(answer).then(
    () => {
      loader.state = 'done';
      for (const l of [...loadListeners]) l();
    },
    (e: unknown) => {
      // A file that did not arrive (offline) is asked for again on the next push.
      devLog(String(e));
      loader.state = 'waiting';
      loader.pending = undefined;
      for (const l of [...loadListeners]) l();
    },
  );
}

/** The options of a table entry a route definition carries (not how its file is fetched). */
function routeOptions(shape: LazyRouteShape): Omit<RouteDefinition, 'name' | 'component'> {
  const { fetchAhead: _fetchAhead, ...options } = shape;
  return options;
}

export class RouteRegistry {
  /** Registers a page route; a page module calls it when it loads. */
  static register(def: RouteDefinition): void {
    const before = rootOnlyOf(def.name);
    routes.set(def.name, def);
    if (before !== (def.rootOnly ?? false)) notify();
  }

  /**
   * Names the routes a page module registers and how to load it (`require` or `import()` of the
   * module). The module is loaded the first time one of these routes is looked up: when it is
   * pushed or drawn. A later call for the same name replaces the earlier loader.
   */
  static lazy(names: string | readonly string[], load: () => unknown, shape: LazyRouteShape = {}): void {
    const loader: Loader = { load, state: 'waiting', async: false };
    let changed = false;
    for (const name of typeof names === 'string' ? [names] : names) {
      const before = rootOnlyOf(name);
      lazyRoutes.set(name, { loader, shape });
      if (!routes.has(name) && before !== (shape.rootOnly ?? false)) changed = true;
    }
    if (changed) notify();
  }

  /**
   * Names every route of a screen's route table with one loader of its page module, each with
   * the options its table gives.
   */
  static lazyTable(table: RouteTable<string>, load: () => unknown): void {
    const loader: Loader = { load, state: 'waiting', async: false };
    let changed = false;
    for (const [name, shape] of Object.entries(table)) {
      const before = rootOnlyOf(name);
      lazyRoutes.set(name, { loader, shape });
      if (!routes.has(name) && before !== (shape.rootOnly ?? false)) changed = true;
    }
    if (changed) notify();
  }

  /** Registers every route of a table with one page component and the options of its table. */
  static registerTable(table: RouteTable<string>, component: React.ComponentType<any>): void {
    for (const [name, shape] of Object.entries(table)) RouteRegistry.register({ ...routeOptions(shape), name, component });
  }

  /**
   * The definition of a route, loading its page module first when it has not been loaded.
   * Undefined while a module fetched on its own is still on its way.
   */
  static get(name: string): RouteDefinition | undefined {
    ensureLoaded(name);
    return routes.get(name);
  }

  /** Whether the route opens as a full-screen dialog by default (known before its module is in). */
  static fullScreenDialogOf(name: string): boolean | undefined {
    return RouteRegistry.get(name)?.fullScreenDialog ?? lazyRoutes.get(name)?.shape.fullScreenDialog;
  }

  /** How the route is presented: its definition, or what its loader line says before the module is in. */
  static presentationOf(name: string): Pick<RouteDefinition, 'fullScreenDialog' | 'standard' | 'noTransition'> {
    const def = RouteRegistry.get(name);
    if (def !== undefined) return def;
    return lazyRoutes.get(name)?.shape ?? {};
  }

  /** Whether the route's module comes in a file of its own (it is drawn once it has arrived). */
  static isFetched(name: string): boolean {
    return lazyRoutes.get(name)?.loader.async === true;
  }

  /** Settles when the route's module has loaded (or failed to), starting it when needed. */
  static whenLoaded(name: string): Promise<RouteDefinition | undefined> {
    ensureLoaded(name);
    const pending = lazyRoutes.get(name)?.loader.pending;
    return (pending ?? Promise.resolve()).then(() => routes.get(name));
  }

  /** Starts every loader that has not run (fetches the page files in the background), save those not fetched ahead. */
  static preloadAll(): Promise<void> {
    const names = [...lazyRoutes.entries()]
      .filter(([n, e]) => !routes.has(n) && e.shape.fetchAhead !== false)
      .map(([n]) => n);
    return Promise.all(names.map((n) => RouteRegistry.whenLoaded(n).catch(() => undefined))).then(
      () => undefined,
    );
  }

  /** The routes whose page modules have been loaded. */
  static all(): RouteDefinition[] {
    return [...routes.values()];
  }

  /** Every route name a navigator offers (loaded or not); root-only names when asked. */
  static names(includeRootOnly: boolean): string[] {
    const out: string[] = [];
    for (const name of new Set([...routes.keys(), ...lazyRoutes.keys()])) {
      if (includeRootOnly || rootOnlyOf(name) !== true) out.push(name);
    }
    return out;
  }

  /** Whether a page module has registered the route (without loading anything). */
  static isLoaded(name: string): boolean {
    return routes.has(name);
  }

  static isStandard(name: string | undefined): boolean {
    if (name === undefined) return true;
    return RouteRegistry.get(name)?.standard ?? lazyRoutes.get(name)?.shape.standard ?? name !== 'ViewerWebView';
  }

  static subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  /** Hears of every module fetched on its own that has arrived (or failed to). */
  static subscribeLoads(listener: () => void): () => void {
    loadListeners.add(listener);
    return () => loadListeners.delete(listener);
  }
}
