import { registerRootComponent } from 'expo';

import { App } from './src/app/app';

// Process entry: registers the root component with the platform's app registry.
registerRootComponent(App);
