import type { Feature } from '../webView/parts';

/** A sign-in that runs in a browser tab: a part (./useSignIn.ts), and nothing in the page. */
export const signIn = { name: 'signIn' } as const satisfies Feature;
