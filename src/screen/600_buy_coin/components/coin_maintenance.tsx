import React from 'react';

import { useNavigationContext } from '../../../common/navigation_context_hook';
import { usePageHolder } from '../../../common/use_page_holder';
import { MaintenanceView } from '../../../ui/maintenance/maintenance_view';
import { maintenanceProvider } from '../../010_maintenance/maintenance_provider';

/** The shop closed for maintenance: the maintenance view in place of the products. */
export function CoinMaintenance(): React.JSX.Element {
  const [state, notifier] = usePageHolder(maintenanceProvider);
  const context = useNavigationContext();
  return <MaintenanceView body={state.hasMaintenance?.body} onReload={() => notifier.moveAfterPage(context, 'buyCoin')} />;
}
