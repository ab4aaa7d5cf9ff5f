// The dialog on the phone: its window's close request (the hardware back), the screen reader's
// focus and what it may read. The browser's side (Escape, the keyboard's focus, the page behind
// made inert) is in Dialog.web.test.tsx.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text, View } from 'react-native';

import { accessibilityFake } from '@/platform/testing';

import { Dialog, type DialogPlacement } from '../Dialog';

/**
 * What a test varies about the dialog. `closable` is no prop of the dialog: it decides whether an
 * onClose is passed at all, which is how the dialog knows that it can be closed.
 */
interface Shown {
  open?: boolean;
  closable?: boolean;
  layer?: boolean;
  placement?: DialogPlacement;
  backdropLabel?: string;
}

/**
 * Draws the dialog beside a sibling text, "Behind", so a test can see what happens to the rest of
 * the screen. The onClose mock is returned even when the dialog did not get it, so that a test can
 * assert that it was not called.
 */
function show({ open = true, closable = true, layer, placement, backdropLabel }: Shown = {}) {
  const onClose = jest.fn();
  render(
    <View>
      <Text>Behind</Text>
      <Dialog
        visible={open}
        label="Settings"
        onClose={closable ? onClose : undefined}
        layer={layer}
        placement={placement}
        backdropLabel={backdropLabel}
      >
        <Text>Inside</Text>
      </Dialog>
    </View>,
  );
  return onClose;
}

/**
 * Throws when there is no Modal, so it suits the window placements but not a layer, which draws
 * none.
 */
const windowOf = () => screen.UNSAFE_getByType(Modal);

const KINDS: [string, Shown][] = [
  ['a centred window', {}],
  ['a sheet window', { placement: 'bottom' }],
  ['a full-screen page', { placement: 'page' }],
  ['a layer of its screen', { layer: true }],
];

describe.each(KINDS)('%s', (_kind, kind) => {
  test('is a named modal dialog, and the screen reader is taken into it', () => {
    show(kind);
    const dialog = screen.getByLabelText('Settings');
    expect([dialog.props.role, dialog.props['aria-modal']]).toEqual(['dialog', true]);
    expect(screen.getByText('Inside')).toBeOnTheScreen();
    // The focus goes to the dialog's frame (the ref of its view).
    expect(accessibilityFake.focused).toEqual([
      expect.objectContaining({ props: expect.objectContaining({ 'aria-label': 'Settings' }) }),
    ]);
  });

  test('closed, it draws nothing and moves no focus', () => {
    // `open` comes after the spread so that it wins over anything the kind sets.
    show({ ...kind, open: false });
    expect(screen.queryByText('Inside')).toBeNull();
    expect(accessibilityFake.focused).toEqual([]);
  });
});

describe('the window', () => {
  test.each([
    [true, 1],
    [false, 0],
  ])(
    'the hardware back (its close request) closes it only where it can be closed (%s)',
    (closable, calls) => {
      const onClose = show({ closable });
      // Called directly, as the platform does on a hardware back. A dialog that cannot be closed
      // must still supply a handler, or this line would throw.
      windowOf().props.onRequestClose();
      expect(onClose).toHaveBeenCalledTimes(calls);
    },
  );

  test.each([
    ['center', 'fade', true],
    ['bottom', 'slide', true],
    ['page', 'slide', false],
    ['alert', 'none', true],
  ] as const)(
    'placed %s, the window comes in by %s (transparent: %s)',
    (placement, motion, transparent) => {
      show({ placement });
      expect(windowOf().props).toMatchObject({ animationType: motion, transparent });
    },
  );
});

test('a layer hides the rest of its screen from the screen reader while it is open', () => {
  show({ layer: true });
  // A layer shares the tree with its siblings, so it has to hide them itself. The two queries
  // together show that "Behind" is still drawn and merely hidden.
  expect(screen.queryByText('Behind')).toBeNull();
  expect(screen.getByText('Behind', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.UNSAFE_queryAllByType(Modal)).toEqual([]);
});

describe('the backdrop', () => {
  test('named, it is a button that closes the dialog', () => {
    const onClose = show({ backdropLabel: 'Close Settings' });
    fireEvent.press(screen.getByRole('button', { name: 'Close Settings' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['without a name', { backdropLabel: undefined }],
    ['of a dialog that cannot be closed', { backdropLabel: 'Close Settings', closable: false }],
  ])('%s, it is no button', (_case, shown) => {
    // Both a name and an onClose are needed. With either one missing, a screen reader would meet a
    // button without a label or one that does nothing.
    show(shown);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
