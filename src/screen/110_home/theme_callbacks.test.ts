/*
 * Runs the title tap of a theme block once with the home tab's options and once with the free
 * works tab's. The handler gets a fake navigator and a test container; the tap events are then
 * read back from that container's telemetry, and the pushed route from the fake.
 */
import { describe, expect, it, vi } from 'vitest';

import type { NavigationContext } from '../../navigation/navigation_context';
import { aTheme, aThemeView } from '../../testing/builders';
import { testContainer } from '../../testing/test_container';
import { themeCallbacks } from './theme_callbacks';

describe('themeCallbacks: the theme title tap ("more")', () => {
  it.each([
    ['the home tab: the theme id only', 'Home', undefined, ''],
    ['the free works tab: the theme id and title', 'Frees', true, 'ランキング上位'],
  ])('%s', (_name, screenClass, logsThemeNameOnMore, themeName) => {
    const container = testContainer({ telemetry: true });
    const themeView = aThemeView({ theme: aTheme({ id: '8', title: 'ランキング上位' }) });
    const push = vi.fn(async () => undefined);
    // Only the members this handler may need are supplied, hence the cast.
    const context = { navigator: { push }, isMounted: () => true } as unknown as NavigationContext;
    themeCallbacks({ themeView, screenClass, context, container, logsThemeNameOnMore }).onTapTheme();
    const taps = container.telemetry.analytics.events.filter((e) => e.name === 'tap').map((e) => e.params);
    // Leaving `logsThemeNameOnMore` undefined logs an empty name, because the handler tests for
    // exactly `true`.
    expect(taps.map((t) => [t.screen_class, t.target_type, t.theme_id, t.theme_name])).toEqual([
      [screenClass, 'other', '8', themeName],
    ]);
    expect(push).toHaveBeenCalledWith('WorkListPage', expect.anything());
    container.dispose();
  });
});
