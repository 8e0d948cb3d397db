import type { WebViewUrlLinkEntity } from '../../entity/viewer_entity';
import { family, StateNotifierProvider } from '../../platform/state';
import { remoteConfigServiceProvider } from '../../service/remote_config_service';
import type { WebViewUrlLinkDetailState } from './web_view_url_link_detail_state';
import { WebViewUrlLinkDetailStateNotifier } from './web_view_url_link_detail_state_notifier';

/**
 * One holder per opened page: the entity is compared by identity, so two pages of the same
 * address have holders of their own. Each lives as long as its page.
 */
export const webViewUrlLinkDetailPageProvider = family(
  (entity: WebViewUrlLinkEntity) =>
    new StateNotifierProvider<WebViewUrlLinkDetailStateNotifier, WebViewUrlLinkDetailState>(
      (ref) =>
        new WebViewUrlLinkDetailStateNotifier(ref.container, ref.read(remoteConfigServiceProvider), entity),
      { name: 'webViewUrlLinkDetailPageProvider', autoDispose: true },
    ),
);
