/**
 * Loads the later screens ahead of their first open. On the phone they are in the app's bundle
 * already: nothing to do (the web build's `prefetch.web.ts` imports their chunk).
 */
export function prefetchLater(): void {}
