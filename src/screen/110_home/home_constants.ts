/** Names of the home tab in tap events. */
export const HOME_SCREEN_CLASS = 'Home';
