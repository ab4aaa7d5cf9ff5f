/**
 * @jest-environment jsdom
 */
// The busy button as a browser draws it: react-native-web in a document, with the browser's side
// of its state.
import { act } from 'react';

import { documentRoot, type DocumentRoot } from '@/test/documentRoot';

import { BusyButton } from '../BusyButton';

// Both are hoisted above the imports by jest.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('../busyState', () => jest.requireActual('../busyState.web'));
// No native gradient in a document: the button here is a filled one.
jest.mock('expo-linear-gradient', () => ({ LinearGradient: () => null }));

let root: DocumentRoot;
const pressed = jest.fn();

beforeEach(() => {
  pressed.mockClear();
  root = documentRoot();
});

afterEach(() => root.unmount());

function draw(state: { busy?: boolean; disabled?: boolean }): HTMLElement {
  root.render(<BusyButton label="Login" onPress={pressed} {...state} />);
  return document.querySelector<HTMLElement>('[aria-label="Login"]')!;
}

/** What a keyboard and a screen reader meet on the button. */
function seen(button: HTMLElement) {
  return {
    focused: document.activeElement === button,
    disabledElement: button.hasAttribute('disabled'),
    ariaDisabled: button.getAttribute('aria-disabled'),
    ariaBusy: button.getAttribute('aria-busy'),
  };
}

test('a button made busy while it has the focus keeps it, reads busy and ignores presses', () => {
  const button = draw({});
  act(() => button.focus());

  draw({ busy: true });
  expect(seen(button)).toEqual({
    focused: true,
    disabledElement: false,
    ariaDisabled: 'true',
    ariaBusy: 'true',
  });
  act(() => button.click());
  expect(pressed).not.toHaveBeenCalled();

  draw({ busy: false });
  expect(seen(button)).toEqual({
    focused: true,
    disabledElement: false,
    ariaDisabled: null,
    ariaBusy: 'false',
  });
  act(() => button.click());
  expect(pressed).toHaveBeenCalledTimes(1);
});

test('a form that is not ready disables the button; once ready it presses again', () => {
  const button = draw({ disabled: true });
  expect(seen(button)).toMatchObject({ disabledElement: true, ariaDisabled: 'true' });
  act(() => button.click());
  expect(pressed).not.toHaveBeenCalled();

  draw({ disabled: false });
  expect(seen(button)).toMatchObject({ disabledElement: false, ariaDisabled: null });
  act(() => button.click());
  expect(pressed).toHaveBeenCalledTimes(1);
});
