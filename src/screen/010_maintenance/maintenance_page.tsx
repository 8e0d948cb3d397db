/**
 * The maintenance page: the operator's message (HTML) from remote configuration and a reload
 * button. As route "MaintenanceView" it fills the screen (kind `main`, no way back); the coin
 * shop shows the same view of kind `buyCoin` inside its body.
 */
import React from 'react';

import { useNavigationContext } from '../../common/navigation_context_hook';
import { usePageHolder } from '../../common/use_page_holder';
import { RouteRegistry } from '../../navigation/route_registry';
import { useRouteArgs } from '../../navigation/stacks';
import { MaintenanceView } from '../../ui/maintenance/maintenance_view';
import type { MaintenancePageType } from './maintenance_page_type';
import { maintenanceProvider } from './maintenance_provider';
import { maintenanceRoutes } from './maintenance_routes';

export function MaintenancePage({ type }: { type: MaintenancePageType }): React.JSX.Element {
  const [state, notifier] = usePageHolder(maintenanceProvider);
  const context = useNavigationContext();
  return <MaintenanceView body={state.hasMaintenance?.body} onReload={() => notifier.moveAfterPage(context, type)} />;
}

/** The route "MaintenanceView": the kind is the route argument, `main` unless told. */
function MaintenanceRoute(): React.JSX.Element {
  const args = useRouteArgs('MaintenanceView');
  return <MaintenancePage type={args === 'buyCoin' ? 'buyCoin' : 'main'} />;
}

RouteRegistry.registerTable(maintenanceRoutes, MaintenanceRoute);
