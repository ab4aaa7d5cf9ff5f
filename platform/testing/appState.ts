import type * as Real from '../appState';

/** The app's state, which a test moves with `set`; listeners hear each change. */
export const appStateFake = {
  state: 'active' as Real.AppStateName,
  listeners: new Set<(state: Real.AppStateName) => void>(),
  set(state: Real.AppStateName): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  },
  reset(): void {
    this.state = 'active';
    this.listeners.clear();
  },
};

export const currentState: typeof Real.currentState = () => appStateFake.state;

export const onChange: typeof Real.onChange = (listener) => {
  appStateFake.listeners.add(listener);
  return () => {
    appStateFake.listeners.delete(listener);
  };
};
