/**
 * The one callback a tab page runs after its next build: a holder keeps at most one (a newer
 * one replaces it); the page takes it once it has been shown and runs it.
 */
import { StateNotifier } from '../platform/state';

export type OnBuildCallback = () => void;

export class OnBuildState {
  constructor(readonly onBuild: OnBuildCallback | undefined = undefined) {}
}

export class OnBuildStateNotifier<S extends OnBuildState> extends StateNotifier<S> {
  constructor(
    initial: S,
    private readonly withOnBuild: (state: S, onBuild: OnBuildCallback | undefined) => S,
  ) {
    super(initial);
  }

  /** Stores the callback; the tab page runs it once after its next build. */
  setOnBuild(callback: OnBuildCallback): void {
    this.state = this.withOnBuild(this.state, callback);
  }

  /** Takes the stored callback out, leaving none; undefined when there is none. */
  takeOnBuild(): OnBuildCallback | undefined {
    const cb = this.state.onBuild;
    if (cb !== undefined) this.state = this.withOnBuild(this.state, undefined);
    return cb;
  }
}
