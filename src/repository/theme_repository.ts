import { ThemeViewEntity } from '../entity/home_entity';
import { requiredList, requiredObject } from '../entity/record_reader';
import { WorkEntity } from '../entity/work_entity';
import { WorksEntity } from '../entity/works_entity';
import type { ThemeAPIClient } from '../service/theme_api_client';
import { guarded, nothing, type Token } from './repository_support';

export class ThemeRepository {
  constructor(readonly client: ThemeAPIClient) {}

  /** The theme of "theme" with the first page of works of "items" appended; both required. */
  getThemeView(
    themeId: string,
    token: Token,
    options: { limit?: number } = {},
  ): Promise<ThemeViewEntity | undefined> {
    return guarded(token, nothing, async (t) => {
      const map = await this.client.getTheme(options.limit ?? 30, 1, themeId, t);
      if (map === undefined) return undefined;
      const view = requiredObject(map, 'theme', ThemeViewEntity.fromMap);
      view.works.push(...requiredList(map, 'items', WorkEntity.fromMap));
      return view;
    });
  }

  /** One page of the theme's works, the whole answer read as a works page. */
  fetch(
    themeId: string,
    token: Token,
    options: { limit?: number; page?: number } = {},
  ): Promise<WorksEntity | undefined> {
    return guarded(token, nothing, async (t) => {
      const map = await this.client.getTheme(options.limit ?? 30, options.page ?? 1, themeId, t);
      return map === undefined ? undefined : WorksEntity.fromMap(map);
    });
  }
}
