/**
 * @jest-environment jsdom
 */
// Space on the app's pressables as a browser runs them: react-native-web drawn into a document.
import { act } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { documentRoot, type DocumentRoot } from '@/test/documentRoot';

import { answerSpace } from '../keyActivation.web';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

let root: DocumentRoot;
let stop: () => void;
const pressed: string[] = [];

beforeEach(() => {
  pressed.length = 0;
  root = documentRoot();
  stop = answerSpace();
  root.render(
    <View>
      {(['checkbox', 'radio', 'tab', 'switch', 'link'] as const).map((role) => (
        <Pressable key={role} role={role} aria-label={role} onPress={() => pressed.push(role)} />
      ))}
      <TextInput aria-label="field" />
    </View>,
  );
});

afterEach(() => {
  stop();
  root.unmount();
});

const control = (name: string) => document.querySelector<HTMLElement>(`[aria-label="${name}"]`)!;

/** Space pressed and let go on the control, which has the focus; gives the press's key down. */
function space(name: string): KeyboardEvent {
  const target = control(name);
  act(() => target.focus());
  const down = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true });
  act(() => {
    target.dispatchEvent(down);
    target.dispatchEvent(new KeyboardEvent('keyup', { key: ' ', bubbles: true, cancelable: true }));
  });
  return down;
}

test.each([
  // Checkboxes, radios, tabs and switches answer Space as the browser's own controls do.
  ['checkbox', ['checkbox']],
  ['radio', ['radio']],
  ['tab', ['tab']],
  ['switch', ['switch']],
  // A link never does.
  ['link', []],
])('Space on a %s', (name, expected) => {
  space(name);
  expect(pressed).toEqual(expected);
});

test('Space does not scroll the page from a control it presses, and is typed in a field', () => {
  expect(space('checkbox').defaultPrevented).toBe(true);
  expect(space('field').defaultPrevented).toBe(false);
  expect(pressed).toEqual(['checkbox']);
});

test('a control that the focus left before the key came up is not pressed', () => {
  act(() => control('radio').focus());
  act(() => {
    control('radio').dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    control('tab').focus();
    control('tab').dispatchEvent(new KeyboardEvent('keyup', { key: ' ', bubbles: true }));
  });
  expect(pressed).toEqual([]);
});

test('once stopped, Space is left to the browser', () => {
  stop();
  space('checkbox');
  expect(pressed).toEqual([]);
});
