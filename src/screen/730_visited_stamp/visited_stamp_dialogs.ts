/** What the stamp engine needs of the stamp card's views, and the present rule both use. */
import type { VisitedStampEntity } from '../../entity/announcement_entity';
import type { GiftCodeResultEntity } from '../../entity/coins_entity';
import type { NavigationContext } from '../../navigation/navigation_context';

/** The dialogs of the stamp card; the views register the real ones, tests their own. */
export interface VisitedStampDialogs {
  showVisitedStampRegistryDialog(campaign: VisitedStampEntity, context: NavigationContext): Promise<boolean | undefined>;
  showGetCoinDialog(context: NavigationContext, result: GiftCodeResultEntity): Promise<boolean | undefined>;
  /** A one-button alert without a title; answers once it has closed. */
  showOkAlert(message: string, okLabel: string): Promise<void>;
}


/** Whether stamp number `count` carries a present. */
export function isHitStamp(count: number, campaign: VisitedStampEntity): boolean {
  return campaign.presents.some((p) => p.visitingDays === count);
}
