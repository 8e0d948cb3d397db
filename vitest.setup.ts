// First: the app's default addresses lead nowhere under test (see the module).
import './src/testing/no_default_service';
import { registerSharedFlowViews } from './src/ui/flow_views_registration';

registerSharedFlowViews();
