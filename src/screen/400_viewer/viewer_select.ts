/**
 * Opening another read from inside the viewer (its menus, its completion pager and its end
 * page): the read flow of the work page runs for the item with the viewer's own context, and a
 * read it opens closes this viewer with a `ViewerNextReadEntity`. The flow is read from the
 * container (`viewerReadFlowProvider`), so that tests can replace it.
 */
import { NavigatorUtil } from '../../common/navigator_util';
import { WorkTopButtonType, type ErrorStatusType } from '../../const/enum';
import type { ReadEntity } from '../../entity/read_entity';
import type { BookEntity, EpisodeEntity } from '../../entity/reading_item_entity';
import { ViewerNextReadEntity } from '../../entity/viewer_entity';
import type { WorkEntity } from '../../entity/work_entity';
import type { NavigationContext } from '../../navigation/navigation_context';
import { devLog } from '../../platform/developer_log/developer_log';
import { Provider, type ProviderContainer } from '../../platform/state';
import { defaultReadFlowPorts } from '../300_work_top/read_flow/default_ports';
import { readEpisode } from '../300_work_top/read_flow/read_episode';
import { WorkBuyUtil } from '../300_work_top/read_flow/work_buy_util';
import { ViewerScript } from './viewer_js_interface';
import { viewerPageProvider } from './viewer_page_provider';
import { viewerServicesProvider } from './viewer_services';

/** The work page's two read entries, as the viewer calls them. */
export interface ViewerReadFlow {
  /**
   * The outcome arrives through `onError` or `onRead`; the promise carries no value and marks just
   * the end of the flow. The context comes first here but third in `readBook`.
   */
  readEpisode(
    context: NavigationContext,
    episode: EpisodeEntity,
    onError: (status: ErrorStatusType) => void,
    onRead: (read: ReadEntity) => void,
    container: ProviderContainer,
    work: WorkEntity,
    options: { readonly ignoreReadingPosition: boolean },
  ): Promise<void>;
  readBook(
    book: BookEntity,
    button: WorkTopButtonType,
    context: NavigationContext,
    onError: (status: ErrorStatusType) => void,
    onRead: (read: ReadEntity) => void,
    container: ProviderContainer,
    work: WorkEntity,
    options: { readonly ignoreReadingPosition: boolean },
  ): Promise<void>;
}

/** The work page's read flow with the app's own ports. */
export const viewerReadFlowProvider = new Provider<ViewerReadFlow>(
  () => ({
    // The ports are built on each call from the container handed in, not once when the provider is
    // created.
    readEpisode: (context, episode, onError, onRead, container, work, options) =>
      readEpisode(context, episode, onError, onRead, defaultReadFlowPorts(container), work, options),
    readBook: (book, button, context, onError, onRead, container, work, options) =>
      WorkBuyUtil.readBook(book, button, context, onError, onRead, defaultReadFlowPorts(container), work, options),
  }),
  { name: 'viewerReadFlowProvider' },
);

/**
 * The part that differs between an episode and a book; `select` supplies both callbacks and does
 * everything around it.
 */
type Run = (onError: (status: ErrorStatusType) => void, onRead: (read: ReadEntity) => void) => Promise<void>;

/**
 * Wraps one read flow: shows the fit area on the reading page, runs the flow, then either pops the
 * viewer with the read it opened or hides the fit area again.
 */
async function select(
  context: NavigationContext,
  read: ReadEntity,
  container: ProviderContainer,
  fromViewerEndPage: boolean,
  run: Run,
): Promise<void> {
  // The state holder is found by object identity, so `read` must be the very record the page was
  // given; an equal copy would reach a different holder with no controller of this page.
  const notifier = container.read(viewerPageProvider(read).notifier);
  const services = container.read(viewerServicesProvider);
  // Taken before the flow starts, so the show and hide scripts stay paired and go to the same web
  // view even if the state changes while the flow runs.
  const wasCompletion = notifier.state.isReadCompletion;
  const controller = notifier.state.webViewController;
  // Scripts are dropped when there is no web view, and they are not awaited, so the flow does not
  // wait for the page.
  const send = (script: string) => {
    if (controller !== undefined) void controller.runJavaScript(script);
  };
  if (!wasCompletion) send(ViewerScript.showViewerFitArea);
  // Stays true until the flow reports an error, and decides whether the hide script at the end is
  // sent.
  let pending = true;
  try {
    await run(
      () => {
        // Hands the hiding over to the error dialog's callback, so the fit area is not hidden by
        // the last line while the error is still being handled.
        pending = false;
        services.showNetworkError(() => {
          if (!wasCompletion) send(ViewerScript.hideViewerFitArea);
        });
      },
      (next) => {
        // The viewer's route completes with this value, which tells the opener what to read next
        // and whether the end page asked for it. `pending` is left true, so the hide script still
        // follows.
        NavigatorUtil.popNavigatorDismissAllToast(context, {
          setReturn: new ViewerNextReadEntity(next, fromViewerEndPage),
        });
      },
    );
  } catch (e) {
    // A throwing flow ends here rather than rejecting to the caller, so the fit area can still be
    // hidden below.
    devLog(`viewer read flow failed: ${String(e)}`);
  }
  // Covers a flow that opened a read, ended without calling back, or threw before reporting an
  // error. After a reported error `pending` is false and nothing is sent here.
  if (pending && !wasCompletion) send(ViewerScript.hideViewerFitArea);
}

export class ViewerSelect {
  static async selectEpisode(
    context: NavigationContext,
    episode: EpisodeEntity | null | undefined,
    ignoreReadingPosition: boolean,
    read: ReadEntity,
    container: ProviderContainer,
    { fromViewerEndPage = false }: { readonly fromViewerEndPage?: boolean } = {},
  ): Promise<void> {
    // Without an item or a mounted context it returns before any script is sent, so callers may
    // pass a missing next or previous episode as it is.
    if (!episode || !context.isMounted()) return;
    const flow = container.read(viewerReadFlowProvider);
    await select(context, read, container, fromViewerEndPage, async (onError, onRead) => {
      await flow.readEpisode(context, episode, onError, onRead, container, read.work, { ignoreReadingPosition });
    });
  }

  /**
   * Unlike `selectEpisode`, the reading position is an option here, and it is kept unless the
   * caller asks to ignore it.
   */
  static async selectBook(
    book: BookEntity | null | undefined,
    context: NavigationContext,
    read: ReadEntity,
    container: ProviderContainer,
    {
      ignoreReadingPosition = false,
      fromViewerEndPage = false,
    }: { readonly ignoreReadingPosition?: boolean; readonly fromViewerEndPage?: boolean } = {},
  ): Promise<void> {
    if (!book || !context.isMounted()) return;
    const flow = container.read(viewerReadFlowProvider);
    // The flow expects the button the work page would have used: `read` for a book already bought,
    // `bought` for one that is not.
    const button = book.isBought ? WorkTopButtonType.read : WorkTopButtonType.bought;
    await select(context, read, container, fromViewerEndPage, async (onError, onRead) => {
      await flow.readBook(book, button, context, onError, onRead, container, read.work, { ignoreReadingPosition });
    });
  }
}
