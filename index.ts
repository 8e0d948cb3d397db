import { registerRootComponent } from 'expo';

import { AppRoot } from './src/app/app_root';
import { main } from './src/app/start_up';
import { uiErrorDialogPresenter } from './src/screen/base/error_dialog_binding';
import { setErrorDialogPresenter } from './src/screen/base/error_dialog_presenter';
import { registerSharedFlowViews } from './src/ui/flow_views_registration';

// Process entry: the start-up sequence runs in the background; the root component shows the
// first page once it has finished.
// The flows below the screens open their dialogs and toasts through the views registered here.
registerSharedFlowViews();
// The base page reports error statuses through the UI kit's alert and the maintenance page.
setErrorDialogPresenter(uiErrorDialogPresenter);
registerRootComponent(AppRoot);
main();
