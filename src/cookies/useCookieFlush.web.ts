/** The browser keeps its own cookies: nothing to write. */
export function useCookieFlush(): void {}
