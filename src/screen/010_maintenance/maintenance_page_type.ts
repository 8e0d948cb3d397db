/**
 * Where the maintenance page is shown: `main`, the whole app is closed and the page fills the
 * screen (route "MaintenanceView"); `buyCoin`, only the coin shop is closed and the shop shows
 * the page in place of its products.
 */
export type MaintenancePageType = 'main' | 'buyCoin';
