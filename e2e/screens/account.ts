/** Screen objects of the account linking scenarios: the stand-in consent pop-up and the account pages. */
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { seen } from './library';

/**
 * Presses a provider button that opens the consent pop-up, picks the stand-in account with this
 * address there and waits until the app has closed the pop-up again.
 */
export async function consentWith(context: BrowserContext, button: Locator, email: string, screenshot?: (popup: Page) => Promise<void>): Promise<void> {
  const [popup] = await Promise.all([context.waitForEvent('page', { timeout: 20_000 }), button.click()]);
  const account = popup.locator(`[data-testid="consent-account"][data-email="${email}"]`);
  await account.waitFor({ timeout: 20_000 });
  if (screenshot) await screenshot(popup);
  // The app may close the pop-up before the click returns: listen first.
  const closed = popup.isClosed() ? Promise.resolve() : popup.waitForEvent('close', { timeout: 20_000 });
  await account.click({ noWaitAfter: true });
  await closed;
}

/** The one-button alert showing this text, closed with its OK. */
export async function closeAlertWith(page: Page, text: string): Promise<void> {
  const alert = seen(page, 'standard-alert');
  await alert.getByText(text, { exact: true }).waitFor({ timeout: 20_000 });
  await alert.locator('[data-testid="alert-action-ok"]').click();
  await alert.waitFor({ state: 'detached', timeout: 10_000 }).catch(() => undefined);
}

/** The reader's user code as the user information page shows it. */
export async function userCodeOf(page: Page): Promise<string> {
  const code = (await seen(page, 'user-info-code').innerText()).trim();
  if (code === '') throw new Error('no user code shown');
  return code;
}
