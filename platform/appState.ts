import { AppState, type AppStateStatus } from 'react-native';

// React Native's app state works on the web too (from the page's visibility): no web sibling.

export type AppStateName = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

/** The app's state now. */
export function currentState(): AppStateName {
  return AppState.currentState as AppStateName;
}

/** Calls `listener` on every change of the app's state; returns the remover. */
export function onChange(listener: (state: AppStateName) => void): () => void {
  const subscription = AppState.addEventListener('change', (state: AppStateStatus) =>
    listener(state as AppStateName),
  );
  return () => subscription.remove();
}
