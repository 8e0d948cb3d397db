/**
 * The provider container: lazily created, cached values ("providers") kept in a jotai store.
 *
 * - `Provider` (a plain value), `StateProvider` (a value anyone may set), `StateNotifierProvider`
 *   (a state holder and its state) and `FutureProvider` (an async value seen as loading / data /
 *   error); `family` makes one provider per argument, arguments compared by value.
 * - A provider's value is built on first read and cached. `ref.watch` inside a build makes the
 *   value depend on another provider: when that one changes, the dependent is rebuilt.
 * - Auto-dispose providers are dropped (their on-dispose callbacks run, their holder is disposed)
 *   as soon as nothing listens to them and no other provider watches them. Others live as long
 *   as the container: these are the app-wide providers.
 * - Overrides replace a provider's build in one container (start-up values, tests).
 */
import { atom, createStore, type PrimitiveAtom } from 'jotai/vanilla';
import { atomFamily } from 'jotai-family';

import { devError } from '../developer_log/developer_log';
import { StateController, type StateNotifier } from './state_notifier';

export type AsyncValue<T> =
  | { readonly status: 'loading'; readonly value?: T }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown; readonly value?: T };

export interface ProviderOptions {
  /** Name shown in diagnostics. */
  name?: string;
  /** Drop the value when nothing watches or listens to it any more. */
  autoDispose?: boolean;
}

export interface ListenOptions {
  fireImmediately?: boolean;
}

export interface Subscription {
  close(): void;
}

/** What a provider's build gets: access to other providers and its own life cycle. */
export interface Ref {
  readonly container: ProviderContainer;
  /** Reads another provider and rebuilds this one when it changes. */
  watch<T>(provider: ProviderBase<T>): T;
  /** Reads another provider once, without depending on it. */
  read<T>(provider: ProviderBase<T>): T;
  /** Listens to another provider for as long as this value lives. */
  listen<T>(provider: ProviderBase<T>, listener: (previous: T | undefined, next: T) => void, options?: ListenOptions): void;
  /** Runs `callback` when this value is disposed or rebuilt. */
  onDispose(callback: () => void): void;
  invalidate(provider: ProviderBase<unknown>): void;
  invalidateSelf(): void;
}

type Build<T> = (ref: Ref) => T;

interface BuildResult {
  value: unknown;
  notifier?: StateNotifier<unknown>;
  promise?: Promise<unknown>;
}

type Kind = 'value' | 'notifier' | 'future' | 'facet';

/** Any state holder, whatever its state type. */

export type AnyStateNotifier = StateNotifier<any>;

/** The state type of a state holder. */
export type StateOf<N> = N extends StateNotifier<infer S> ? S : never;


type AnyFamily = Family<any, any>;

let nextProviderId = 1;

export abstract class ProviderBase<T> {
  readonly id = nextProviderId++;
  readonly name: string;
  readonly autoDispose: boolean;
  /** Phantom field that carries the value type. */
  readonly __value?: T;
  /** @internal */ abstract readonly kind: Kind;
  /** @internal */ family?: { family: AnyFamily; arg: unknown };

  protected constructor(options: ProviderOptions = {}) {
    this.name = options.name ?? `provider#${this.id}`;
    this.autoDispose = options.autoDispose ?? false;
  }

  /** @internal */ abstract run(ref: Ref, build: unknown): BuildResult;
  /** @internal */ abstract defaultBuild(): unknown;

  toString(): string {
    return this.name;
  }
}

export interface Override {
  readonly target: ProviderBase<unknown> | AnyFamily;
  readonly build: unknown;
}

/** A plain value. */
export class Provider<T> extends ProviderBase<T> {
  readonly kind = 'value' as const;
  constructor(
    private readonly create: Build<T>,
    options?: ProviderOptions,
  ) {
    super(options);
  }
  /** @internal */ defaultBuild(): unknown {
    return this.create;
  }
  /** @internal */ run(ref: Ref, build: unknown): BuildResult {
    return { value: (build as Build<T>)(ref) };
  }
  overrideWithValue(value: T): Override {
    return { target: this as ProviderBase<unknown>, build: () => value };
  }
  overrideWith(create: Build<T>): Override {
    return { target: this as ProviderBase<unknown>, build: create };
  }
}

/** A view of another provider's element that changes only when that element is rebuilt. */
class FacetProvider<T> extends ProviderBase<T> {
  readonly kind = 'facet' as const;
  constructor(
    readonly parent: ProviderBase<unknown>,
    private readonly pick: (parent: Element) => T,
  ) {
    super({ name: `${parent.name}.facet`, autoDispose: parent.autoDispose });
  }
  /** @internal */ defaultBuild(): unknown {
    return null;
  }
  /** @internal */ run(ref: Ref): BuildResult {
    const parent = (ref as RefImpl).dependOnBuild(this.parent);
    return { value: this.pick(parent) };
  }
}

/** A state holder (`StateNotifier`) whose state is the provider's value. */
export class StateNotifierProvider<N extends AnyStateNotifier, S = StateOf<N>> extends ProviderBase<S> {
  readonly kind = 'notifier' as const;
  /** The holder itself; watching it rebuilds only when the holder is replaced. */
  readonly notifier: ProviderBase<N>;
  constructor(
    private readonly create: Build<N>,
    options?: ProviderOptions,
  ) {
    super(options);
    this.notifier = new FacetProvider<N>(this as ProviderBase<unknown>, (el) => el.notifier as N);
  }
  /** @internal */ defaultBuild(): unknown {
    return this.create;
  }
  /** @internal */ run(ref: Ref, build: unknown): BuildResult {
    const notifier = (build as Build<N>)(ref);
    return { value: notifier.state, notifier: notifier as StateNotifier<unknown> };
  }
  overrideWith(create: Build<N>): Override {
    return { target: this as ProviderBase<unknown>, build: create };
  }
}

/** A value anyone may set through `provider.notifier`: `container.read(p.notifier).state = v`. */
export class StateProvider<T> extends StateNotifierProvider<StateController<T>, T> {
  constructor(initial: Build<T>, options?: ProviderOptions) {
    super((ref) => new StateController<T>(initial(ref)), options);
  }
  overrideWithValue(value: T): Override {
    return this.overrideWith(() => new StateController<T>(value));
  }
}

/** An async value: `loading` until the promise settles, then `data` or `error`. */
export class FutureProvider<T> extends ProviderBase<AsyncValue<T>> {
  readonly kind = 'future' as const;
  /** The promise of the current build. */
  readonly future: ProviderBase<Promise<T>>;
  constructor(
    private readonly create: Build<Promise<T>>,
    options?: ProviderOptions,
  ) {
    super(options);
    this.future = new FacetProvider<Promise<T>>(this as ProviderBase<unknown>, (el) => el.promise as Promise<T>);
  }
  /** @internal */ defaultBuild(): unknown {
    return this.create;
  }
  /** @internal */ run(ref: Ref, build: unknown): BuildResult {
    let promise: Promise<unknown>;
    try {
      promise = Promise.resolve((build as Build<Promise<T>>)(ref));
    } catch (e) {
      promise = Promise.reject(e);
    }
    // Callers that never await the promise must not see an unhandled rejection.
    promise.catch(() => undefined);
    return { value: { status: 'loading' } satisfies AsyncValue<T>, promise };
  }
  overrideWith(create: Build<Promise<T>>): Override {
    return { target: this as ProviderBase<unknown>, build: create };
  }
  overrideWithValue(value: T): Override {
    return { target: this as ProviderBase<unknown>, build: () => Promise.resolve(value) };
  }
}

/** Value equality for family arguments: an `equals` method when the value has one, else structure. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const eq = (a as { equals?: unknown }).equals;
  if (typeof eq === 'function') return Boolean((eq as (o: unknown) => boolean).call(a, b));
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) =>
    valueEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

export interface Family<A, P> {
  (arg: A): P;
  /** @internal */ readonly isFamily: true;
  overrideWith(build: (ref: Ref, arg: A) => unknown): Override;
}

/**
 * One provider per argument; equal arguments (by `valueEquals`) give the very same provider.
 * `make` receives the argument and returns the provider's build.
 */
export function family<A, P extends ProviderBase<unknown>>(make: (arg: A) => P): Family<A, P> {
  // jotai-family memoises by a custom equality: here it keeps provider objects, not atoms.
  const memo = atomFamily<A, never>(
    ((arg: A) => {
      const provider = make(arg);
      provider.family = { family: fam, arg };
      return provider as never;
    }) as never,
    valueEquals,
  );
  const fam = ((arg: A) => memo(arg) as unknown as P) as Family<A, P>;
  Object.defineProperty(fam, 'isFamily', { value: true });
  fam.overrideWith = (build) => ({ target: fam, build });
  return fam;
}

interface Snapshot {
  version: number;
  value: unknown;
}

/**
 * Versions are unique across every element of every container, so that a value built anew for
 * a provider (after its old element was disposed) never looks unchanged to a React snapshot.
 */
let nextVersion = 1;

/**
 * How long a value that was read but never listened to or watched stays alive: long enough for a
 * component that read it while rendering to subscribe from its effect.
 */
export const UNWATCHED_READ_GRACE_MS = 1000;

/** @internal one provider's live value in one container. */
class Element {
  readonly atom: PrimitiveAtom<Snapshot>;
  /** Changes whenever the element is rebuilt (a new holder, a new promise). */
  readonly buildAtom: PrimitiveAtom<number>;
  value: unknown;
  notifier?: StateNotifier<unknown>;
  promise?: Promise<unknown>;
  disposers: (() => void)[] = [];
  /** Elements this one watches, and whether it follows their value or only their rebuilds. */
  dependencies = new Map<Element, 'value' | 'build'>();
  dependents = new Set<Element>();
  subscribers = 0;
  /** Holds kept until the next listener comes (`keepUntilListened`); each lets go when called. */
  readonly untilListened = new Set<() => void>();
  /** Whether anything has listened to or watched it yet. */
  held = false;
  disposed = false;
  dirty = false;
  building = false;
  buildId = 0;

  constructor(readonly provider: ProviderBase<unknown>) {
    this.atom = atom<Snapshot>({ version: 0, value: undefined });
    this.buildAtom = atom(0);
  }
}

class RefImpl implements Ref {
  constructor(
    readonly container: ProviderContainer,
    private readonly element: Element,
    private readonly buildId: number,
  ) {}

  private get live(): boolean {
    return !this.element.disposed && this.element.buildId === this.buildId;
  }

  watch<T>(provider: ProviderBase<T>): T {
    const dep = this.container.elementFor(provider);
    this.link(dep, 'value');
    return dep.value as T;
  }

  /** @internal depend on another element's rebuilds only (notifier and future facets). */
  dependOnBuild(provider: ProviderBase<unknown>): Element {
    const dep = this.container.elementFor(provider);
    this.link(dep, 'build');
    return dep;
  }

  private link(dep: Element, how: 'value' | 'build'): void {
    if (!this.live) return;
    if (dep === this.element) throw new Error(`${dep.provider.name} watches itself`);
    // A holder or future view reads its parent on demand; only a real dependent holds the parent.
    if (this.element.provider.kind !== 'facet') dep.held = true;
    const prev = this.element.dependencies.get(dep);
    this.element.dependencies.set(dep, prev === 'value' ? 'value' : how);
    dep.dependents.add(this.element);
  }

  read<T>(provider: ProviderBase<T>): T {
    return this.container.read(provider);
  }

  listen<T>(
    provider: ProviderBase<T>,
    listener: (previous: T | undefined, next: T) => void,
    options?: ListenOptions,
  ): void {
    const sub = this.container.listen(provider, listener, options);
    this.element.disposers.push(() => sub.close());
  }

  onDispose(callback: () => void): void {
    this.element.disposers.push(callback);
  }

  invalidate(provider: ProviderBase<unknown>): void {
    this.container.invalidate(provider);
  }

  invalidateSelf(): void {
    if (this.live) this.container.invalidate(this.element.provider);
  }
}

export interface ProviderContainerOptions {
  overrides?: readonly Override[];
}

export class ProviderContainer {
  /** The jotai store that holds every element's current value and notifies its subscribers. */
  readonly store = createStore();
  private readonly elements = new Map<ProviderBase<unknown>, Element>();
  private readonly overrides = new Map<unknown, unknown>();
  private disposed = false;

  constructor(options: ProviderContainerOptions = {}) {
    for (const o of options.overrides ?? []) this.overrides.set(o.target, o.build);
  }

  /** Reads a provider, building it on first use. */
  read<T>(provider: ProviderBase<T>): T {
    const el = this.elementFor(provider);
    this.scheduleDisposeCheck(el);
    return el.value as T;
  }

  /**
   * Listens to a provider with the previous and the next value. The listener runs on every
   * assignment of the value, equal or not. The subscription keeps an auto-dispose provider alive.
   */
  listen<T>(
    provider: ProviderBase<T>,
    listener: (previous: T | undefined, next: T) => void,
    options: ListenOptions = {},
  ): Subscription {
    const el = this.elementFor(provider);
    const waiting = [...el.untilListened];
    el.subscribers++;
    el.held = true;
    // This listener holds the value from now on.
    for (const release of waiting) release();
    let previous = el.value as T;
    let closed = false;
    const unsub = this.store.sub(el.atom, () => {
      const next = this.store.get(el.atom).value as T;
      const prev = previous;
      previous = next;
      listener(prev, next);
    });
    if (options.fireImmediately) listener(undefined, el.value as T);
    return {
      close: () => {
        if (closed) return;
        closed = true;
        unsub();
        el.subscribers--;
        this.scheduleDisposeCheck(el);
      },
    };
  }

  /**
   * Builds an auto-dispose provider's value now and keeps it alive until the next listener comes
   * (which holds it from then on) or the answer is closed: for a value made ahead of the view that
   * will watch it. Closing after that listener came does nothing.
   */
  keepUntilListened(provider: ProviderBase<unknown>): Subscription {
    const el = this.elementFor(provider);
    el.subscribers++;
    el.held = true;
    let open = true;
    const release = (): void => {
      if (!open) return;
      open = false;
      el.untilListened.delete(release);
      el.subscribers--;
      this.scheduleDisposeCheck(el);
    };
    el.untilListened.add(release);
    return { close: release };
  }

  /** Subscribes to value changes without reading previous values (for React). */
  subscribe(provider: ProviderBase<unknown>, onChange: () => void): () => void {
    const sub = this.listen(provider, () => onChange());
    return () => sub.close();
  }

  /** A number that changes on every assignment of the provider's value (for React snapshots). */
  version(provider: ProviderBase<unknown>): number {
    return this.store.get(this.elementFor(provider).atom).version;
  }

  /** Whether the provider currently has a live value in this container. */
  exists(provider: ProviderBase<unknown>): boolean {
    const el = this.elements.get(provider);
    return el !== undefined && !el.disposed;
  }

  /**
   * Drops the provider's value: when something still listens or watches, it is rebuilt now,
   * otherwise on its next read.
   */
  invalidate(provider: ProviderBase<unknown> | AnyFamily): void {
    if (typeof provider === 'function') {
      for (const el of [...this.elements.values()]) {
        if (el.provider.family?.family === (provider as unknown)) this.invalidateElement(el);
      }
      return;
    }
    const el = this.elements.get(provider);
    if (el && !el.disposed) this.invalidateElement(el);
  }

  /** Invalidates and reads again. */
  refresh<T>(provider: ProviderBase<T>): T {
    this.invalidate(provider);
    return this.read(provider);
  }

  /** Disposes every value of the container. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const el of [...this.elements.values()]) this.disposeElement(el, false);
    this.elements.clear();
  }

  /** @internal */
  elementFor(provider: ProviderBase<unknown>): Element {
    if (this.disposed) throw new Error('ProviderContainer used after dispose');
    let el = this.elements.get(provider);
    if (el && !el.disposed) {
      if (el.dirty) this.rebuild(el);
      return el;
    }
    el = new Element(provider);
    this.elements.set(provider, el);
    this.build(el);
    return el;
  }

  private buildFor(provider: ProviderBase<unknown>): unknown {
    if (this.overrides.has(provider)) return this.overrides.get(provider);
    const fam = provider.family;
    if (fam && this.overrides.has(fam.family)) {
      const b = this.overrides.get(fam.family) as (ref: Ref, arg: unknown) => unknown;
      return (ref: Ref) => b(ref, fam.arg);
    }
    return provider.defaultBuild();
  }

  private build(el: Element): void {
    if (el.building) throw new Error(`${el.provider.name} depends on itself`);
    el.building = true;
    el.dirty = false;
    const buildId = ++el.buildId;
    const ref = new RefImpl(this, el, buildId);
    let result: BuildResult;
    try {
      result = el.provider.run(ref, this.buildFor(el.provider));
    } catch (e) {
      el.building = false;
      // A failed build leaves nothing behind, so the next read tries again.
      this.disposeElement(el, true);
      throw e;
    } finally {
      el.building = false;
    }
    el.notifier = result.notifier;
    el.promise = result.promise;
    this.assign(el, result.value);
    this.store.set(el.buildAtom, buildId);
    if (result.notifier) {
      const n = result.notifier;
      const stop = n.addListener((_, next) => {
        if (el.buildId === buildId && !el.disposed) this.assign(el, next);
      }, false);
      el.disposers.push(stop);
    }
    if (result.promise) {
      result.promise.then(
        (value) => {
          if (el.buildId === buildId && !el.disposed) this.assign(el, { status: 'data', value });
        },
        (error: unknown) => {
          if (el.buildId === buildId && !el.disposed) this.assign(el, { status: 'error', error });
        },
      );
    }
  }

  private assign(el: Element, value: unknown): void {
    el.value = value;
    this.store.set(el.atom, { version: nextVersion++, value });
    for (const dep of [...el.dependents]) {
      if (dep.dependencies.get(el) === 'value') this.invalidateElement(dep);
    }
  }

  private invalidateElement(el: Element): void {
    if (el.disposed) return;
    if (el.subscribers > 0 || el.dependents.size > 0) {
      this.rebuild(el);
    } else if (el.provider.autoDispose) {
      this.disposeElement(el, true);
    } else {
      this.teardown(el);
      el.dirty = true;
    }
  }

  private rebuild(el: Element): void {
    if (el.building) return;
    this.teardown(el);
    this.build(el);
    for (const dep of [...el.dependents]) {
      if (dep.dependencies.get(el) === 'build') this.invalidateElement(dep);
    }
  }

  /** Runs the build's on-dispose work and releases its holder and dependencies. */
  private teardown(el: Element): void {
    el.buildId++;
    for (const cb of el.disposers.splice(0)) {
      try {
        cb();
      } catch (e) {
        devError(`${el.provider.name}: an on-dispose callback threw`, e);
      }
    }
    el.notifier?.dispose();
    el.notifier = undefined;
    const deps = [...el.dependencies.keys()];
    el.dependencies.clear();
    for (const d of deps) {
      d.dependents.delete(el);
      this.scheduleDisposeCheck(d);
    }
  }

  private disposeElement(el: Element, removeFromMap: boolean): void {
    if (el.disposed) return;
    this.teardown(el);
    el.disposed = true;
    if (removeFromMap && this.elements.get(el.provider) === el) this.elements.delete(el.provider);
  }

  private scheduleDisposeCheck(el: Element): void {
    if (!el.provider.autoDispose || el.disposed) return;
    const check = () => {
      if (!el.disposed && !this.disposed && el.subscribers === 0 && el.dependents.size === 0) {
        this.disposeElement(el, true);
      }
    };
    if (el.held || el.provider.kind === 'facet') {
      // Its last listener or dependent has gone: dropped after the current task, so that a
      // close followed by a new listen (a remount) keeps it.
      queueMicrotask(check);
    } else {
      // Read but never listened to: a component that read it while rendering subscribes only
      // from its effect, which may run after this task.
      const timer = setTimeout(check, UNWATCHED_READ_GRACE_MS) as unknown as { unref?: () => void };
      timer.unref?.();
    }
  }
}

/** The container that code outside React uses when none is handed to it. */
let globalContainer: ProviderContainer | undefined;

export function setGlobalContainer(container: ProviderContainer): void {
  globalContainer = container;
}

export function getGlobalContainer(): ProviderContainer {
  if (!globalContainer) globalContainer = new ProviderContainer();
  return globalContainer;
}
