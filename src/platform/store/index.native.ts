/** Android: the platform store through expo-iap. */
import * as Iap from 'expo-iap';

import { AndroidStore } from './android_store';
import type { PlatformStore } from './types';

export * from './types';

export const platformStore: PlatformStore = new AndroidStore(Iap);
