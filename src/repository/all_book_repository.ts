import { AllBooksEntity } from '../entity/work_top_entity';
import type { AllBookAPIClient } from '../service/all_book_api_client';
import { guarded, nothing, type Token } from './repository_support';

export class AllBookRepository {
  constructor(readonly client: AllBookAPIClient) {}

  fetch(token: Token, workId: string): Promise<AllBooksEntity | undefined> {
    return guarded(token, nothing, async (t) => {
      const map = await this.client.getBooks(t, workId);
      return map === undefined ? undefined : AllBooksEntity.fromMap(map);
    });
  }
}
