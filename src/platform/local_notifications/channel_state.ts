import type { LocalNotificationsService } from './types';

/**
 * Whether an Android notification channel is switched on: null when the service has no such
 * channel (or no channels at all), false when its importance is "none" or "unspecified".
 */
export async function isChannelEnabled(
  service: LocalNotificationsService,
  channelId: string,
): Promise<boolean | null> {
  const channels = await service.channels();
  const channel = channels?.find((c) => c.id === channelId);
  if (!channel) return null;
  return channel.importance !== 'none' && channel.importance !== 'unspecified';
}
