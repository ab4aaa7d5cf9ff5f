import Constants from 'expo-constants';

/** The app's own version from its build configuration, or null when the build names none. */
export function appVersion(): string | null {
  return Constants.expoConfig?.version ?? null;
}

/** The `extra` settings that the build configuration carries. */
export function buildExtra(): Record<string, unknown> {
  const extra: unknown = Constants.expoConfig?.extra;
  return extra !== null && typeof extra === 'object' ? (extra as Record<string, unknown>) : {};
}
