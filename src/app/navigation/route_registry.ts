/**
 * Every page route the app can push, by its fixed route name. A page module registers its
 * routes when it loads (`RouteRegistry.register`); src/app/app_routes.ts names each page
 * module's routes with a loader (`RouteRegistry.lazy`), so that the module is required only
 * when one of its routes is first pushed or drawn, not at start-up. The root stack and each tab
 * stack offer every named route, so a page can be pushed on whichever navigator the caller
 * chooses.
 */
import type React from 'react';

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

/** What the navigators must know of a route before its page module is loaded. */
export interface LazyRouteShape {
  /** Offered on the root navigator only (the tab stacks do not list it). */
  readonly rootOnly?: boolean;
}

interface Loader {
  readonly load: () => unknown;
  state: 'waiting' | 'loading' | 'done';
}

const routes = new Map<string, RouteDefinition>();
const lazyRoutes = new Map<string, { loader: Loader; rootOnly: boolean }>();
const listeners = new Set<() => void>();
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
  return lazyRoutes.get(name)?.rootOnly;
}

/** Runs the loader of a named route once, so that its module registers the route. */
function ensureLoaded(name: string): void {
  if (routes.has(name)) return;
  const entry = lazyRoutes.get(name);
  if (entry === undefined || entry.loader.state !== 'waiting') return;
  entry.loader.state = 'loading';
  loading++;
  try {
    entry.loader.load();
    entry.loader.state = 'done';
  } catch (e) {
    // A module that failed to evaluate is tried again on the next push.
    entry.loader.state = 'waiting';
    throw e;
  } finally {
    loading--;
  }
}

export class RouteRegistry {
  /** Registers a page route; a page module calls it when it loads. */
  static register(def: RouteDefinition): void {
    const before = rootOnlyOf(def.name);
    routes.set(def.name, def);
    if (before !== (def.rootOnly ?? false)) notify();
  }

  /**
   * Names the routes a page module registers and how to load it (a `require` of the module).
   * The module is loaded the first time one of these routes is looked up: when it is pushed or
   * drawn. A later call for the same name replaces the earlier loader.
   */
  static lazy(names: string | readonly string[], load: () => unknown, shape?: LazyRouteShape): void {
    const loader: Loader = { load, state: 'waiting' };
    let changed = false;
    for (const name of typeof names === 'string' ? [names] : names) {
      const before = rootOnlyOf(name);
      lazyRoutes.set(name, { loader, rootOnly: shape?.rootOnly ?? false });
      if (!routes.has(name) && before !== (shape?.rootOnly ?? false)) changed = true;
    }
    if (changed) notify();
  }

  /** The definition of a route, loading its page module first when it has not been loaded. */
  static get(name: string): RouteDefinition | undefined {
    ensureLoaded(name);
    return routes.get(name);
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
    return RouteRegistry.get(name)?.standard ?? name !== 'ViewerWebView';
  }

  static subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }
}
