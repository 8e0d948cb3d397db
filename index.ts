import { registerRootComponent } from 'expo';

import { AppRoot } from './src/app/app_root';
import { main } from './src/app/start_up';

// Process entry: the start-up sequence runs in the background; the root component shows the
// first page once it has finished.
registerRootComponent(AppRoot);
main();
