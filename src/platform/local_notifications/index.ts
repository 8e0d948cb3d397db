/** Local notifications in Node (tests, tools): recorded, not shown. */
import { RecordingLocalNotifications } from './recorder';

export * from './types';

export const localNotifications = new RecordingLocalNotifications();
