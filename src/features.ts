// The features of the site's web view, one line each. Each folder's feature.ts says what it
// brings to the page (its slice of the page script, and the slice's settings); its part, the
// app's side, is in src/parts.ts, which the type checker holds to this list. The page script's
// build (scripts/page-script.mjs), the app and the browser tests all read this list, so a new
// feature is its folder and a line here (and its part, if it has one, in src/parts.ts).
//
// The order decides what a part's place decides (src/webView/askParts.ts): which part is
// offered back first, and in which order their bars and overlays are drawn. Every part is asked
// about a navigation, and a refusal from any one stands, whatever its place. The slices install
// in this order too, each on its own.
import { awayBar } from './awayBar/feature';
import { captureInputs } from './captureInputs/feature';
import { downloads } from './downloads/feature';
import { fullscreen } from './fullscreen/feature';
import { gate } from './gate/feature';
import { print } from './print/feature';
import { share } from './share/feature';
import { signIn } from './signIn/feature';
import type { Feature } from './webView/parts';

export const FEATURES = [signIn, gate, downloads, share, print, fullscreen, captureInputs, awayBar] as const satisfies readonly Feature[];

/** The name of a feature on the list. */
export type FeatureName = (typeof FEATURES)[number]['name'];
