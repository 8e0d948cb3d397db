/**
 * Build settings of the home footer: the service's official account on X, the company overview
 * page and the operator's corporate home page. Each is an `EXPO_PUBLIC_*` value fixed at build
 * time, in the style of `build_settings.ts`; the defaults are pages of the local stand-in.
 */
import { BuildSettings } from './build_settings';

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function originOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i.exec(url);
  return m ? m[1] : url;
}

export function readHomeFooterSettings() {
  const origin = originOf(BuildSettings.legalBaseUrl);
  return {
    officialAccountUrl: pick(
      process.env.EXPO_PUBLIC_OFFICIAL_ACCOUNT_URL,
      `${origin}/company/official-account`,
    ),
    companyOverviewUrl: pick(process.env.EXPO_PUBLIC_COMPANY_OVERVIEW_URL, `${origin}/company/overview`),
    corporateUrl: pick(process.env.EXPO_PUBLIC_CORPORATE_URL, `${origin}/company/`),
  };
}

export const HomeFooterSettings = readHomeFooterSettings();
