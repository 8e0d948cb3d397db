/** Which works a genre ranking leaves out on this device. */
import type { ExcludeRankingEntity } from '../entity/ranking_entity';

export class ExcludeUtil {
  /**
   * The excluded work ids when there are any and the exclusion applies to every device (no
   * device list) or names this device's model exactly; otherwise none.
   */
  static getExcludeIds(exclusion: ExcludeRankingEntity, deviceModel: string): string[] {
    if (exclusion.workIds.length === 0) return [];
    if (exclusion.devices.length === 0) return [...exclusion.workIds];
    if (exclusion.devices.some((d) => d === deviceModel)) return [...exclusion.workIds];
    return [];
  }
}
