/** Where the maintenance page is shown. */
export type MaintenancePageType = 'main' | 'buyCoin';

export const MaintenancePageTypes = {
  /** The whole app is closed: the page fills the screen (route "MaintenanceView"). */
  main: 'main',
  /** Only the coin shop is closed: the shop shows the page in place of its products. */
  buyCoin: 'buyCoin',
} as const satisfies Record<MaintenancePageType, MaintenancePageType>;
