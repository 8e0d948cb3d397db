import { afterEach, describe, expect, it, vi } from 'vitest';

import { ThemeEntity, ThemeViewEntity } from '../../entity/home_entity';
import type { TapEventLogEntity } from '../../entity/log/tap_event_log_entity';
import type { NavigationContext } from '../../navigation/navigation_context';
import { ProviderContainer } from '../../platform/state';
import { themeCallbacks } from './theme_callbacks';

const taps = vi.hoisted(() => [] as TapEventLogEntity[]);
vi.mock('../../common/log_util', () => ({
  LogUtil: {
    tapNavigatorLog: async (e: TapEventLogEntity) => void taps.push(e),
    simpleLog: async () => undefined,
  },
}));

afterEach(() => {
  taps.length = 0;
});

describe('themeCallbacks: the theme title tap ("more")', () => {
  it.each([
    ['the home tab: the theme id only', 'Home', undefined, ''],
    ['the free works tab: the theme id and title', 'Frees', true, 'ランキング上位'],
  ])('%s', (_name, screenClass, logsThemeNameOnMore, themeName) => {
    const themeView = Object.assign(new ThemeViewEntity(), {
      theme: Object.assign(new ThemeEntity(), { id: '8', title: 'ランキング上位' }),
    });
    const push = vi.fn(async () => undefined);
    const context = { navigator: { push }, isMounted: () => true } as unknown as NavigationContext;
    themeCallbacks({ themeView, screenClass, context, container: new ProviderContainer(), logsThemeNameOnMore }).onTapTheme();
    expect(taps.map((t) => [t.screen_class, t.target_type, t.theme_id, t.theme_name])).toEqual([
      [screenClass, 'other', '8', themeName],
    ]);
    expect(push).toHaveBeenCalledWith('WorkListPage', expect.anything());
  });
});
