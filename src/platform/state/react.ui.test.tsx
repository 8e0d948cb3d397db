import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ProviderContainer, StateNotifier, StateNotifierProvider, useListen, useWatch } from './index';
import { ProviderScope } from './react';

class TitleNotifier extends StateNotifier<{ title: string }> {
  constructor(readonly onGone: () => void) {
    super({ title: 'はじめ' });
  }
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
    act(() => container.read(pageProvider.notifier).rename('つぎ'));
    expect(listened).toEqual(['はじめ→つぎ', 'つぎ→つぎ']);
    expect(gone).not.toHaveBeenCalled();

    view.unmount();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(gone).toHaveBeenCalledTimes(1);
    expect(container.exists(pageProvider)).toBe(false);
  });
});
