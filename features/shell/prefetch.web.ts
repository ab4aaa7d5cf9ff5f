import { loadLater } from './later';

/** How long the import waits for the browser to be idle before it begins anyway. */
const IDLE_TIMEOUT_MS = 2000;

let begun = false;

/** Runs `task` when the browser is idle, or after `IDLE_TIMEOUT_MS` at the latest. */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
  } else {
    setTimeout(task, 0);
  }
}

/**
 * Imports the later screens' chunk once the first screen has been painted and the browser is
 * idle, so that the start does not wait for it and a first open rarely does. Once only; a
 * failure is left to the screen that opens next, which imports again.
 */
export function prefetchLater(): void {
  if (begun) return;
  begun = true;
  // An animation frame's callback runs before its paint: the idle wait begins after that paint.
  requestAnimationFrame(() => whenIdle(() => void loadLater().catch(() => undefined)));
}
