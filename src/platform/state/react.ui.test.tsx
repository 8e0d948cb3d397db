/*
 * Mounts small components under a `ProviderScope` with a handed-in container, then drives their
 * state holders from outside through `container.read(provider.notifier)`. Each assignment travels
 * from the holder through the container to `useWatch`, which decides whether to render, and to
 * `useListen`, which reports it regardless. The tests compare rendered text, render counts and
 * listener calls, and check when an auto-dispose holder is let go. State changes are wrapped in
 * `act` so that React has finished rendering before the next expectation.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ProviderContainer, StateNotifier, StateNotifierProvider, useListen, useWatch } from './index';
import { ProviderScope } from './react';

class TitleNotifier extends StateNotifier<{ title: string }> {
  constructor(readonly onGone: () => void) {
    super({ title: 'はじめ' });
  }
  /**
   * Builds a new record even for an unchanged title, so a repeated call assigns an equal copy
   * rather than the same object.
   */
  rename(title: string): void {
    this.state = { title };
  }
  override dispose(): void {
    this.onGone();
    super.dispose();
  }
}

describe('providers in components', () => {
  it('rebuilds on each state assignment and disposes the holder once the page unmounts', async () => {
    const gone = jest.fn();
    const listened: string[] = [];
    const pageProvider = new StateNotifierProvider(() => new TitleNotifier(gone), { autoDispose: true });
    function Page(): React.JSX.Element {
      const state = useWatch(pageProvider);
      useListen(pageProvider, (prev, next) => listened.push(`${prev?.title}→${next.title}`));
      return <Text testID="title">{state.title}</Text>;
    }
    const container = new ProviderContainer();
    const view = render(
      <ProviderScope container={container}>
        <Page />
      </ProviderScope>,
    );
    expect(screen.getByTestId('title')).toHaveTextContent('はじめ');
    act(() => container.read(pageProvider.notifier).rename('つぎ'));
    expect(screen.getByTestId('title')).toHaveTextContent('つぎ');
    // The listener still hears this equal copy, hence the second entry `つぎ→つぎ` below.
    act(() => container.read(pageProvider.notifier).rename('つぎ'));
    expect(listened).toEqual(['はじめ→つぎ', 'つぎ→つぎ']);
    expect(gone).not.toHaveBeenCalled();

    view.unmount();
    // Unmounting closes both hooks' subscriptions, but the container checks for disposal in a
    // microtask; waiting for a timer lets that check run first.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(gone).toHaveBeenCalledTimes(1);
    // `exists` only looks the element up; `read` would build a new holder here.
    expect(container.exists(pageProvider)).toBe(false);
  });

  it('renders again only when an assignment changes what it shows; listeners see every one', () => {
    class CountNotifier extends StateNotifier<{ title: string; tags: readonly string[] }> {
      constructor() {
        super({ title: 'はじめ', tags: [] });
      }
      /**
       * Leaving out `tags` reuses the current array itself, so only the title can differ between
       * the two records.
       */
      set(title: string, tags = this.state.tags): void {
        this.state = { title, tags };
      }
      again(): void {
        this.state = this.state;
      }
    }
    const provider = new StateNotifierProvider(() => new CountNotifier());
    let renders = 0;
    const listened: string[] = [];
    function Page(): React.JSX.Element {
      renders += 1;
      const state = useWatch(provider);
      useListen(provider, (_prev, next) => listened.push(next.title));
      return <Text testID="title">{`${state.title}${state.tags.join('')}`}</Text>;
    }
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <Page />
      </ProviderScope>,
    );
    const notifier = container.read(provider.notifier);
    // Each row holds a label, the action, the renders it should add and the text shown afterwards.
    // Order matters, as each step starts from the state the previous one left. Fields are compared
    // by identity, so the copied tag list adds a render although the text stays `つぎ`.
    const steps: [string, () => void, number, string][] = [
      // The same object again may have been changed in place: it renders.
      ['the same record again', () => notifier.again(), 1, 'はじめ'],
      ['an equal copy', () => notifier.set('はじめ'), 0, 'はじめ'],
      ['a changed field', () => notifier.set('つぎ'), 1, 'つぎ'],
      ['a new list with the same items', () => notifier.set('つぎ', [...notifier.state.tags]), 1, 'つぎ'],
      ['a list with an item more', () => notifier.set('つぎ', ['・']), 1, 'つぎ・'],
    ];
    for (const [what, step, more, shown] of steps) {
      const before = renders;
      act(step);
      // Comparing the label too makes a failure name its step.
      expect([what, renders - before]).toEqual([what, more]);
      expect(screen.getByTestId('title')).toHaveTextContent(shown);
    }
    // Five assignments give five entries, though only four of them rendered.
    expect(listened).toEqual(['はじめ', 'はじめ', 'つぎ', 'つぎ', 'つぎ']);
  });

  it('renders a live object that changed in place and was assigned again', () => {
    // Like the sign-in user: one object per session, its fields updated in place by a link.
    class LiveUser {
      providers: string[] = [];
    }
    class UserNotifier extends StateNotifier<LiveUser | null> {
      constructor() {
        super(null);
      }
      signIn(user: LiveUser): void {
        this.state = user;
      }
      /**
       * The last rendered value and the new one are the same object here, so comparing fields
       * would find no difference; `sameShown` therefore treats an identical object as changed.
       */
      link(provider: string): void {
        const user = this.state!;
        user.providers = [...user.providers, provider];
        this.state = user;
      }
    }
    const provider = new StateNotifierProvider(() => new UserNotifier());
    function Status(): React.JSX.Element {
      const user = useWatch(provider);
      // An empty provider list joins to an empty string, which falls through to `未連携`.
      return <Text testID="status">{user === null ? 'なし' : user.providers.join(',') || '未連携'}</Text>;
    }
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <Status />
      </ProviderScope>,
    );
    const notifier = container.read(provider.notifier);
    act(() => notifier.signIn(new LiveUser()));
    expect(screen.getByTestId('status')).toHaveTextContent('未連携');
    act(() => notifier.link('google.com'));
    expect(screen.getByTestId('status')).toHaveTextContent('google.com');
  });
});
