/**
 * Opening addresses in other applications, the app's notification settings, and the address
 * that launched the app or that arrives while it runs.
 */

export interface LinkingService {
  /** Whether some application can open the address. */
  canOpenUrl(url: string): Promise<boolean>;
  /** Hands the address to the application registered for it (never an in-app browser). */
  openUrl(url: string): Promise<void>;
  /** Opens the system settings of this app at its notification page. */
  openNotificationSettings(): Promise<void>;
  /** The address that launched the app, or null. */
  getLaunchUrl(): Promise<string | null>;
  /**
   * The payload of a notification that launched the app where the platform hands it over with
   * the launch address (the web); null elsewhere, where the notification layer reports it.
   */
  getLaunchNotificationPayload(): string | null;
  /**
   * Forgets the launch address and notification payload once the app has taken them, where they
   * would otherwise launch the app again (the web: they are parameters of the page address, which
   * a reload would open again). Absent where a launch is not repeated.
   */
  clearLaunchParameters?(): void;
  /** Addresses that open the app while it runs; returns the unsubscription. */
  addUrlListener(listener: (url: string) => void): () => void;
}
