import { siteUrl } from '../config';

// The browser preview has no other apps to send it links: it always starts at the site.

export function startAddress(): string {
  return siteUrl;
}

export function useIncomingLinks(_onLink: (url: string) => void): void {}
