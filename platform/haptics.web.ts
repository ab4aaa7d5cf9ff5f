import type * as Native from './haptics';

// The browser build does not vibrate: a desktop has nothing to shake, and a phone's browser would
// buzz where the app is only being shown.
export const vibrate: typeof Native.vibrate = () => {};
