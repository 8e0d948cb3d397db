/** A page's back-key listener answers only while its page is the one shown. */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { backKey } from '../platform/back_key';
import { NavigationState } from './navigation_state';
import { RouteRegistry } from './route_registry';
import { RootNavigator } from './stacks';
import { useBackKey } from './use_back_key';

// The back key as the app dispatches it itself: its listeners newest first, then the navigators.
jest.mock('../platform/back_key', () => jest.requireActual('../platform/back_key/index.ts'));
/**
 * Takes `pressBackKey` from the same mocked module that the hook's listeners are added to, so a
 * press here reaches them.
 */
const { pressBackKey } = jest.requireMock<{ pressBackKey: () => boolean }>('../platform/back_key');

const heard: string[] = [];

function Listening({ name, takes = true }: { name: string; takes?: boolean }): React.JSX.Element {
  useBackKey(() => {
    // Noted before answering, so a listener that declines the press is recorded too.
    heard.push(name);
    return takes;
  });
  return <Text>{name}</Text>;
}

let bump: () => void = () => undefined;
function Counting(): React.JSX.Element {
  const [n, setN] = React.useState(0);
  useBackKey(() => {
    // The count comes from the render that made this handler, so the entry shows which render's
    // handler answered.
    heard.push(`counting ${n}`);
    return true;
  });
  React.useEffect(() => {
    // The updater form works from the current count, so setting `bump` once on mount is enough.
    bump = () => setN((v) => v + 1);
  }, []);
  return <Text>{String(n)}</Text>;
}

RouteRegistry.register({ name: 'KeyBelow', component: () => <Listening name="below" />, rootOnly: true });
RouteRegistry.register({ name: 'KeyQuiet', component: () => <Text>quiet</Text> });
RouteRegistry.register({ name: 'KeyAbove', component: () => <Listening name="above" /> });
RouteRegistry.register({ name: 'KeyPassing', component: () => <Listening name="passing" takes={false} /> });
RouteRegistry.register({ name: 'KeyCounting', component: Counting });

/**
 * Looked up on each call, because every test renders a new root navigator.
 */
const root = () => NavigationState.rootNavigator as unknown as { push(n: string): Promise<unknown>; routeNames(): string[] };

async function press(): Promise<boolean> {
  let took = false;
  await act(async () => {
    took = pressBackKey();
  });
  return took;
}

async function push(name: string): Promise<void> {
  await act(async () => void root().push(name));
}

beforeEach(async () => {
  // Cleared in place: the registered pages write to this same array across all tests.
  heard.length = 0;
  render(<RootNavigator initialRouteName="KeyBelow" />);
  await act(async () => undefined);
});

describe('useBackKey', () => {
  it('a page under another hears nothing: the press pops the page on top, then reaches it', async () => {
    await push('KeyQuiet');
    // KeyQuiet has no listener and KeyBelow is not focused, so the press falls through to the
    // navigator, which pops the page and answers true.
    expect(await press()).toBe(true);
    expect(root().routeNames()).toEqual(['KeyBelow']);
    expect(heard).toEqual([]);
    expect(await press()).toBe(true);
    expect(heard).toEqual(['below']);
  });

  it('of two listening pages only the top one hears; a listener that declines lets the navigator pop', async () => {
    await push('KeyAbove');
    await press();
    expect(heard).toEqual(['above']);
    // The listener took the press, so the navigator popped nothing.
    expect(root().routeNames()).toEqual(['KeyBelow', 'KeyAbove']);

    await push('KeyPassing');
    heard.length = 0;
    await press();
    expect(heard).toEqual(['passing']);
    // KeyPassing heard the press but answered false, so the navigator popped it. KeyAbove, now on
    // top, did not hear that same press.
    expect(root().routeNames()).toEqual(['KeyBelow', 'KeyAbove']);
  });

  it('a re-render keeps the page in its place behind a listener added later (a dialog)', async () => {
    await push('KeyCounting');
    const dialog = backKey.addListener(() => {
      heard.push('dialog');
      return true;
    });
    // Renders the page again with the count at 1. Had that subscribed the listener anew, the page
    // would be newer than the dialog and would take the next press.
    await act(async () => bump());
    await press();
    expect(heard).toEqual(['dialog']);
    dialog.remove();
    // The page answers with the handler of its latest render.
    await press();
    expect(heard).toEqual(['dialog', 'counting 1']);
  });
});
