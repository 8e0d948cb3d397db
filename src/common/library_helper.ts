/** The library's update label of a work: the date of an episode or book newer than the last read. */
import type { WorkEntity } from '../entity/work_entity';
import { DateTime } from '../platform/date_time/date_time';
import { devLog } from '../platform/developer_log/developer_log';
import { LogUtil, SimpleLogEvent } from '../service/log_util';
import { DateUtil } from './date_util';

/** Absent and empty times count as the epoch. */
const EPOCH_TEXT = '1970-01-01T00:00:00Z';

function orEpoch(text: string | null | undefined): string {
  return text === null || text === undefined || text === '' ? EPOCH_TEXT : text;
}

export class LibraryHelper {
  /** The page-view event of an inner tab of the library. */
  static tabSelectLog(tabIndex: number): void {
    libraryTabSelectLog(tabIndex);
  }

  /**
   * "M/d 続話" when the latest episode (not older than the latest book) came after the last
   * read, "M/d 続巻" when the later latest book did, else null; null too when a time cannot be
   * read. The last read is the later of the episode and book reading times.
   */
  static getLastUpdatedAtText(work: WorkEntity): string | null {
    const lastReadText = DateUtil.getLaterDate(
      orEpoch(work.userData.episodesLastReadedAt),
      orEpoch(work.userData.booksLastReadedAt),
    );
    const episodeText = orEpoch(work.calculateData.episodeUpdatedAt);
    const bookText = orEpoch(work.booksCalculateData.bookUpdatedAt);
    const lastRead = DateTime.tryParse(lastReadText);
    const episode = DateTime.tryParse(episodeText);
    const book = DateTime.tryParse(bookText);
    if (lastRead === null || episode === null || book === null) return null;
    if (!episode.isBefore(book)) {
      return episode.isAfter(lastRead) ? `${DateUtil.getJSTDateMMDD(episodeText)} 続話` : null;
    }
    return book.isAfter(lastRead) ? `${DateUtil.getJSTDateMMDD(bookText)} 続巻` : null;
  }
}

/** Sends the page-view event of a library tab (0 to 2); any other index sends nothing. */
export function libraryTabSelectLog(tabIndex: number): void {
  const events = [SimpleLogEvent.libraryHistoryPage, SimpleLogEvent.libraryFavoritePage, SimpleLogEvent.libraryPurchasedPage];
  const event = Number.isInteger(tabIndex) ? events[tabIndex] : undefined;
  if (event === undefined) return;
  LogUtil.simpleLog(event).catch((e: unknown) => devLog(String(e)));
}
