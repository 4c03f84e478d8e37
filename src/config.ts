import type { SiteSettings } from '../settings/siteSettings';
import { SIGNED_IN_HOST, appSchemeOf, hostOf, originOf, siteOriginsOf, siteUrlOf, webUrlOf } from './lib/urls';
import siteFile from './site.json';

// The build checked these settings before it bundled them (app.config.ts runs on every build
// path and stops on a bad one), so the app takes them as checked, and ships none of the checks.
const site: SiteSettings = siteFile;

/** The app's name, shown in the launcher, the task switcher and the load-failure panel. */
export const appTitle: string = site.title;

/**
 * The operator's site: the only page the app shows. `EXPO_PUBLIC_SITE_URL`, read at build
 * time, points a build at another address (the browser tests use a local fixture site);
 * without it the address is the one in `site.json`.
 */
export const siteUrl: string = siteUrlOf(process.env.EXPO_PUBLIC_SITE_URL, site.siteUrl);

/** Host name of `siteUrl`, shown in the load-failure message. */
export const siteHost: string = hostOf(siteUrl) ?? siteUrl;

/** Scheme, host and port of `siteUrl`: where the site's own pages and frames come from. */
export const siteOrigin: string | null = originOf(siteUrl);

/** Where the site's own pages come from: `siteOrigin`, and https on each of `site.json`'s extra hosts. */
export const siteOrigins: readonly string[] = siteOriginsOf(siteUrl, site.extraHosts);

/**
 * Sites the site sends people to and back (a payment provider, a bank's approval page): an
 * intent's fallback to one of their pages loads in the web view, as one of the site's does.
 * They get none of the site's own powers: no links, no page script, no sign-in.
 */
export const partnerOrigins: readonly string[] = (site.partnerHosts ?? []).map((host) => `https://${host}`);

/** Whether a web address is on one of `origins`. */
function isOnOrigins(address: string, origins: readonly string[]): boolean {
  const url = webUrlOf(address);
  return url !== null && origins.includes(url.origin);
}

/** Whether an address (a page's, a message's sending frame's) is on one of the site's origins. */
export function isSiteOrigin(address: string): boolean {
  return isOnOrigins(address, siteOrigins);
}

/** Whether an address is on one of the partners' origins (`partnerHosts`). */
export function isPartnerOrigin(address: string): boolean {
  return isOnOrigins(address, partnerOrigins);
}

/** The site's other hosts (its `www.` name, the bare domain, an accounts host). */
export const extraHosts: readonly string[] = site.extraHosts ?? [];

/** The addresses whose links open in the app, when `site.json` names them (else its address and each extra host at its path). */
export const appLinks: readonly string[] | undefined = site.appLinks;

/**
 * Where the site starts a sign-in that runs in a browser tab, and the page that takes the
 * tab's ticket; null when the site signs in inside the page.
 */
export const signIn: { paths: readonly string[]; returnPath: string } | null = site.signIn ?? null;

/** The app's own address that a sign-in's browser tab returns to. */
export const signInReturnUrl = `${appSchemeOf(site)}://${SIGNED_IN_HOST}`;

/** Whether frames from other hosts may keep cookies (a payment or booking overlay, say). */
export const thirdPartyCookies: boolean = site.thirdPartyCookies ?? false;

/** The brand colour from `site.json`, written `#RRGGBB`. */
export const brandColor: string = site.brandColor;
