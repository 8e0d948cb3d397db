/**
 * A navigator for Node tests: a stack of route names with their arguments, recording every
 * call, with the same push/pop semantics as the app's navigator handles.
 */
import type { NavigatorHandle, PushOptions } from './navigator_types';

export interface FakeRoute {
  readonly name: string;
  readonly args: unknown;
  readonly options?: PushOptions;
}

export class FakeNavigator implements NavigatorHandle {
  readonly stack: FakeRoute[];
  readonly calls: string[] = [];
  mounted = true;

  constructor(firstRoute = 'TabRoot') {
    this.stack = [{ name: firstRoute, args: undefined }];
  }

  /** The routes pushed since the start, newest last (the first route excluded). */
  get pushed(): FakeRoute[] {
    return this.stack.slice(1);
  }

  get top(): FakeRoute {
    return this.stack[this.stack.length - 1];
  }

  async push<R>(name: string, args?: unknown, options?: PushOptions): Promise<R | undefined> {
    this.calls.push(`push ${name}`);
    this.stack.push({ name, args, options });
    return undefined;
  }

  pop(): void {
    this.calls.push('pop');
    if (this.stack.length > 1) this.stack.pop();
  }

  popToFirst(): void {
    this.calls.push('popToFirst');
    this.stack.splice(1);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  replace(name: string, args?: unknown, options?: PushOptions): void {
    this.calls.push(`replace ${name}`);
    this.stack[this.stack.length - 1] = { name, args, options };
  }

  pushAndRemoveAll(name: string, args?: unknown, options?: PushOptions): void {
    this.calls.push(`pushAndRemoveAll ${name}`);
    this.stack.splice(0, this.stack.length, { name, args, options });
  }

  routeNames(): string[] {
    return this.stack.map((r) => r.name);
  }

  isMounted(): boolean {
    return this.mounted;
  }
}
