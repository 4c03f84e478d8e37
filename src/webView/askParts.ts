// How the web view asks its parts, in one place. A part's place in the list of features
// (src/features.ts) decides which part is offered back first and the order in which bars and
// overlays are drawn; about a navigation every part is asked, and a refusal stands whatever
// its place.
import type { Feature, FeatureParts, WebViewPart } from './parts';

/** The parts of `features`, in the list's order. */
export function partsInOrder<List extends readonly Feature[]>(features: List, parts: FeatureParts<List>): WebViewPart[] {
  const byName = parts as Readonly<Record<string, WebViewPart | null>>;
  return features.flatMap((feature) => byName[feature.name] ?? []);
}
