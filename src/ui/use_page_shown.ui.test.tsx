/*
 * Checks two things that must react when the reader stops or resumes looking. The first test
 * mounts the page hook in a real RootNavigator, covers and uncovers its page, then fakes app state
 * changes through captured listeners. The second wraps the Animated factories so that stops and
 * loop starts can be counted while the start animation is switched off and on. Both replace
 * functions of react-native and put them back at the end.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, AppState, Text } from 'react-native';

import { StartAnimation } from '../assets/animations/app_animations';
import type { NavigatorHandle } from '../navigation/navigator_types';
import { RouteRegistry } from '../navigation/route_registry';
import { RootNavigator } from '../navigation/stacks';
import { TopNavigationShared } from '../screen/100_top/top_navigation_shared';
import { usePageShown } from './use_page_shown';

/** This test's own routes are not in the app's route table: it pushes them by plain name. */
function byName(navigator: NavigatorHandle): { push(name: string, args?: unknown): Promise<unknown> } {
  // The cast goes through unknown because push on the handle is typed by the app's own routes,
  // which do not include the test pages.
  return navigator as unknown as { push(name: string, args?: unknown): Promise<unknown> };
}

/**
 * Turns the hook's boolean into text, so a test can read it from the rendered tree.
 */
function Watched(): React.JSX.Element {
  const shown = usePageShown();
  return <Text testID="watched">{shown ? 'shown' : 'hidden'}</Text>;
}

// Registered while the module loads, before any navigator is rendered with these names.
RouteRegistry.register({ name: 'WatchedPage', component: Watched, rootOnly: true });
RouteRegistry.register({ name: 'CoverPage', component: () => <Text testID="cover">cover</Text> });

describe('a page knows when the reader can see it', () => {
  it('is hidden while a page is pushed over it or the app is in the background', async () => {
    const listeners: ((s: string) => void)[] = [];
    // Must be in place before the render, because the hook subscribes when it mounts. The captured
    // listeners are the only way this test can announce an app state change.
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, l) => {
      listeners.push(l as (s: string) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    render(<RootNavigator initialRouteName="WatchedPage" />);
    expect((await screen.findByTestId('watched')).props.children).toBe('shown');

    await act(async () => {
      void byName(TopNavigationShared.rootNavigator!).push('CoverPage');
    });
    await screen.findByTestId('cover');
    // The covered page stays mounted but counts as hidden from accessibility, which the default
    // query would skip.
    expect(screen.getByTestId('watched', { includeHiddenElements: true }).props.children).toBe('hidden');

    await act(async () => TopNavigationShared.rootNavigator!.pop());
    expect(screen.getByTestId('watched').props.children).toBe('shown');

    // The hook takes its value from AppState.currentState and not from the listener's argument, so
    // the property itself has to change.
    const setAppState = (value: string) =>
      Object.defineProperty(AppState, 'currentState', { value, configurable: true, writable: true });
    const before = Object.getOwnPropertyDescriptor(AppState, 'currentState');
    setAppState('background');
    // Calling the listeners comes after setting the state: each call makes the hook read the
    // property again, and with the old value it would see no change.
    act(() => listeners.forEach((l) => l('background')));
    expect(screen.getByTestId('watched').props.children).toBe('hidden');
    setAppState('active');
    act(() => listeners.forEach((l) => l('active')));
    if (before) Object.defineProperty(AppState, 'currentState', before);
    expect(screen.getByTestId('watched').props.children).toBe('shown');
    spy.mockRestore();
  });
});

describe('the start animation', () => {
  it('runs on the native driver, stops when it becomes inactive and goes on (without its intro) when active again', () => {
    const stopped: string[] = [];
    const watch = (name: string, composite: Animated.CompositeAnimation): Animated.CompositeAnimation => ({
      ...composite,
      // Start and stop delegate to the wrapped animation, so it really runs; only the stop leaves
      // a record.
      start: (cb) => composite.start(cb),
      stop: () => {
        stopped.push(name);
        composite.stop();
      },
    });
    // The real functions are taken before the spies are installed. Calling Animated.loop from
    // inside its own mock would recurse without end.
    const realLoop = Animated.loop;
    const realSequence = Animated.sequence;
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop').mockImplementation((a, c) => watch('loop', realLoop(a, c)));
    jest.spyOn(Animated, 'sequence').mockImplementation((list) => watch('sequence', realSequence(list)));
    const stagger = jest.spyOn(Animated, 'stagger');
    const view = render(<StartAnimation active />);
    // Looks at the config passed to each timing call so far, which covers the intro and the first
    // loop.
    expect(timing.mock.calls.every(([, config]) => config.useNativeDriver === true)).toBe(true);
    expect(stagger).toHaveBeenCalledTimes(1);
    view.rerender(<StartAnimation active={false} />);
    expect(stopped.length).toBeGreaterThan(0);
    view.rerender(<StartAnimation active />);
    // The stagger count marks the intro: it stays at 1 after the second activation, while the loop
    // count goes from one to two, so only the loop was built again.
    expect(stagger).toHaveBeenCalledTimes(1);
    expect(loop).toHaveBeenCalledTimes(2);
    view.unmount();
    // The sequence spy is not kept in a variable, so it is restored together with the others here.
    jest.restoreAllMocks();
  });
});
