// The clock of screen tests: request time-outs made short, the router's fake clock moved on, and
// the answers already on their way let through.
import { act } from 'expo-router/testing-library';

import { settings } from '@/config/settings';

/**
 * Makes every request time-out of the tests in this file end within `ms`, so that a request left
 * hanging gives up soon; the setting is put back after each test.
 */
export function shortTimeouts(ms = 200): void {
  const cap = settings.timeoutCapMs;
  beforeEach(() => {
    settings.timeoutCapMs = ms;
  });
  afterEach(() => {
    settings.timeoutCapMs = cap;
  });
}

/** Lets the router's fake clock run by `ms`, inside `act`. */
export async function passTime(ms = 300): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Lets the answers already on their way reach the screen without moving the clock: `turns`
 * turns of the microtask queue, each inside `act`. The in-process sandbox answers within a few.
 */
export async function settle(turns = 10): Promise<void> {
  for (let turn = 0; turn < turns; turn++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}
