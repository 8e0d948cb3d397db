/**
 * Build setting of the legal pages besides `BuildSettings.legalBaseUrl` (the static support
 * host): the privacy-policy page, which lives on the operator's own site. An `EXPO_PUBLIC_*`
 * value fixed at build time, in the style of `build_settings.ts`.
 */
import { BuildSettings } from './build_settings';

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export function readLegalSettings() {
  return {
    /** The privacy-policy page. */
    privacyPolicyUrl: pick(
      process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
      `${BuildSettings.legalBaseUrl}/privacy_policy.html`,
    ),
  };
}

export type LegalSettingsValues = ReturnType<typeof readLegalSettings>;

export const LegalSettings: LegalSettingsValues = readLegalSettings();
