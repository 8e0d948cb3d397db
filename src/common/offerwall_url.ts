/**
 * The address of the offerwall page: a template with the placeholder "{suid}" for the reader's
 * offerwall user id, and the builder that the home tab's state holder uses.
 */
import { LinkSettings } from '../config/link_settings';

/** Placeholder of the reader's offerwall user id in `templateSkyFlagURL`. */
export const SUID_PLACEHOLDER = '{suid}';

/** "<offerwall page>/ad/p/ow/index?_owp=<publisher id>&suid={suid}". */
export const templateSkyFlagURL = `${LinkSettings.offerwallBaseUrl}/ad/p/ow/index?_owp=${encodeURIComponent(
  LinkSettings.offerwallPublisherId,
)}&suid=${SUID_PLACEHOLDER}`;

export interface RewardWebUrlInput {
  /** The remote switch that shows the reward entry. */
  readonly isShowReward: boolean;
  /** The reader's offerwall user id as the service answered it ("" when none). */
  readonly suid: string;
  /** The remote switch `is_display_offer_type`. */
  readonly isDisplayOfferType: boolean;
  /** The template; `templateSkyFlagURL` unless a test passes another. */
  readonly template?: string;
}

/**
 * The offerwall address for the reader, or undefined when the reward entry is hidden or the
 * user id is empty. The id is percent-encoded, so that it cannot add or change query keys.
 */
export function buildRewardWebUrl(input: RewardWebUrlInput): string | undefined {
  if (!input.isShowReward || input.suid === '') return undefined;
  const template = input.template ?? templateSkyFlagURL;
  const url = template.split(SUID_PLACEHOLDER).join(encodeURIComponent(input.suid));
  return input.isDisplayOfferType ? `${url}&display_offer_type=1` : url;
}
