/**
 * Every page route the app can push, by its fixed route name. Pages register themselves when
 * their module loads; the root stack and each tab stack offer every registered route, so a
 * page can be pushed on whichever navigator the caller chooses.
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

const routes = new Map<string, RouteDefinition>();
const listeners = new Set<() => void>();

export class RouteRegistry {
  static register(def: RouteDefinition): void {
    routes.set(def.name, def);
    for (const l of listeners) l();
  }

  static get(name: string): RouteDefinition | undefined {
    return routes.get(name);
  }

  static all(): RouteDefinition[] {
    return [...routes.values()];
  }

  static isStandard(name: string | undefined): boolean {
    if (name === undefined) return true;
    return routes.get(name)?.standard ?? name !== 'ViewerWebView';
  }

  static subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }
}
