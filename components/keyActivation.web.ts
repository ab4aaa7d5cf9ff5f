import type * as Native from './keyActivation';

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

const isSpace = (key: string) => key === ' ' || key === 'Spacebar';

// A browser offers no accessibility actions: the focused control takes Enter and Space.
export const keyActivation: typeof Native.keyActivation = (activate) => ({
  onKeyDown: (event: KeyEvent) => {
    if (event.key !== 'Enter' && !isSpace(event.key)) return;
    event.preventDefault();
    activate();
  },
});

// react-native-web's pressables answer Enter whatever their role, but Space only as a button:
// a checkbox, a radio or a tab drawn by a pressable would scroll the page on Space instead of
// answering it. These roles take Space here, as the browser's own controls do: the page does
// not scroll on its press, and its release (on the control that had the press) clicks it,
// which the pressable answers as a press.
const SPACE_ROLES = new Set([
  'checkbox',
  'radio',
  'switch',
  'tab',
  'option',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
]);

/** The browser's own controls answer Space by themselves. */
const OWN_SPACE = new Set(['BUTTON', 'INPUT', 'SELECT', 'TEXTAREA']);

function takesSpace(target: EventTarget | null): target is HTMLElement {
  return (
    target instanceof HTMLElement &&
    SPACE_ROLES.has(target.getAttribute('role') ?? '') &&
    !OWN_SPACE.has(target.tagName) &&
    !target.isContentEditable
  );
}

export const answerSpace: typeof Native.answerSpace = () => {
  if (typeof document === 'undefined') return () => undefined;
  let pressed: HTMLElement | null = null;
  const down = (event: KeyboardEvent) => {
    if (!isSpace(event.key) || !takesSpace(event.target)) return;
    event.preventDefault();
    if (!event.repeat) pressed = event.target;
  };
  const up = (event: KeyboardEvent) => {
    if (!isSpace(event.key)) return;
    const target = pressed;
    pressed = null;
    if (target === null || event.target !== target || !target.isConnected) return;
    event.preventDefault();
    if (target.getAttribute('aria-disabled') === 'true') return;
    target.click();
  };
  document.addEventListener('keydown', down);
  document.addEventListener('keyup', up);
  return () => {
    document.removeEventListener('keydown', down);
    document.removeEventListener('keyup', up);
  };
};
