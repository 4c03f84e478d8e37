// How the web view asks its parts, in one place. A part's place in the list of features
// (src/features.ts) decides which part is offered back first, and the order in which their
// bars and overlays are drawn; about a navigation every part is asked, and a `block` from any
// stands, whatever its place.
import { schemeKind, schemeOf } from '../lib/urls';
import type { PageMessage } from './pageMessages';
import type { Feature, FeatureParts, HistoryEntry, WebViewPart } from './parts';
import type { Instant } from '../lib/clock';

/** The parts of `features`, in the list's order. */
export function partsInOrder<List extends readonly Feature[]>(features: List, parts: FeatureParts<List>): WebViewPart[] {
  const byName = parts as Readonly<Record<string, WebViewPart | null>>;
  return features.flatMap((feature) => byName[feature.name] ?? []);
}

/** Whether the web view loads a navigation no part answered: web pages and the page's own addresses. */
function loadsByDefault(url: string): boolean {
  const kind = schemeKind(schemeOf(url) ?? '');
  return kind === 'web' || kind === 'in-page';
}

/** Whether a navigation the page asks for loads in the web view: every part is asked, and a `block` from any stands. */
export function navigationLoads(parts: readonly WebViewPart[], url: string): boolean {
  let answered: 'load' | 'block' | undefined;
  for (const part of parts) {
    const answer = part.navigation?.(url);
    if (answer === 'block') answered = 'block';
    else if (answer === 'load' && answered === undefined) answered = 'load';
  }
  return answered === undefined ? loadsByDefault(url) : answered === 'load';
}

/** Offers back to the parts in order: true when one took it. */
export function backTaken(parts: readonly WebViewPart[]): boolean {
  return parts.some((part) => part.back?.() === true);
}

/** Hands a message of the page script to each part that takes its type. */
export function deliverMessage(parts: readonly WebViewPart[], { type, fields }: PageMessage): void {
  for (const part of parts) part.messages?.[type]?.(fields);
}

/** Tells every part what happened to the page. */
export function tellParts(
  parts: readonly WebViewPart[],
  happened: { type: 'pageStarted' } | { type: 'pageGoing' } | { type: 'tapped'; at: Instant } | { type: 'entryChanged'; entry: HistoryEntry },
): void {
  for (const part of parts) {
    if (happened.type === 'tapped') part.tapped?.(happened.at);
    else if (happened.type === 'entryChanged') part.entryChanged?.(happened.entry);
    else part[happened.type]?.();
  }
}

/** The colour of the frame behind the status bar: the first part's that gives one, else null. */
export function frameColorOf(parts: readonly WebViewPart[]): string | null {
  for (const part of parts) if (part.frameColor) return part.frameColor;
  return null;
}
