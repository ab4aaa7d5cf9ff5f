import type { ComponentType } from 'react';

import * as screens from './laterScreens';

export type LaterName = keyof typeof screens;

const byName: Record<LaterName, ComponentType<object>> = screens;

// On the phone every screen is in the one bundle: a route's screen is the component itself.
// (The web build loads these screens in a chunk of their own: `later.web.tsx`.)

/** The later screens' module. */
export function loadLater(): Promise<typeof screens> {
  return Promise.resolve(screens);
}

/** The screen of a route: the screen's own component. */
export function later(name: LaterName): ComponentType<object> {
  return byName[name];
}
