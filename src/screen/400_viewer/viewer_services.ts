/**
 * What the viewer's state holder reaches outside itself, in one place so that tests can replace
 * it: system UI, the loading overlay and toasts, read events, logs and the favourite toggle.
 * Everything here runs in plain Node: the toast views are registered by the page module, and
 * the error dialog is loaded at the call.
 */
import { authenticatorProvider } from '../../cloud/auth_controller';
import { AdjustUtil } from '../../common/adjust_util';
import { WorkListUtil } from '../../common/work_list_util';
import { ReadEntity } from '../../entity/read_entity';
import type { PartnerEntity } from '../../entity/work_entity';
import { WorkEntity } from '../../entity/work_entity';
import { getGlobalContainer, Provider } from '../../platform/state';
import { systemUi, type SystemUiService } from '../../platform/system_ui';
import { favoriteRepositoryProvider } from '../../repository/providers';
import { LogUtil } from '../../service/log_util';
import { remoteConfigServiceProvider } from '../../service/remote_config_service';
import { OverlayStore } from '../../ui/overlay/overlay_store';
import type { ReadingDirection } from './viewer_state';

/** The viewer's two toasts; the page module registers the views. */
export interface ViewerToastPresenter {
  showDirection(direction: ReadingDirection): void;
  showPosition(currentIndex: number, maxIndex: number, isLaunchModeVScroll: boolean): void;
}

/** Answers whether the favourite request was sent (the caller flips its flag then). */
export type ChangeFavorite = (add: boolean, workId: string, isMounted: () => boolean) => Promise<boolean>;

export interface ViewerServices {
  readonly systemUi: SystemUiService;
  readonly toasts: ViewerToastPresenter;
  readonly dismissAllToasts: () => void;
  /** Shows the loading overlay without a mask; the release dismisses it while it is still that one. */
  readonly showLoading: () => () => void;
  readonly dismissLoading: () => void;
  /** Lets touches through the loading overlay until the release runs. */
  readonly claimLoadingPassThrough: () => () => void;
  readonly readStartEvent: (read: ReadEntity) => void;
  readonly readEndEvent: (read: ReadEntity) => void;
  readonly transitionLog: (destination: string, prevScreenName: string) => void;
  readonly warning: (detail: string, category: string) => void;
  readonly changeFavorite: ChangeFavorite;
  /** The network-error alert; `onOk` runs once it has closed. */
  readonly showNetworkError: (onOk: () => void) => void;
  /** Runs `step` before the next frame is drawn; the answer cancels it. */
  readonly requestFrame: (step: () => void) => () => void;
}

/** The next frame where the platform draws frames, else about a frame's time from now. */
export function requestNextFrame(step: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => step());
    return () => cancelAnimationFrame(id);
  }
  const t = setTimeout(step, 16);
  return () => clearTimeout(t);
}

const noToasts: ViewerToastPresenter = { showDirection: () => undefined, showPosition: () => undefined };

/**
 * Filled by the page module with the toast views. A slot rather than an import: the views are
 * React modules (these services run in plain Node in the tests), and loading them at the call
 * would make them a script of their own, moving them and what they share with the page into
 * the shared script that the first page file waits for.
 */
export const ViewerHooks: { toasts: ViewerToastPresenter } = { toasts: noToasts };

/** The favourite toggle of the app's container (signed in or not, as the list pages do it). */
const changeFavorite: ChangeFavorite = (add, workId, isMounted) => {
  const container = getGlobalContainer();
  const controller = container.read(authenticatorProvider.notifier);
  return WorkListUtil.changeIsFavorite(
    controller,
    add,
    container.read(remoteConfigServiceProvider),
    { isMounted },
    workId,
    container.read(favoriteRepositoryProvider),
  );
};

export function defaultViewerServices(): ViewerServices {
  return {
    systemUi,
    get toasts() {
      return ViewerHooks.toasts;
    },
    dismissAllToasts: () => OverlayStore.dismissAllToasts(),
    showLoading: () => {
      OverlayStore.showLoading('none');
      const id = OverlayStore.getSnapshot().loading?.id;
      return () => {
        if (id !== undefined && OverlayStore.getSnapshot().loading?.id === id) OverlayStore.dismissLoading();
      };
    },
    dismissLoading: () => OverlayStore.dismissLoading(),
    claimLoadingPassThrough: () => OverlayStore.claimLoadingPassThrough(),
    readStartEvent: (read) => AdjustUtil.setReadStartEvent(read),
    readEndEvent: (read) => AdjustUtil.setReadEndEvent(read),
    transitionLog: (destination, prevScreenName) => {
      void LogUtil.transitionLog(destination, { prevScreenName }).catch(() => undefined);
    },
    warning: (detail, category) => LogUtil.logDatadog(detail, category),
    changeFavorite,
    showNetworkError: (onOk) => {
      void import('../../ui/dialog/error_dialog_util').then((m) => m.showNetworkErrorOKDialog(onOk));
    },
    requestFrame: requestNextFrame,
  };
}

export const viewerServicesProvider = new Provider<ViewerServices>(() => defaultViewerServices(), {
  name: 'viewerServicesProvider',
});

/**
 * A copy of the read whose work carries `partner`: the read events report the partner of the
 * work the opener showed, while the read record itself is never changed.
 */
export function readWithPartner(read: ReadEntity, partner: PartnerEntity): ReadEntity {
  const work = Object.assign(Object.create(WorkEntity.prototype) as WorkEntity, read.work, { partner });
  return Object.assign(Object.create(ReadEntity.prototype) as ReadEntity, read, { work });
}
