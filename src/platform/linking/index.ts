/** Linking in Node (tests, tools): nothing opens; opened addresses are recorded. */
import type { LinkingService } from './types';

export * from './types';

export const openedUrls: string[] = [];

export const linking: LinkingService = {
  canOpenUrl: async (url) => /^[a-z][a-z0-9+.-]*:/i.test(url),
  openUrl: async (url) => {
    openedUrls.push(url);
  },
  openNotificationSettings: async () => undefined,
  getLaunchUrl: async () => null,
  getLaunchNotificationPayload: () => null,
  addUrlListener: () => () => undefined,
};
