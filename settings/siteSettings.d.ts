/** The operator's settings in src/site.json. */
export type SiteSettings = {
  title: string;
  siteUrl: string;
  brandColor: string;
  androidPackage: string;
};

/** The settings, checked; throws one error that lists every problem with its key, value and rule. */
export function validateSiteSettings(input: unknown, file?: string): SiteSettings;

/** Throws, naming the command that fixes it, when the colour scheme is not the brand colour's. */
export function checkSchemeIsCurrent(site: { brandColor: string }, scheme: { seed?: unknown }): void;
