import { registerSharedFlowViews } from './src/ui/flow_views_registration';

registerSharedFlowViews();
