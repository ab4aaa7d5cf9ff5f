/**
 * @jest-environment jsdom
 */
// The dialog as a browser runs it: react-native-web drawn into a document, with the browser's
// side of the modal seam.
import { act } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { documentRoot, type DocumentRoot } from '@/test/documentRoot';

import { Dialog, type DialogPlacement } from '../Dialog';

// Both are hoisted above the imports by jest.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('@/platform/modal', () => jest.requireActual('@/platform/modal.web'));

interface Shown {
  open: boolean;
  closable?: boolean;
  layer?: boolean;
  placement?: DialogPlacement;
  /** The dialog has a field that takes the focus as it opens. */
  field?: boolean;
  /** A second, unclosable dialog stands over the first. */
  over?: boolean;
  /** The backdrop closes it. */
  backdrop?: boolean;
  /** The key of the "Open" button: a new one draws the button anew. */
  openerKey?: number;
  /** A layer drawn inside the dialog, over it. */
  inner?: boolean;
}

const closed: string[] = [];

function Screen({
  open,
  closable = true,
  layer = false,
  placement,
  field,
  over,
  backdrop,
  openerKey,
  inner,
}: Shown) {
  return (
    <View>
      <Pressable key={openerKey} role="button" aria-label="Open" />
      <Dialog
        visible={open}
        label="Settings"
        onClose={closable ? () => closed.push('Settings') : undefined}
        layer={layer}
        placement={placement}
        backdropLabel={backdrop ? 'Close Settings' : undefined}
      >
        {field ? <TextInput aria-label="Name" autoFocus /> : null}
        <Pressable role="button" aria-label="First" />
        <Pressable role="button" aria-label="Last" />
        {inner ? (
          <Dialog label="Choose" layer>
            <Pressable role="button" aria-label="Option" />
          </Dialog>
        ) : null}
      </Dialog>
      <Dialog visible={over === true} label="Sure?" placement="alert">
        <Pressable role="button" aria-label="Yes" />
      </Dialog>
    </View>
  );
}

let root: DocumentRoot;
/** A live region of the page, which must still be heard while a dialog is open. */
let live: HTMLElement;

beforeEach(() => {
  closed.length = 0;
  live = document.createElement('div');
  live.setAttribute('aria-live', 'polite');
  root = documentRoot(live);
});

afterEach(() => root.unmount());

function show(shown: Shown): void {
  root.render(<Screen {...shown} />);
}

const control = (name: string) => document.querySelector<HTMLElement>(`[aria-label="${name}"]`)!;
/** Puts the focus on a control, as a press of it or Tab would. */
function focus(name: string): void {
  act(() => control(name).focus());
}
const focused = () => document.activeElement?.getAttribute('aria-label') ?? null;

function press(key: string, shiftKey = false): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  act(() => {
    (document.activeElement ?? document.body).dispatchEvent(event);
  });
  return event;
}

/**
 * Ends react-native-web's animations of its windows (a document without a layout runs none), and
 * lets the page hear that a window has gone.
 */
async function gone(): Promise<void> {
  for (const element of Array.from(document.querySelectorAll('body > div > div'))) {
    await act(async () => {
      element.dispatchEvent(new Event('animationend', { bubbles: true }));
    });
  }
}

/** Opens the dialog from the "Open" button, which has the focus. */
function openFromButton(shown: Omit<Shown, 'open'>): void {
  show({ ...shown, open: false });
  focus('Open');
  show({ ...shown, open: true });
}

const KINDS: [string, Omit<Shown, 'open'>][] = [
  ['a centred window', {}],
  ['a sheet window', { placement: 'bottom' }],
  ['an alert window', { placement: 'alert' }],
  ['a layer of its screen', { layer: true }],
];

describe.each(KINDS)('%s', (_kind, kind) => {
  test('opens with the focus on its first control, or on the field that took it', () => {
    openFromButton(kind);
    expect(focused()).toBe('First');
    show({ ...kind, open: false });
    openFromButton({ ...kind, field: true });
    expect(focused()).toBe('Name');
  });

  test.each([
    [true, ['Settings']],
    [false, []],
  ])('Escape closes it only where it can be closed (%s)', (closable, expected) => {
    openFromButton({ ...kind, closable });
    const escape = press('Escape');
    expect(closed).toEqual(expected);
    expect(escape.defaultPrevented).toBe(closable);
  });

  test('Escape reaches it from its text field, which keeps its keys to itself', () => {
    openFromButton({ ...kind, field: true });
    expect(focused()).toBe('Name');
    expect(press('Escape').defaultPrevented).toBe(true);
    expect(closed).toEqual(['Settings']);
  });

  test('the rest of the page is inert and hidden while it is open; its live regions are not', async () => {
    openFromButton(kind);
    const behind = control('Open');
    expect(behind.closest('[inert]')).not.toBeNull();
    expect(behind.closest('[aria-hidden="true"]')).not.toBeNull();
    expect(control('First').closest('[inert], [aria-hidden="true"]')).toBeNull();
    expect(live.hasAttribute('inert')).toBe(false);
    show({ ...kind, open: false });
    await gone();
    expect(document.querySelector('[inert], [aria-hidden="true"]')).toBeNull();
  });

  test('the focus goes back to the control drawn anew in the place of the one that had it', async () => {
    openFromButton(kind);
    const before = control('Open');
    show({ ...kind, open: true, openerKey: 1 });
    show({ ...kind, open: false, openerKey: 1 });
    await gone();
    expect(control('Open')).not.toBe(before);
    expect(focused()).toBe('Open');
  });

  test('the focus goes back to the control that lost it just before the dialog opened', async () => {
    show({ ...kind, open: false });
    focus('Open');
    // A button made busy by its press is disabled, and its focus goes to nowhere.
    act(() => control('Open').blur());
    show({ ...kind, open: true });
    show({ ...kind, open: false });
    await gone();
    expect(focused()).toBe('Open');
  });

  test('the focus goes back to what had it once the dialog has gone', async () => {
    openFromButton({ ...kind, field: true });
    show({ ...kind, field: true, open: false });
    await gone();
    expect(focused()).toBe('Open');
  });
});

test('a window is named by react-native-web, as one dialog; a layer names itself', async () => {
  openFromButton({});
  expect(document.querySelectorAll('[aria-label="Settings"]')).toHaveLength(1);
  expect(document.querySelector('[aria-label="Settings"]')!.getAttribute('aria-modal')).toBe(
    'true',
  );
  show({ open: false });
  await gone();
  openFromButton({ layer: true });
  const layer = document.querySelector('[aria-label="Settings"]')!;
  expect([layer.getAttribute('role'), layer.getAttribute('aria-modal')]).toEqual([
    'dialog',
    'true',
  ]);
});

test.each<[string, Omit<Shown, 'open'>, string]>([
  ['a sheet window', { placement: 'bottom' }, 'dialog'],
  ['an alert window', { placement: 'alert' }, 'alertdialog'],
  ['a layer', { layer: true }, 'dialog'],
  ['an alert layer', { layer: true, placement: 'alert' }, 'alertdialog'],
])('%s is one modal of its role, its name, for screen readers', async (_kind, kind, role) => {
  openFromButton(kind);
  await gone();
  const modals = Array.from(document.querySelectorAll('[role="dialog"], [role="alertdialog"]'));
  expect(
    modals.map((modal) => [modal.getAttribute('role'), modal.getAttribute('aria-label')]),
  ).toEqual([[role, 'Settings']]);
});

test.each(KINDS)(
  'a layer drawn inside %s is the one dialog while it is on top',
  async (_kind, kind) => {
    openFromButton(kind);
    await gone();
    const modals = () =>
      Array.from(document.querySelectorAll('[role="dialog"], [role="alertdialog"]')).map(
        (modal) => [modal.getAttribute('aria-label'), modal.getAttribute('aria-modal')],
      );
    const outer = modals();
    show({ ...kind, open: true, inner: true });
    expect(modals()).toEqual([['Choose', 'true']]);
    expect(focused()).toBe('Option');
    show({ ...kind, open: true, inner: false });
    expect(modals()).toEqual(outer);
  },
);

test('a window fading out is no dialog any more: hidden, the page behind shown again', async () => {
  openFromButton({});
  show({ open: false });
  expect(control('First').closest('[inert][aria-hidden="true"]')).not.toBeNull();
  expect(control('Open').closest('[inert], [aria-hidden="true"]')).toBeNull();
  // Opened again before it has gone, it is shown again.
  show({ open: true });
  expect(control('First').closest('[inert], [aria-hidden="true"]')).toBeNull();
  expect(control('Open').closest('[inert]')).not.toBeNull();
  show({ open: false });
  await gone();
  expect(document.querySelector('[inert], [aria-hidden="true"]')).toBeNull();
  expect(focused()).toBe('Open');
});

test.each(KINDS)(
  'Tab goes round the controls of %s, both ways, past its backdrop',
  (_kind, kind) => {
    openFromButton({ ...kind, backdrop: true });
    focus('Last');
    expect(press('Tab').defaultPrevented).toBe(true);
    expect(focused()).toBe('First');
    expect(press('Tab', true).defaultPrevented).toBe(true);
    expect(focused()).toBe('Last');
    // Between the two the browser moves the focus itself.
    focus('First');
    expect(press('Tab').defaultPrevented).toBe(false);
  },
);

test('a dialog over another takes the keys; closing it gives the one beneath back its place', () => {
  openFromButton({ layer: true });
  focus('Last');
  show({ layer: true, open: true, over: true });
  expect(focused()).toBe('Yes');
  expect(control('Last').closest('[inert]')).not.toBeNull();
  // The alert cannot be dismissed; the dialog beneath it hears nothing.
  press('Escape');
  expect(closed).toEqual([]);

  show({ layer: true, open: true, over: false });
  expect(focused()).toBe('Last');
  expect(control('Last').closest('[inert]')).toBeNull();
  expect(control('Open').closest('[inert]')).not.toBeNull();
  press('Escape');
  expect(closed).toEqual(['Settings']);
});
