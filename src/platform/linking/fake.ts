/** A linking fake for tests: answers canOpen from a rule and records what was opened. */
import type { LinkingService } from './types';

export class FakeLinking implements LinkingService {
  readonly opened: string[] = [];
  settingsOpened = 0;
  launchUrl: string | null = null;
  private readonly listeners = new Set<(url: string) => void>();

  constructor(public canOpen: (url: string) => boolean = () => true) {}

  async canOpenUrl(url: string): Promise<boolean> {
    return this.canOpen(url);
  }

  async openUrl(url: string): Promise<void> {
    this.opened.push(url);
  }

  async openNotificationSettings(): Promise<void> {
    this.settingsOpened++;
  }

  async getLaunchUrl(): Promise<string | null> {
    return this.launchUrl;
  }

  launchNotificationPayload: string | null = null;

  getLaunchNotificationPayload(): string | null {
    return this.launchNotificationPayload;
  }

  /** Launch parameters forget their values once taken, as on the web. */
  clearLaunchParameters(): void {
    this.launchUrl = null;
    this.launchNotificationPayload = null;
  }

  addUrlListener(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Delivers an address as if it had opened the app while it runs. */
  emit(url: string): void {
    for (const l of this.listeners) l(url);
  }
}
