/** System UI on Android: expo-splash-screen, expo-screen-orientation and the status bar. */
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SplashScreen from 'expo-splash-screen';
import { setStatusBarStyle } from 'expo-status-bar';

import { devLog } from '../developer_log/developer_log';
import { fixTextScale, type TextComponentModule } from './text_scaling';
import type { ScreenOrientationKind, SystemUiService } from './types';

export * from './types';

let hidden = false;

/** Android's "user" orientation: portrait and both landscapes, as the user's rotation setting allows. */
const ANDROID_ORIENTATION_USER = 2;

async function setAllowedOrientations(orientations: readonly ScreenOrientationKind[]): Promise<void> {
  try {
    if (orientations.some((o) => o !== 'portraitUp')) {
      await ScreenOrientation.lockPlatformAsync({ screenOrientationConstantAndroid: ANDROID_ORIENTATION_USER });
    } else {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    }
  } catch (e) {
    devLog(String(e));
  }
}

export const systemUi: SystemUiService = {
  holdSplash: async () => {
    await SplashScreen.preventAutoHideAsync();
  },
  hideSplash: () => {
    if (hidden) return;
    hidden = true;
    SplashScreen.hideAsync().catch((e: unknown) => devLog(String(e)));
  },
  lockPortrait: async () => {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
  setAllowedOrientations,
  setStatusBarContent: (content) => {
    setStatusBarStyle(content);
  },
  applySystemBars: () => {
    // Edge-to-edge: the status bar is transparent over the app; its content is dark.
    setStatusBarStyle('dark');
  },
  fixTextScale: () => {
    // The components are read through these modules' default exports at each use.
    /* eslint-disable @typescript-eslint/no-require-imports */
    fixTextScale(require('react-native/Libraries/Text/Text') as TextComponentModule);
    fixTextScale(require('react-native/Libraries/Components/TextInput/TextInput') as TextComponentModule);
    /* eslint-enable @typescript-eslint/no-require-imports */
  },
};
