import type { Feature } from '../webView/parts';

/** Other apps' addresses and the question before anything opens outside the page: a part (./useGate.tsx). */
export const gate = { name: 'gate' } as const satisfies Feature;
