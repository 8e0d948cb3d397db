/** The book read: the buy button buys first, then the shared step opens the viewer. */
import { ErrorStatusType, ViewerType, WorkTopButtonType } from '../../../const/enum';
import { BuyResponseEntity } from '../../../entity/buy_entity';
import type { BookEntity } from '../../../entity/reading_item_entity';
import type { WorkEntity } from '../../../entity/work_entity';
import type { NavigationContext } from '../../../navigation/navigation_context';
import { buyBook } from './buy_books';
import type { ErrorCallback, ReadCallback, ReadFlowPorts, ReadOptions } from './ports';
import { bookReadingType } from './rules';
import { onceCallbacks, openViewer } from './steps';

/**
 * Reads a book: the buy button buys first, then the viewer address is requested with the
 * book's reading type and handed to `onRead`. The overlay stays only when `onRead` pushed the
 * viewer (which closes it when it opens); on every other exit, a read callback that opened
 * nothing included, it is closed.
 */
export async function readBook(
  book: BookEntity,
  button: WorkTopButtonType,
  context: NavigationContext,
  onError: ErrorCallback,
  onRead: ReadCallback,
  ports: ReadFlowPorts,
  work: WorkEntity,
  options: ReadOptions = {},
): Promise<void> {
  const cb = onceCallbacks(onError, onRead);
  let handedToViewer = false;
  try {
    let outcome = new BuyResponseEntity(ViewerType.open, ErrorStatusType.none);
    if (button === WorkTopButtonType.bought) {
      outcome = await buyBook(book, context, cb.error, ports, work);
    }
    if (outcome.viewerType !== ViewerType.open) return;
    const bought = button === WorkTopButtonType.bought;
    if (!bought) ports.showOverlay();
    if (!context.isMounted()) return;
    const { pushed } = await openViewer(
      {
        kind: 'book',
        book,
        afterHandOver: () => {
          ports.reloadCoinsHistory();
          ports.fetchCoinBalance();
        },
      },
      bookReadingType(button),
      cb,
      ports,
      work,
      options,
    );
    handedToViewer = await pushed;
  } finally {
    if (!handedToViewer) ports.dismissOverlay();
  }
}
