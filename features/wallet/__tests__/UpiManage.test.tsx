/*
 * Drives the screen of saved UPI IDs through listing, adding, deleting and choosing the default,
 * against a sandbox service. Tests open it with openManage, act through the button and dialog
 * helpers, then compare three things: the requests logged, the IDs shown and the one flash
 * message. Where the flash is drawn matters as much as its text, since it has to appear inside the
 * add dialog while that is open and on the screen otherwise. The last group meets each endpoint
 * with every kind of fault in turn: failed loads stay silent, failed actions flash a message, and
 * a refused token leads to the login screen.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Modal } from 'react-native';

import { alertsFake, secureStoreFake } from '@/platform/testing';
import type { LoggedRequest, Sandbox } from '@/sandbox/app';
import { invalidResponseMessage, MSG_OFFLINE, MSG_TIMEOUT } from '@/service/request';
import { ELSEWHERE, renderScreens } from '@/test/app';
import { breakEndpoint } from '@/test/faults';
import { placeholderRoutes } from '@/test/routes';
import { passTime, shortTimeouts } from '@/test/timing';

import { UpiManage } from '../UpiManage';

const ROUTES = {
  ...placeholderRoutes({
    '(tabs)/index': 'Start screen',
    elsewhere: 'Start screen',
    '(auth)/login': 'Login screen',
  }),
  'account/upi-manage': UpiManage,
};

// A request left hanging gives up soon.
// A request left hanging gives up soon.
shortTimeouts();

/** Opens the screen from one beneath it; `plant` changes the sandbox before its first load. */
async function openManage(plant?: (sandbox: Sandbox) => void) {
  const rendered = await renderScreens(ROUTES, { url: '/' });
  await screen.findByText('Start screen');
  // Comes before the push, so the first upi_list request already sees the change.
  plant?.(rendered.sandbox);
  act(() => router.push('/account/upi-manage'));
  await passTime();
  // The first load must be over by now; otherwise a test could read a list that isn't drawn yet
  // and take it for an empty one.
  expect(screen.queryByLabelText('Loading UPI IDs')).toBeNull();
  // Gives the log entries themselves and not a count, so that tests can compare the bodies sent.
  const sent = (endpoint: string): LoggedRequest[] =>
    rendered.sandbox.requests.filter((request) => request.endpoint === endpoint);
  return { ...rendered, sent };
}

/** The saved IDs shown, top to bottom. */
const shownIds = () =>
  screen
    .queryAllByRole('button', { name: /^Delete / })
    .map((button) => String(button.props.accessibilityLabel).replace(/^Delete /, ''));

/** The service's id of a saved UPI ID. */
const idOf = (sandbox: Sandbox, upiId: string) =>
  sandbox.state.upis.find((upi) => upi.upi_id === upiId)!.id;

/**
 * getByRole throws unless exactly one button matches, so pressing a missing or doubled button
 * fails the test at once.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

/** The flash strip of the screen, wherever it is drawn. */
const flash = () => screen.queryAllByTestId('toast');

/** The one flash shown says this; `inDialog`: it is drawn inside the add dialog's window. */
function expectFlash(text: string, { inDialog = false } = {}) {
  // Exactly one strip may exist, so a flash drawn on the screen and in the dialog together fails
  // here. The last check tells where it is: the dialog holds the text once with inDialog, and not
  // at all without it.
  const shown = flash();
  expect(shown).toHaveLength(1);
  expect(shown[0]).toHaveTextContent(text);
  expect(within(dialog()).queryAllByText(text)).toHaveLength(inDialog ? 1 : 0);
}

/**
 * Found by type because the Modal stays mounted while closed; whether it is open is read from its
 * visible prop.
 */
const dialog = () => screen.UNSAFE_getByType(Modal);
const dialogOpen = () => dialog().props.visible === true;

function typeInDialog(upiId: string, holder?: string) {
  fireEvent.changeText(screen.getByLabelText('UPI ID'), upiId);
  // When no holder is given the field is left untouched, which is not the same as typing an empty
  // text into it.
  if (holder !== undefined)
    fireEvent.changeText(screen.getByLabelText('Holder Name (optional)'), holder);
}

/**
 * Passing time after the press lets the request, and the reload that follows a successful add,
 * come to an end before the test looks.
 */
async function save() {
  press('Save');
  await passTime();
}

describe('the saved IDs', () => {
  test("the demo retailer's two IDs, the default badged and without a star", async () => {
    await openManage();
    expect(screen.getByRole('heading', { name: 'My UPI IDs' })).toBeTruthy();
    expect(
      screen.getByText(
        'Wallet top-up ke liye apni khud ki UPI ID use karein. Third-party payment allowed nahi hai.',
      ),
    ).toBeTruthy();
    expect(shownIds()).toEqual(['asha.verma@okaxis', 'ashamobile@ybl']);
    expect(screen.getAllByText('Default')).toHaveLength(1);
    expect(screen.getByText('Asha Verma')).toBeTruthy();
    // The default is known by two signs that must agree: it has the only badge, and it is the one
    // without a star.
    expect(screen.queryByRole('button', { name: 'Make asha.verma@okaxis the default' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Make ashamobile@ybl the default' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add UPI ID' })).toBeTruthy();
  });

  test('none saved: the empty note and the add button', async () => {
    await openManage((sandbox) => {
      // Emptied in place, so whatever holds this array sees it empty.
      sandbox.state.upis.length = 0;
    });
    expect(screen.getByText('Koi UPI ID save nahi hai')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add UPI ID' })).toBeTruthy();
  });
});

describe('adding an ID', () => {
  test('sent trimmed and in lower case; the list reloads, then the flash; three hide the button', async () => {
    const { sandbox, sent } = await openManage();
    // Two IDs are saved at the start, so the one added here is the third, the number at which the
    // add button goes away.
    press('Add UPI ID');
    expect(dialogOpen()).toBe(true);
    typeInDialog('  Shop.Counter@YBL ', '  Asha V  ');
    await save();

    const [add] = sent('upi_add');
    // Both texts lose their outer spaces, but only the UPI ID is put in lower case: '
    // Shop.Counter@YBL ' becomes 'shop.counter@ybl', while 'Asha V' keeps its capitals.
    expect(add?.body).toEqual({ upi_id: 'shop.counter@ybl', holder_name: 'Asha V' });
    // The list was loaded again after the add.
    expect(sandbox.requests.map((request) => request.endpoint).slice(-2)).toEqual([
      'upi_add',
      'upi_list',
    ]);
    expect(dialogOpen()).toBe(false);
    // The dialog is closed by now, so the flash has to be on the screen itself.
    expectFlash('UPI ID add ho gayi');
    expect(shownIds()).toEqual(['asha.verma@okaxis', 'ashamobile@ybl', 'shop.counter@ybl']);
    expect(screen.queryByRole('button', { name: 'Add UPI ID' })).toBeNull();

    // The flash stays its 2.5 seconds (shown within the first 300 ms).
    await passTime(1900);
    expectFlash('UPI ID add ho gayi');
    // 1900 + 600 makes the full 2500 ms after save() returned, so the strip must be gone even if
    // it appeared at the very end of save().
    await passTime(600);
    expect(flash()).toEqual([]);

    // The fields were emptied for the next ID.
    press('Delete shop.counter@ybl');
    // Brings the count back to two; with three saved there would be no add button to open the
    // dialog again.
    act(() => alertsFake.press('Delete'));
    await passTime();
    press('Add UPI ID');
    expect(screen.getByLabelText('UPI ID').props.value).toBe('');
    expect(screen.getByLabelText('Holder Name (optional)').props.value).toBe('');
  });

  // Each row breaks the name@bank form in one place. The first value only names the case, which is
  // why the test takes it as _.
  test.each([
    ['a single character before the "@"', 'a@okaxis'],
    ['a digit after the "@"', 'asha@okaxis1'],
    ['a dot after the "@"', 'asha@ok.axis'],
    ['nothing after the "@"', 'asha@'],
  ])('%s is refused before any call, the flash above the dialog', async (_, typed) => {
    const { sent } = await openManage();
    press('Add UPI ID');
    typeInDialog(typed);
    await save();
    // Nothing was sent, so the refusal is the screen's own check and not an answer of the service.
    expect(sent('upi_add')).toEqual([]);
    expect(dialogOpen()).toBe(true);
    expectFlash('Sahi UPI ID daalein (name@bank)', { inDialog: true });
  });

  test("the service's refusal is flashed over the dialog, which keeps what was typed", async () => {
    const { sent } = await openManage();
    press('Add UPI ID');
    // Well formed but already saved: it passes the screen's own check, so the refusal has to come
    // from the service after one request.
    typeInDialog('ashamobile@ybl', 'Asha');
    await save();
    expect(sent('upi_add')).toHaveLength(1);
    expectFlash('This UPI ID is already saved', { inDialog: true });
    expect(dialogOpen()).toBe(true);
    expect(screen.getByLabelText('UPI ID').props.value).toBe('ashamobile@ybl');
    expect(screen.getByLabelText('Holder Name (optional)').props.value).toBe('Asha');
    expect(screen.getByRole('button', { name: 'Save' })).not.toBeBusy();
  });

  test('Save sends once while it waits, and is busy', async () => {
    const { sandbox, sent } = await openManage();
    // A request that hangs keeps Save waiting long enough for the further presses.
    sandbox.faults.set('upi_add', { kind: 'hang' });
    press('Add UPI ID');
    typeInDialog('counter@ybl');
    press('Save');
    const saveButton = screen.getByRole('button', { name: 'Save' });
    expect(saveButton).toBeBusy();
    // One press goes to the button found while busy and one to a button looked up again; neither
    // may send a second request.
    fireEvent.press(saveButton);
    press('Save');
    // Lets pending promise callbacks run without moving the clock, so a second upi_add would be
    // logged before the timeout ends the first.
    await act(async () => {
      await Promise.resolve();
    });
    expect(sent('upi_add')).toHaveLength(1);
    // Now time moves: the shortened timeout ends the request, and Save has to be free again
    // afterwards.
    await passTime();
    expectFlash(MSG_TIMEOUT, { inDialog: true });
    expect(screen.getByRole('button', { name: 'Save' })).not.toBeBusy();
  });

  test('closing the dialog keeps the typed values for the next opening', async () => {
    await openManage();
    press('Add UPI ID');
    typeInDialog('half@ty', 'Asha');
    press('Close');
    expect(dialogOpen()).toBe(false);
    press('Add UPI ID');
    expect(screen.getByLabelText('UPI ID').props.value).toBe('half@ty');
    // A back request closes it too.
    act(() => dialog().props.onRequestClose());
    expect(dialogOpen()).toBe(false);
  });
});

describe('deleting and the default', () => {
  test('the delete alert: Cancel sends nothing; Delete sends once, reloads, then flashes', async () => {
    const { sandbox, sent } = await openManage();
    const mobileId = idOf(sandbox, 'ashamobile@ybl');
    // A third ID under the same account, written straight into the sandbox, makes the add button
    // disappear, so that its return after the delete can be seen.
    sandbox.state.upis.push({
      id: 99,
      account_id: sandbox.state.upis[0]!.account_id,
      upi_id: 'third@ybl',
      holder_name: '',
      is_default: false,
    });
    // Leaving and coming back makes the screen load the list again; until then it doesn't know of
    // the ID just planted.
    act(() => router.push(ELSEWHERE));
    act(() => router.back());
    await passTime();
    expect(screen.queryByRole('button', { name: 'Add UPI ID' })).toBeNull();

    press('Delete ashamobile@ybl');
    expect(alertsFake.last).toMatchObject({
      title: 'UPI Delete',
      message: 'ashamobile@ybl delete karein?',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive' },
      ],
    });
    act(() => alertsFake.press('Cancel'));
    expect(sent('upi_manage')).toEqual([]);

    // Two alerts for the same ID (a second press before the first was answered): one request.
    press('Delete ashamobile@ybl');
    press('Delete ashamobile@ybl');
    // Three alerts have been raised so far, the first of them cancelled; the last two are the pair
    // just opened.
    const [first, second] = alertsFake.shown.slice(-2);
    act(() => {
      // Button 1 is Delete. Both calls run inside one act, with no render between them, so the
      // second must be stopped by something that doesn't wait for a render.
      first!.buttons[1]!.onPress!();
      first!.buttons[1]!.onPress!();
    });
    await passTime();
    // Answered only after the delete has ended and the ID has left the list; this too must send
    // nothing.
    act(() => second!.buttons[1]!.onPress!());
    await passTime();

    expect(sent('upi_manage').map((request) => request.body)).toEqual([
      { action: 'delete', id: mobileId },
    ]);
    expectFlash('Delete ho gayi');
    expect(shownIds()).toEqual(['asha.verma@okaxis', 'third@ybl']);
    expect(screen.getByRole('button', { name: 'Add UPI ID' })).toBeTruthy();
  });

  test('the star makes an ID the default: the badge and the star change places', async () => {
    const { sandbox, sent } = await openManage();
    const mobileId = idOf(sandbox, 'ashamobile@ybl');
    const star = screen.getByRole('button', { name: 'Make ashamobile@ybl the default' });
    fireEvent.press(star);
    // Comes before the first press has been answered, and must not send a second request.
    fireEvent.press(star);
    await passTime();
    expect(sent('upi_manage').map((request) => request.body)).toEqual([
      { action: 'default', id: mobileId },
    ]);
    expectFlash('Default set');
    // Both sides of the change are checked: the new default loses its star and the former one
    // gains it.
    expect(screen.queryByRole('button', { name: 'Make ashamobile@ybl the default' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Make asha.verma@okaxis the default' })).toBeTruthy();
  });
});

describe('the service answering badly', () => {
  type Kind = 'html' | 'invalid-json' | 'empty' | 'refuse' | 'hang' | 'offline';
  const KINDS: Kind[] = ['html', 'invalid-json', 'empty', 'refuse', 'hang', 'offline'];
  // The three unreadable answers share one message builder and differ in the number given to it:
  // 500 for html, 200 for a body that is empty or not JSON. A refusal shows the service's own
  // words.
  const MESSAGES: Record<Kind, string> = {
    html: invalidResponseMessage(500),
    'invalid-json': invalidResponseMessage(200),
    empty: invalidResponseMessage(200),
    refuse: 'Service temporarily unavailable',
    hang: MSG_TIMEOUT,
    offline: MSG_OFFLINE,
  };

  /** Breaks the endpoint; gives what mends it. */
  const breakIt = breakEndpoint;

  // The way these tests ask for another upi_list load: the screen reloads when it is shown again.
  async function refocus() {
    act(() => router.push(ELSEWHERE));
    act(() => router.back());
    await passTime();
  }

  test.each(KINDS)('upi_list %s: silence, and the list shown stays', async (kind) => {
    let mend = () => {};
    const { sandbox, sent } = await openManage((target) => {
      mend = breakIt(target, 'upi_list', kind);
    });
    // A failed first load looks the same as having no saved IDs: the empty note and no message.
    expect(screen.getByText('Koi UPI ID save nahi hai')).toBeTruthy();
    act(() => mend());
    await refocus();
    expect(shownIds()).toEqual(['asha.verma@okaxis', 'ashamobile@ybl']);

    mend = breakIt(sandbox, 'upi_list', kind);
    await refocus();
    // Three loads were attempted: broken, mended, broken again. For offline only the mended one is
    // demanded, since a request that can't leave the device need not reach the sandbox's log.
    expect(sent('upi_list').length).toBeGreaterThanOrEqual(kind === 'offline' ? 1 : 3);
    expect(shownIds()).toEqual(['asha.verma@okaxis', 'ashamobile@ybl']);
    expect(flash()).toEqual([]);
    expect(alertsFake.shown).toEqual([]);
    act(() => mend());
  });

  test.each(KINDS)('upi_add %s: the message flashed, the dialog stays', async (kind) => {
    const { sandbox } = await openManage();
    // Broken after the screen has opened, so the list is loaded normally and only the add meets
    // the fault.
    const mend = breakIt(sandbox, 'upi_add', kind);
    press('Add UPI ID');
    typeInDialog('counter@ybl');
    await save();
    expectFlash(MESSAGES[kind], { inDialog: true });
    expect(dialogOpen()).toBe(true);
    expect(screen.getByRole('button', { name: 'Save' })).not.toBeBusy();
    act(() => mend());
  });

  // Six kinds times two actions make twelve flat rows of button and kind. Their shared type is
  // plain string, hence the casts to Kind in the body.
  test.each(
    KINDS.flatMap((kind) => [
      ['Delete ashamobile@ybl', kind],
      ['Make ashamobile@ybl the default', kind],
    ]),
  )('upi_manage %#: %s, %s: the message flashed, the list stays', async (button, kind) => {
    const { sandbox } = await openManage();
    const mend = breakIt(sandbox, 'upi_manage', kind as Kind);
    press(button);
    // A delete is sent only once its alert is confirmed, while the star sends at once.
    if (button.startsWith('Delete')) act(() => alertsFake.press('Delete'));
    await passTime();
    expectFlash(MESSAGES[kind as Kind]);
    expect(shownIds()).toEqual(['asha.verma@okaxis', 'ashamobile@ybl']);
    // A failed change of default must leave the single badge in place, not two and not none.
    expect(screen.getAllByText('Default')).toHaveLength(1);
    act(() => mend());
  });

  test.each(['upi_list', 'upi_add', 'upi_manage'])(
    'a refused token on %s ends the session',
    async (endpoint) => {
      const { sandbox } = await openManage();
      // Set after the first load, which in the upi_list case would otherwise meet the refusal
      // before openManage is done.
      sandbox.faults.set(endpoint, { kind: 'unauthorized' });
      // Each endpoint is reached by the action that calls it: a return to the screen, a save, or
      // the star.
      if (endpoint === 'upi_list') await refocus();
      if (endpoint === 'upi_add') {
        press('Add UPI ID');
        typeInDialog('counter@ybl');
        await save();
      }
      if (endpoint === 'upi_manage') press('Make ashamobile@ybl the default');
      expect(await screen.findByText('Login screen')).toBeTruthy();
      expect(secureStoreFake.items.has('tq_token')).toBe(false);
    },
  );
});
