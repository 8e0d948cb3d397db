/*
 * Fetches the home composition through the API client and reads it into a HomeEntity, giving
 * undefined when that fails.
 */
import { HomeEntity } from '../entity/home_entity';
import { requiredObject } from '../entity/record_reader';
import type { HomeAPIClient } from '../service/home_api_client';
import { guarded, nothing, type Token } from './repository_support';

export class HomeRepository {
  constructor(readonly client: HomeAPIClient) {}

  /** The home composition read from "data". */
  fetch(token: Token): Promise<HomeEntity | undefined> {
    return guarded(token, nothing, async (t) => {
      const map = await this.client.getHome(t);
      // An answer without "data" makes requiredObject throw, and guarded gives undefined for it.
      return map === undefined ? undefined : requiredObject(map, 'data', HomeEntity.fromMap);
    });
  }
}
