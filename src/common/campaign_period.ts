/**
 * The period rule of the remote-configured campaigns (read missions, stamp card): the local
 * calendar date counts, and a campaign runs while today lies strictly after its start minus 24
 * hours and strictly before its end plus 24 hours. "/" in the texts stands for "-".
 */
import { DateTime, MILLISECONDS_PER_DAY } from '../platform/date_time/date_time';

/** Today's date at 00:00 local time, from a current time. */
export function campaignToday(now: DateTime): DateTime {
  return now.toLocal().startOfDay();
}

/** Whether the campaign of these texts runs on `today`; unreadable texts never run. */
export function isCampaignRunning(today: DateTime, startAt: string, endAt: string): boolean {
  const start = DateTime.tryParse(startAt.split('/').join('-'));
  const end = DateTime.tryParse(endAt.split('/').join('-'));
  if (start === null || end === null) return false;
  return today.isAfter(start.subtract(MILLISECONDS_PER_DAY)) && today.isBefore(end.add(MILLISECONDS_PER_DAY));
}
