/** Android: the file access over expo-file-system (`expo_file_access.ts`). */
import * as ExpoFileSystem from 'expo-file-system';

import { createExpoFileAccess } from './expo_file_access';

export * from './types';

export const fileAccess = createExpoFileAccess(ExpoFileSystem);
