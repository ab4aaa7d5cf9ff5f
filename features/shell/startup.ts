import { readAppLock } from '@/device/appLock';
import { loadToken } from '@/service/credentials';
import { settling, type Settling } from '@/session/settling';

import { beginVersionCheck, type VersionCheck } from './UpdateGate';

/**
 * The work of the start that waits for nothing: the version check and the two local reads (the
 * stored token, the app-lock preference). The gates still act in their order on the answers:
 * the session asks the service for the user only once the version gate has let the app through.
 */
export interface Start {
  version: VersionCheck;
  token: Settling<string | null>;
  lock: Settling<string | null>;
}

function begin(): Start {
  // A failing store is the lock gate's to handle when it reads the answer.
  return {
    version: beginVersionCheck(),
    token: settling(loadToken()),
    lock: settling(readAppLock()),
  };
}

let early: Start | null = null;

/**
 * Begins the start's work as the app's code loads, before anything is drawn: the version check
 * is on its way while the navigator is being set up.
 */
export function beginStartEarly(): void {
  early = begin();
}

/**
 * The start's work for the root of the app: what began early, or begun now. It stays the same
 * until a root has been shown with it, so that a first render that React throws away and does
 * again (a part of the tree that was not ready) asks the service nothing twice.
 */
export function takeStart(): Start {
  early ??= begin();
  return early;
}

/** The root has been shown with this start: a root shown after it begins one of its own. */
export function startShown(start: Start): void {
  if (early === start) early = null;
}
