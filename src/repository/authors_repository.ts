import { AuthorsEntity } from '../entity/attribute_entity';
import { requiredList } from '../entity/record_reader';
import type { AuthorsAPIClient } from '../service/authors_api_client';
import { guarded, nothing, type Token } from './repository_support';

export class AuthorsRepository {
  constructor(readonly client: AuthorsAPIClient) {}

  getAuthors(token: Token): Promise<AuthorsEntity[] | undefined> {
    return guarded(token, nothing, async (t) => {
      const map = await this.client.getAuthors(t);
      return map === undefined ? undefined : requiredList(map, 'items', AuthorsEntity.fromMap);
    });
  }
}
