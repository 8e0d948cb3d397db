/** The serial dates of one weekday. */
import { BaseAPIClient, isJsonMap, type JsonMap } from './base_api_client';

export class WorkWeekdayAPIClient extends BaseAPIClient {
  /** The decoded object for 200; nothing for another status or a JSON null body. */
  async getWorkWeekday(weekdayNumber: number, token: string): Promise<JsonMap | undefined> {
    const response = await this.get(
      ['v1', 'weekdays', String(weekdayNumber), 'dates'],
      await this.createBaseHeader(token),
    );
    const decoded = this.decodeIfStatus(response, 200);
    if (decoded === undefined || decoded === null) return undefined;
    if (!isJsonMap(decoded)) throw new TypeError('Expected a JSON object');
    return decoded;
  }
}
