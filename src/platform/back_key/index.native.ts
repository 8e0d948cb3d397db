/**
 * The back key on Android: the system back button. The navigation container takes a press no
 * listener took, and a press nothing took leaves the app.
 */
import { BackHandler } from 'react-native';

import type { BackKeyService } from './types';

export * from './types';

export const backKey: BackKeyService = {
  addListener: (listener) => BackHandler.addEventListener('hardwareBackPress', listener),
  setNavigatorBack: () => undefined,
  setHistoryDepth: () => undefined,
  exitApp: () => BackHandler.exitApp(),
};
