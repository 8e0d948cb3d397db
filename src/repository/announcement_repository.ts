import { AnnouncementsEntity } from '../entity/announcement_entity';
import type { AnnouncementAPIClient } from '../service/announcement_api_client';
import { guarded, nothing, type Token } from './repository_support';

export class AnnouncementRepository {
  constructor(readonly client: AnnouncementAPIClient) {}

  getAnnouncements(
    page: number,
    token: Token,
    options: { limit?: number } = {},
  ): Promise<AnnouncementsEntity | undefined> {
    return guarded(token, nothing, async (t) => {
      const map = await this.client.getAnnouncements(options.limit ?? 30, page, t);
      return map === undefined ? undefined : AnnouncementsEntity.fromMap(map);
    });
  }
}
