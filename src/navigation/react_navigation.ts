/**
 * The navigation model over React Navigation: navigator handles that push, pop and replace by
 * route name on a chosen stack, and the binding that turns stack state changes into the
 * observers' push and pop calls.
 */
import { CommonActions, StackActions, type NavigationState, type PartialState } from '@react-navigation/native';

import type { NavigatorHandle, ObservedRoute, PushOptions } from './navigator_types';
import { RouteRegistry } from './route_registry';
import { argsOf, completeRoute, newResultParams, setResult } from './route_results';
import { diffStack, type StackRoute } from './stack_diff';

/** The route name of each tab navigator's first route; observers see it as a route without a name. */
export const TAB_ROOT_ROUTE = 'TabRoot';

export interface StackObserver {
  didPush(route: ObservedRoute, previous: ObservedRoute | undefined): void;
  didPop(route: ObservedRoute, previous: ObservedRoute | undefined): void;
}

/** What a handle needs of a navigator: its current state and a way to dispatch to it. */
export interface StackAccess {
  getState(): NavigationState | PartialState<NavigationState> | undefined;
  dispatch(action: { type: string; payload?: object; target?: string; source?: string }): void;
  isMounted(): boolean;
}

function toObserved(route: StackRoute, index: number): ObservedRoute {
  const name = route.name === TAB_ROOT_ROUTE ? undefined : route.name;
  return {
    name,
    arguments: argsOf(route.params),
    isPageRoute: true,
    isStandardPageRoute: RouteRegistry.isStandard(name),
    isFirst: index === 0,
  };
}

function stackRoutes(state: NavigationState | PartialState<NavigationState> | undefined): StackRoute[] {
  return (state?.routes ?? []).map((r, i) => ({ key: r.key ?? `${r.name}-${i}`, name: r.name, params: r.params }));
}

/** Feeds one stack's successive states to its observer. */
export class StackObserverBinding {
  private routes: StackRoute[] = [];
  private replacing = false;

  constructor(private readonly observer: StackObserver) {}

  /** The next change is a replacement, which observers do not see. */
  markReplacement(): void {
    this.replacing = true;
  }

  update(state: NavigationState | PartialState<NavigationState> | undefined): void {
    const next = stackRoutes(state);
    const events = diffStack(this.routes, next, this.replacing);
    const gone = this.routes.filter((r) => !next.some((n) => n.key === r.key));
    this.replacing = false;
    this.routes = next;
    for (const e of events) {
      const previous = e.previous ? toObserved(e.previous, e.index - 1) : undefined;
      if (e.kind === 'push') this.observer.didPush(toObserved(e.route, e.index), previous);
      else this.observer.didPop(toObserved(e.route, e.index), previous);
    }
    for (const r of gone) completeRoute(r.params);
  }
}

/** A handle over one stack navigator. */
export function createStackHandle(access: StackAccess, binding?: StackObserverBinding): NavigatorHandle {
  const dispatch = (action: { type: string; payload?: object }) => {
    if (!access.isMounted()) return;
    const state = access.getState();
    const routes = state?.routes ?? [];
    // Stack actions act relative to their source route: name the top route so that pop and
    // replace work on the top of this stack whichever screen holds the handle.
    const top = routes[state?.index ?? routes.length - 1] ?? routes[routes.length - 1];
    access.dispatch({ ...action, target: state?.key, source: top?.key });
  };
  const fullScreen = (name: string, options?: PushOptions) =>
    options?.fullScreenDialog ?? RouteRegistry.fullScreenDialogOf(name) ?? false;
  return {
    push<R>(name: string, args?: unknown, options?: PushOptions): Promise<R | undefined> {
      const { params, result } = newResultParams(args, fullScreen(name, options));
      if (!access.isMounted()) {
        completeRoute(params);
      } else {
        dispatch(StackActions.push(name, params));
      }
      return result as Promise<R | undefined>;
    },
    pop(result?: unknown) {
      const state = access.getState();
      const routes = state?.routes ?? [];
      if (routes.length <= 1) return;
      setResult(routes[routes.length - 1].params, result);
      dispatch(StackActions.pop());
    },
    popToFirst() {
      if ((access.getState()?.routes.length ?? 0) > 1) dispatch(StackActions.popToTop());
    },
    canPop() {
      return (access.getState()?.routes.length ?? 0) > 1;
    },
    replace(name: string, args?: unknown, options?: PushOptions) {
      const { params } = newResultParams(args, fullScreen(name, options));
      binding?.markReplacement();
      dispatch(StackActions.replace(name, params));
    },
    pushAndRemoveAll(name: string, args?: unknown, options?: PushOptions) {
      const { params } = newResultParams(args, fullScreen(name, options));
      dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
    },
    routeNames() {
      return (access.getState()?.routes ?? []).map((r) => r.name);
    },
    isMounted: () => access.isMounted(),
  };
}
