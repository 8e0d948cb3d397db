/**
 * The warning page (route "WarningPage"): the device created several accounts; the reader may
 * continue into the app, which then replaces every route.
 */
import React, { useEffect } from 'react';

import { useNavigationContext } from '../../common/navigation_context_hook';
import { NavigatorUtil } from '../../common/navigator_util';
import { InitializationSettingKVSRepository } from '../../local_kvs/initialization_setting_kvs_repository';
import { RouteRegistry } from '../../navigation/route_registry';
import { LogUtil } from '../../service/log_util';
import { RightArrowButton } from '../../ui/kit/kit_components';
import { WARNING_ROUTE, warningRoutes } from './suspend_routes';
import { SuspensionLayout } from './suspension_layout';


/**
 * The only way on that this page draws is the button in the layout's bottom slot; its handler
 * first marks the initialization as ended and then navigates.
 */
export function WarningPage(): React.JSX.Element {
  const context = useNavigationContext();
  // Logged once per mount, because the dependency list is empty.
  useEffect(() => {
    void LogUtil.logViewPage(WARNING_ROUTE);
  }, []);
  return (
    <SuspensionLayout
      testID="warning-page"
      title="ご注意ください!!"
      text={
        'お客様のご利用端末で、複数のアカウントを作成された形跡が検知されました。\n' +
        '不正に利用されている可能性があるため、これ以上のアカウントが作成された場合、アプリのご利用を制限する場合がございます。'
      }
      bottom={
        <RightArrowButton
          label="利用を続ける"
          onTap={() => {
            // Called before the navigation, so whatever '/' runs when it is built comes after this
            // call.
            InitializationSettingKVSRepository.setIsEndInitialization();
            // Every earlier route is removed, so a back request from '/' cannot return to the
            // warning. The page's own navigator is used only when there is no root navigator.
            (NavigatorUtil.rootNavigator() ?? context.navigator).pushAndRemoveAll('/');
          }}
          testID="warning-continue"
        />
      }
    />
  );
}

// Registration is a side effect of loading this module, so the import must stay even where the
// component is not named.
RouteRegistry.registerTable(warningRoutes, WarningPage);
