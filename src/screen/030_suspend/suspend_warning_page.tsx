/**
 * The suspension warning (route "SuspendWarningPage"): the device created too many accounts and
 * use is suspended. It leads to the inquiry page; it has no header, and the system back pops it.
 */
import React, { useEffect } from 'react';

import { useNavigationContext } from '../../common/navigation_context_hook';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import { UnderlinedText } from '../../extension/underlined_text';
import { RouteRegistry } from '../../navigation/route_registry';
import { LogUtil } from '../../service/log_util';
import { KitColors } from '../../ui/colors';
import { SUSPEND_WARNING_ROUTE, suspendWarningRoutes } from './suspend_routes';
import { SuspensionLayout } from './suspension_layout';


export function SuspendWarningPage(): React.JSX.Element {
  const context = useNavigationContext();
  useEffect(() => {
    void LogUtil.logViewPage(SUSPEND_WARNING_ROUTE);
  }, []);
  return (
    <SuspensionLayout
      testID="suspend-warning-page"
      title="ご利用を停止いたしました"
      text={
        'お客様の端末から複数のユーザー作成（複数アカウント）が検知されました。\n' +
        '不正利用等の可能性がありますので一時的にご利用を停止しています。\n' +
        'ご不明点がありましたらサポートまでお問い合わせください。'
      }
      bottom={
        <UnderlinedText
          style={DefaultTextTheme.bodyLarge_14()}
          color={KitColors.brand}
          onPress={() => void context.navigator.push('SuspendInquiryPage')}
          testID="suspend-warning-inquiry"
        >
          お問い合わせする
        </UnderlinedText>
      }
    />
  );
}

RouteRegistry.registerTable(suspendWarningRoutes, SuspendWarningPage);
