/** The browser has no native animation engine: Animated runs in JavaScript there. */
export const NATIVE_DRIVER = false;
