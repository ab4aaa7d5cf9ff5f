import type * as Native from './keyActivation';

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

// A browser offers no accessibility actions: the focused control takes Enter and Space.
export const keyActivation: typeof Native.keyActivation = (activate) => ({
  onKeyDown: (event: KeyEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    activate();
  },
});
