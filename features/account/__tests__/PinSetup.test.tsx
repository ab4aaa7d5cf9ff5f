/*
 * Exercises the screen that sets or changes the transaction PIN, and above all the order of its
 * effects: the service must accept the PIN before the phone's vault takes it. `openPin` signs in
 * as a demo account, optionally plants a stored PIN, and pushes the screen over a start screen.
 * Each test then fills the three fields, presses the button and compares the screen, the sandbox's
 * request log and the fake secure store. The customer stands for an account without a PIN and the
 * retailer for one that has it, which decides the wording.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { PIN_KEY, PIN_OWNER_KEY } from '@/device/pinVault';
import { secureStoreFake } from '@/platform/testing';
import { DEMO, type LoggedRequest, type Sandbox } from '@/sandbox/app';
import { renderScreens } from '@/test/app';
import { breakEndpoint, PIPELINE_MESSAGES, SCREEN_FAULTS, type ScreenFault } from '@/test/faults';
import { placeholderRoutes } from '@/test/routes';
import { passTime, shortTimeouts } from '@/test/timing';

import { PinSetup } from '../PinSetup';

/**
 * The start screen is where a successful save returns to; the login screen appears when the
 * service refuses the token.
 */
const ROUTES = {
  ...placeholderRoutes({ '(tabs)/index': 'Start screen', '(auth)/login': 'Login screen' }),
  'account/pin': PinSetup,
};

// A request left hanging gives up soon.
shortTimeouts();

/**
 * Both names are keys of `DEMO` and also tell `renderScreens` whom to sign in, so they must match
 * in both places.
 */
type Who = 'retailer' | 'customer';

/** The sandbox's id of the demo account, as the session's user carries it. */
const ownerOf = (sandbox: Sandbox, who: Who) =>
  String(sandbox.state.accounts.find((entry) => entry.phone === DEMO[who].phone)!.id);

/** A PIN already kept on the phone for this user. */
function keepPin(sandbox: Sandbox, who: Who, pin: string) {
  // Both entries are written straight into the fake, without going through the vault's own code.
  // The owner's id has to go with the PIN, because the tests compare the two as a pair.
  secureStoreFake.items.set(PIN_KEY, { value: pin, options: { whenUnlocked: true } });
  secureStoreFake.items.set(PIN_OWNER_KEY, {
    value: ownerOf(sandbox, who),
    options: { whenUnlocked: true },
  });
}

/** Opens the screen from one beneath it, so that closing it has somewhere to go. */
async function openPin(who: Who, plant?: (sandbox: Sandbox) => void) {
  // Planting needs the sandbox, which comes back from this call, and must be done before the push
  // so that the PIN screen opens with it in place.
  const rendered = await renderScreens(ROUTES, { url: '/', as: who });
  await screen.findByText('Start screen');
  await passTime();
  plant?.(rendered.sandbox);
  act(() => router.push('/account/pin'));
  await passTime();
  const sent = (endpoint: string): LoggedRequest[] =>
    rendered.sandbox.requests.filter((request) => request.endpoint === endpoint);
  return { ...rendered, sent };
}

/**
 * Leaving out `confirm` repeats the PIN, so only a test about a mismatch needs to pass the third
 * value.
 */
function fill(password: string, pin: string, confirm = pin) {
  fireEvent.changeText(screen.getByLabelText('Current Login Password'), password);
  fireEvent.changeText(screen.getByLabelText('New PIN'), pin);
  fireEvent.changeText(screen.getByLabelText('Confirm PIN'), confirm);
}

/**
 * `getByRole` throws when the name isn't found, so every use also checks that the screen is in the
 * expected mode, first setup or change.
 */
const button = (name: 'Save PIN' | 'Update PIN') => screen.getByRole('button', { name });

/** What the vault holds: the PIN and its owner, or undefined. */
const vault = () => ({
  pin: secureStoreFake.value(PIN_KEY),
  owner: secureStoreFake.value(PIN_OWNER_KEY),
});

describe('a first PIN', () => {
  test('the wording of a first setup; the button waits for a password and 4 characters', async () => {
    const { sent } = await openPin('customer');
    expect(screen.getByRole('heading', { name: 'Setup Transaction PIN' })).toBeTruthy();
    expect(screen.getByText('Secure your recharges')).toBeTruthy();
    expect(screen.getByLabelText('New PIN').props.secureTextEntry).toBe(true);

    // Each condition is tried alone: four digits with no password, then a password with three
    // digits. Only both together enable the button.
    fill('', '1234');
    expect(button('Save PIN')).toBeDisabled();
    fill(DEMO.customer.password, '123');
    expect(button('Save PIN')).toBeDisabled();
    // A press on the disabled button must have no effect either, so the request log is checked as
    // well as the look.
    fireEvent.press(button('Save PIN'));
    await passTime();
    expect(sent('set_pin')).toEqual([]);

    fill(DEMO.customer.password, '1234');
    expect(button('Save PIN')).toBeEnabled();
  });

  test('a seventh digit is not taken by either PIN field', async () => {
    await openPin('customer');
    // `changeText` hands over all seven digits, so the cut is the screen's own work: 1234567
    // becomes 123456 and 7654321 becomes 765432. The `maxLength` prop is checked separately below.
    fill(DEMO.customer.password, '1234567', '7654321');
    expect(screen.getByLabelText('New PIN').props.value).toBe('123456');
    expect(screen.getByLabelText('Confirm PIN').props.value).toBe('765432');
    expect(screen.getByLabelText('New PIN').props.maxLength).toBe(6);
  });

  test('accepted: the vault gets the PIN only after the answer, the session is refreshed, the success view closes after 1.5 s', async () => {
    const { sandbox, sent, getPathname } = await openPin('customer');
    // The delay opens a gap between press and answer in which the busy state and the still empty
    // vault can be observed.
    sandbox.faults.set('set_pin', { kind: 'delay', ms: 100 });
    fill(DEMO.customer.password, '4321');
    fireEvent.press(button('Save PIN'));
    fireEvent.press(button('Save PIN'));
    // Lets waiting promise callbacks run so that the request goes out, without sitting through the
    // 100 ms delay.
    await act(async () => {
      await Promise.resolve();
    });
    // Waiting for the service: one request, a busy button and nothing stored yet.
    expect(sent('set_pin')).toHaveLength(1);
    expect(button('Save PIN')).toBeBusy();
    expect(vault()).toEqual({ pin: undefined, owner: undefined });

    await passTime(150);
    expect(sent('set_pin')).toHaveLength(1);
    expect(sent('set_pin')[0]?.body).toEqual({ pin: '4321', password: DEMO.customer.password });
    expect(vault()).toEqual({ pin: '4321', owner: ownerOf(sandbox, 'customer') });
    // The session was read again after the PIN was accepted: the hub will say "Set".
    const order = sandbox.requests.map((request) => request.endpoint);
    // The session is also read at sign-in, so the last `me` is the one to compare. Had it not been
    // read again, its index would lie before that of `set_pin`.
    expect(order.lastIndexOf('me')).toBeGreaterThan(order.indexOf('set_pin'));

    expect(screen.getByText('PIN successfully set!')).toBeTruthy();
    expect(screen.getByText('Your recharges are now fully secure')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    // The answer came after 100 of the first 150 ms, so the success view is about 50 ms old.
    // Another 1300 ms makes 1350, still short of 1.5 s; 300 more makes 1650, and the screen has
    // closed.
    await passTime(1300);
    expect(getPathname()).toBe('/account/pin');
    await passTime(300);
    expect(getPathname()).toBe('/');
    expect(screen.getByText('Start screen')).toBeTruthy();
  });

  test('PINs that differ in one digit: the message, and nothing sent or stored', async () => {
    const { sent } = await openPin('customer');
    // Only the sixth digit differs, so comparing a part of the PIN would not be enough to catch
    // it.
    fill(DEMO.customer.password, '123456', '123457');
    fireEvent.press(button('Save PIN'));
    await passTime();
    expect(screen.getByText('PIN and Confirm PIN do not match')).toBeTruthy();
    expect(sent('set_pin')).toEqual([]);
    expect(vault()).toEqual({ pin: undefined, owner: undefined });
  });
});

describe('changing the PIN', () => {
  test('the wording of a change, and no old PIN asked for', async () => {
    // No PIN is planted in the vault here, yet the screen speaks of a change: the wording doesn't
    // depend on `keepPin`.
    await openPin('retailer');
    expect(screen.getByRole('heading', { name: 'Change PIN' })).toBeTruthy();
    expect(button('Update PIN')).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Save PIN' })).toBeNull();
    // The new PIN and its confirmation share this placeholder; a third match would be a field for
    // the old PIN.
    expect(screen.getAllByPlaceholderText('••••')).toHaveLength(2);
  });

  test("a wrong login password: the service's message, the old PIN kept, the fields as typed", async () => {
    const { sandbox, sent } = await openPin('retailer', (target) =>
      keepPin(target, 'retailer', DEMO.retailer.pin),
    );
    fill('not-my-password', '9999');
    fireEvent.press(button('Update PIN'));
    await passTime();
    expect(sent('set_pin')).toHaveLength(1);
    expect(screen.getByText('Account password is incorrect')).toBeTruthy();
    // The refused 9999 must not reach the vault, or the phone would hold a PIN the service doesn't
    // accept.
    expect(vault()).toEqual({ pin: DEMO.retailer.pin, owner: ownerOf(sandbox, 'retailer') });
    expect(screen.getByLabelText('Current Login Password').props.value).toBe('not-my-password');
    expect(screen.getByLabelText('New PIN').props.value).toBe('9999');
    expect(screen.getByLabelText('Confirm PIN').props.value).toBe('9999');

    // Corrected and sent again: the error goes and the new PIN replaces the old one.
    fireEvent.changeText(screen.getByLabelText('Current Login Password'), DEMO.retailer.password);
    fireEvent.press(button('Update PIN'));
    await passTime();
    expect(screen.queryByText('Account password is incorrect')).toBeNull();
    expect(screen.getByText('PIN successfully set!')).toBeTruthy();
    expect(vault()).toEqual({ pin: '9999', owner: ownerOf(sandbox, 'retailer') });
  });
});

describe('the service answering badly', () => {
  // Gathers rejections that nothing handled. The list starts empty for each test, so one fault's
  // leftovers can't fail the next case.
  let unhandled: unknown[] = [];
  const note = (reason: unknown) => unhandled.push(reason);
  beforeEach(() => {
    unhandled = [];
    process.on('unhandledRejection', note);
  });
  afterEach(() => {
    process.off('unhandledRejection', note);
  });

  test.each<ScreenFault>(SCREEN_FAULTS)(
    'set_pin.php: %s shows its message and leaves the vault as it was (a refused token empties it)',
    async (kind) => {
      const { sandbox, sent } = await openPin('retailer', (target) =>
        keepPin(target, 'retailer', DEMO.retailer.pin),
      );
      // Broken only after the screen is open, so sign-in and the first draw are not affected by
      // the fault.
      breakEndpoint(sandbox, 'set_pin.php', kind);
      fill(DEMO.retailer.password, '2468');
      fireEvent.press(button('Update PIN'));
      await passTime();
      await passTime();
      // An upper bound rather than an exact count, as a fault may keep the request out of the log;
      // what matters is that a failure isn't sent again by itself.
      expect(sent('set_pin').length).toBeLessThanOrEqual(1);
      // A refused session takes the stored PIN with it.
      expect(vault()).toEqual(
        kind === 'unauthorized'
          ? { pin: undefined, owner: undefined }
          : { pin: DEMO.retailer.pin, owner: ownerOf(sandbox, 'retailer') },
      );
      expect(unhandled).toEqual([]);
      if (kind === 'unauthorized') {
        // The service refused the token: the session ends and the login screen shows.
        expect(await screen.findByText('Login screen')).toBeTruthy();
        expect(secureStoreFake.items.has('tq_token')).toBe(false);
        return;
      }
      // The refused token has returned above, so from here on the user is still signed in and must
      // see the message that belongs to the fault.
      expect(screen.getByText(PIPELINE_MESSAGES[kind])).toBeTruthy();
      expect(screen.queryByText('PIN successfully set!')).toBeNull();
      // The button is usable again after the failure, so the user can retry without reopening the
      // screen.
      expect(button('Update PIN')).toBeEnabled();
    },
  );
});
