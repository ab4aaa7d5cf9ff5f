/** Whether Animated may run on the native animation engine (it can on the phone). */
export const NATIVE_DRIVER = true;
