import type { ComponentType } from 'react';

import { laterCache } from './laterCache';
import type * as LaterScreens from './laterScreens';

export type LaterName = keyof typeof LaterScreens;

// The later screens' one chunk: imported once the first screen has drawn (`prefetch.web.ts`),
// or by the first later screen that opens before that.
const cache = laterCache(() => import('./laterScreens'));

/** The later screens' module: in hand, on its way, or imported now. */
export const loadLater = cache.load;

/**
 * The screen of a route drawn from the later screens' chunk: at once when the chunk is in, after
 * a spinner when it is still on its way.
 */
export function later(name: LaterName): ComponentType<object> {
  return cache.screen(name);
}
