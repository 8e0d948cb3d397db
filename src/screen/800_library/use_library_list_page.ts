/**
 * What every library tab page does around its list: the standard error dialogs of its holder,
 * and the loading overlay while its list is first loaded or refetched on screen.
 *
 * The overlay opened by a page is closed by that page as soon as its fetch ends, wherever the
 * reader is by then: a fetch that ends after the reader left the tab (or the library) never
 * leaves an overlay behind that blocks every touch.
 */
import { useEffect, useRef } from 'react';

import { useNavigationContext } from '../../common/navigation_context_hook';
import { NavigatorUtil } from '../../common/navigator_util';
import { ErrorStatusType } from '../../const/enum';
import { useContainer, useListen, type ProviderBase } from '../../platform/state';
import type { BaseFetchablePageNotifier } from '../../provider/base/base_fetchable_page_notifier';
import { LoadingOverlay } from '../../ui/loading/loading_overlay';
import { BaseFetchablePage } from '../base/base_fetchable_page';
import { libraryPageTabControllerProvider } from './library_provider';

interface ListPageState {
  readonly errorStatusType: ErrorStatusType;
  readonly isFetching: boolean;
}

/** The tab counts as on screen while the library root shows it. */
export function isLibraryTabOnScreen(tabIndex: number, controllerIndex: number): boolean {
  return NavigatorUtil.getCurrentScreenName() === 'Library' && controllerIndex === tabIndex;
}

export function useLibraryListPage<S extends ListPageState>(
  provider: ProviderBase<S>,
  notifier: BaseFetchablePageNotifier,
  state: S,
  tabIndex: number,
  listLoaded: boolean,
): void {
  const container = useContainer();
  const context = useNavigationContext();
  const opened = useRef(false);
  const onScreen = () => isLibraryTabOnScreen(tabIndex, container.read(libraryPageTabControllerProvider).index);

  // At every build: while the list is still unknown and a fetch runs, the overlay shows.
  useEffect(() => {
    if (!listLoaded && state.isFetching && !LoadingOverlay.isShown) {
      LoadingOverlay.show();
      opened.current = true;
    }
  });

  useListen(provider, (previous, next) => {
    if (previous?.isFetching === next.isFetching) return;
    if (next.isFetching) {
      if (onScreen() && !LoadingOverlay.isShown) {
        LoadingOverlay.show();
        opened.current = true;
      }
      return;
    }
    if (opened.current || (onScreen() && LoadingOverlay.isShown)) {
      opened.current = false;
      LoadingOverlay.dismiss();
    }
  });

  useEffect(
    () => () => {
      if (opened.current) LoadingOverlay.dismiss();
    },
    [],
  );

  // A status already set when the page is built is shown too; later ones as they come.
  const first = useRef(true);
  useEffect(() => {
    if (!first.current) return;
    first.current = false;
    if (state.errorStatusType !== ErrorStatusType.none) BaseFetchablePage.showErrorDialogIfNeed(context, state.errorStatusType, notifier);
  });
  useListen(provider, (previous, next) => {
    if (next.errorStatusType === ErrorStatusType.none) return;
    if (previous !== undefined && previous.errorStatusType === next.errorStatusType) return;
    BaseFetchablePage.showErrorDialogIfNeed(context, next.errorStatusType, notifier);
  });
}
