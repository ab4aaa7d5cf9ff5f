/*
 * Covers the profile hub: the account card and menu, the switches for app lock, voice and
 * contrast, the update check, sign-out and navigation. `openProfile` renders the hub through
 * `render`, which holds back the stored preference read until the user's name is on screen and
 * then lets the load finish inside `act`. Platform fakes for storage, biometrics, alerts and app
 * info stand in for the phone, while the sandbox plays the service. Stored values and phone
 * settings have to be in the fakes before the hub opens, because the hub reads them on load; the
 * faults for the update check are set afterwards.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Pressable, Text, View } from 'react-native';

import { CONTRAST_KEY } from '@/device/contrast';
import {
  accessibilityFake,
  alertsFake,
  appInfoFake,
  biometricsFake,
  keyValueFake,
  secureStoreFake,
} from '@/platform/testing';
import * as keyValue from '@/platform/keyValue';
import { countRequests } from '@/sandbox/app';
import { useAuth } from '@/session/AuthProvider';
import { Home } from '@/features/home/Home';
import { DEMO, renderScreens } from '@/test/app';
import { breakEndpoint } from '@/test/faults';
import { placeholderRoutes } from '@/test/routes';
import { ThemeProvider } from '@/theme/theme';
import { colors, highContrastColors } from '@/theme/tokens';

import { Profile, UPDATE_CHECK_TIMEOUT_MS } from '../Profile';

/**
 * Spelled out here, unlike `CONTRAST_KEY`, so a change of the key in the app fails these tests.
 * Such a change would also leave choices already stored on phones unread.
 */
const LOCK_KEY = '@app_lock_enabled';

const LOGIN = placeholderRoutes({ '(auth)/login': 'Login screen' });

/** The hub with a button that refreshes the session, as another screen would after a change. */
function ProfileWithRefresh() {
  // The button discards the promise of `refresh`, so a test that presses it has to wait for the
  // new text to appear.
  const { refresh } = useAuth();
  return (
    <View style={{ flex: 1 }}>
      <Profile />
      <Pressable role="button" onPress={() => void refresh()}>
        <Text>Refresh session</Text>
      </Pressable>
    </View>
  );
}

/**
 * `null` renders with nobody signed in, in which case `render` has no name to wait for.
 */
type As = 'retailer' | 'customer' | 'admin' | null;

/**
 * Renders the hub and lets it read its preferences inside `act`: the reads are held until the
 * session's user is on screen, then run to their end at once.
 */
async function render(routes: Parameters<typeof renderScreens>[0], as: As) {
  // The promise's executor runs at once, so `release` is assigned before anyone can call it; the
  // `!` only tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The real function is taken before the spy replaces it. Calling `keyValue.getItem` inside the
  // mock would call the mock again without end.
  const read = keyValue.getItem;
  const spy = jest.spyOn(keyValue, 'getItem').mockImplementation(async (key) => {
    // Only the lock key waits. Other keys, such as the contrast choice, are read without delay.
    if (key === LOCK_KEY) await held;
    return read(key);
  });
  const rendered = await renderScreens(routes, { url: '/profile', as });
  // Waiting for the name first means the preferences arrive in a hub that already shows its user,
  // and the state changes they cause fall inside the `act` below.
  if (as) await screen.findByText(DEMO_NAMES[as]);
  await act(async () => {
    release();
    // The fakes answer in microtasks: a hundred turns cover the four reads.
    for (let turn = 0; turn < 100; turn++) await Promise.resolve();
  });
  // Reads made later in a test go to the real function again, with nothing held back.
  spy.mockRestore();
  return rendered;
}

/**
 * `extra` is spread last, so a test can add a destination screen or replace one of the standard
 * routes.
 */
async function openProfile(as: As = 'retailer', extra: Parameters<typeof renderScreens>[0] = {}) {
  return render({ '(tabs)/profile': Profile, ...LOGIN, ...extra }, as);
}

/**
 * These must match the names in the sandbox's accounts: `render` waits for them, so a different
 * spelling would make every signed-in test time out.
 */
const DEMO_NAMES = { retailer: 'Asha Verma', customer: 'Rahul Mehta', admin: 'Trovique Admin' };

const lockSwitch = () => screen.getByRole('switch', { name: 'App Lock' });
const voiceSwitch = () => screen.getByRole('switch', { name: 'Voice Announcements' });

function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

/**
 * The awaited `act` lets the handler's promise steps, such as prompting and storing, move on
 * before the test looks. The event only asks for `next`; what the switch then shows is its `value`
 * prop, which may still be the old one.
 */
async function flip(control: ReturnType<typeof lockSwitch>, next: boolean) {
  await act(async () => {
    fireEvent(control, 'valueChange', next);
  });
}

describe('who is signed in', () => {
  test('the retailer sees the card, the figures, the hints and the version', async () => {
    await openProfile('retailer');

    expect(screen.getByText('Profile')).toBeTruthy();
    // The initials drawn from Asha Verma.
    expect(screen.getByText('AV')).toBeTruthy();
    expect(screen.getByText('+91 9876543210')).toBeTruthy();
    expect(screen.getByText('Retailer Account')).toBeTruthy();
    expect(screen.getByText('₹4433.78')).toBeTruthy();
    expect(screen.getByText('₹55.78')).toBeTruthy();
    expect(screen.getByText('Wallet')).toBeTruthy();
    expect(screen.getByText('Earned')).toBeTruthy();
    expect(screen.getByText('Set')).toBeTruthy();
    expect(screen.getByText('approved')).toBeTruthy();
    expect(screen.getByText('₹50')).toBeTruthy();
    expect(screen.getByText('24x7')).toBeTruthy();
    expect(screen.getByText('Trovique v1.0.0 · Harlune Communication')).toBeTruthy();
  });

  test('rows of both menus stand in order', async () => {
    await openProfile('retailer');
    // Radios are matched together with buttons so that the two languages are checked in their
    // place between the menus. The switches have another role and are left out.
    const rows = screen
      .getAllByRole(/^(button|radio)$/)
      .map((b) => b.props['aria-label'] ?? b.props.accessibilityLabel);
    // A row's hint is part of its label, so the demo retailer's state shows up here: a PIN that is
    // set, a 50 rupee referral and an approved KYC.
    expect(rows).toEqual([
      'Add Fund (Offline)',
      'Manage Profile',
      'Transaction PIN, Set',
      'Telegram Notifications',
      'हिंदी',
      'English',
      'My Commission',
      'Refer & Earn, ₹50',
      'KYC Verification, approved',
      'Scratch Cards',
      'User Agreement',
      'Notifications',
      'Complaints / Disputes',
      'Help & Support, 24x7',
      'Terms & Privacy',
      'Check for Updates',
      'Logout',
    ]);
  });

  // The admin case shows that badge and commission row are decided separately: it has the
  // customer's badge but also the row that the customer doesn't get.
  test.each([
    ['retailer', 'Retailer Account', true],
    ['admin', 'Customer Account', true],
    ['customer', 'Customer Account', false],
  ] as const)('%s: badge %j, commission row shown: %p', async (as, badge, commission) => {
    await openProfile(as);
    expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'My Commission' }) !== null).toBe(commission);
  });

  test('the card follows the session when another screen refreshes it', async () => {
    const { sandbox } = await render(
      { '(tabs)/profile': ProfileWithRefresh, ...LOGIN },
      'customer',
    );
    expect(screen.getByText('Setup')).toBeTruthy();
    expect(screen.getByText('none')).toBeTruthy();

    // The account is changed directly in the sandbox, as if elsewhere, so the hub can learn of it
    // only by reading the session again.
    const rahul = sandbox.state.accounts.find((a) => a.phone === DEMO.customer.phone)!;
    // The text is no real hash; the hint turns from Setup to Set merely because a value is there.
    rahul.pinHash = 'set elsewhere';
    rahul.wallet = 1234.5;
    // Three words give RK: the initials come from the first two words, not from the first and the
    // last.
    rahul.full_name = 'Rahul Kumar Mehta';
    rahul.kyc_status = 'pending';
    fireEvent.press(screen.getByText('Refresh session'));

    // A string query matches the whole text, so the earlier Setup can't satisfy this wait.
    expect(await screen.findByText('Set')).toBeTruthy();
    expect(screen.getByText('₹1234.50')).toBeTruthy();
    expect(screen.getByText('RK')).toBeTruthy();
    expect(screen.getByText('pending')).toBeTruthy();
  });
});

describe('the balance', () => {
  test('the wallet box shows the balance another screen was told last, not the older one', async () => {
    // The real home screen is added as a route, because its load is what brings in the newer
    // balance.
    const { sandbox } = await openProfile('retailer', { '(tabs)/index': Home });
    expect(screen.getByText('₹4433.78')).toBeTruthy();

    // The wallet changed on the service; the home tab's figures tell the new balance.
    sandbox.state.accounts.find((a) => a.phone === DEMO.retailer.phone)!.wallet = 5120.5;
    // Home is pushed over the hub, so the hub stays in the stack with its old session and `back`
    // returns to the same one.
    act(() => router.push('/'));
    expect(await screen.findByText('₹5120.50')).toBeTruthy();
    act(() => router.back());
    await waitFor(() => expect(screen.getByText('Profile')).toBeTruthy());
    // The session still holds the balance it read at sign-in: the box follows the newer one.
    expect(screen.getByText('₹5120.50')).toBeTruthy();
    // The old figure must be gone altogether, so no part of the card may go on showing the
    // session's balance.
    expect(screen.queryByText('₹4433.78')).toBeNull();
  });
});

describe('app lock', () => {
  test('with nothing stored the switch stands off, as the gate sees it; each toggle asks first and stores', async () => {
    await openProfile();
    // Whether the switch can be used is known only after the load, so a flip before this point
    // could meet a disabled control.
    await waitFor(() => expect(lockSwitch()).not.toBeDisabled());
    expect(lockSwitch()).toHaveProp('value', false);
    expect(screen.getByText('Fingerprint / Face on app open')).toBeTruthy();

    await flip(lockSwitch(), true);
    // The whole list is compared, so it also proves that one flip opens exactly one prompt.
    expect(biometricsFake.prompts).toEqual([
      {
        promptMessage: 'Enable App Lock',
        fallbackLabel: 'Use Device Passcode',
        allowDevicePasscode: true,
      },
    ]);
    expect(keyValueFake.items.get(LOCK_KEY)).toBe('true');
    expect(lockSwitch()).toHaveProp('value', true);

    await flip(lockSwitch(), false);
    // Turning the lock off asks as well; otherwise anyone holding the open phone could remove it
    // without a check.
    expect(biometricsFake.prompts[1]?.promptMessage).toBe('Disable App Lock');
    expect(keyValueFake.items.get(LOCK_KEY)).toBe('false');
    expect(lockSwitch()).toHaveProp('value', false);
  });

  // Only the exact text `true` counts as on. Both `yes` and `TRUE` read as off, so the comparison
  // neither guesses nor ignores case.
  test.each([
    ['"false"', 'false', false],
    ['"true"', 'true', true],
    ['any other text', 'yes', false],
    ['"true" in capitals', 'TRUE', false],
  ])('stored %s reads as %p', async (_case, stored, on) => {
    keyValueFake.items.set(LOCK_KEY, stored);
    await openProfile();
    await waitFor(() => expect(lockSwitch()).not.toBeDisabled());
    expect(lockSwitch()).toHaveProp('value', on);
  });

  test.each([
    ['no hardware', { hardware: false }],
    ['nothing enrolled', { enrolled: false }],
  ])('%s: the switch is disabled with the set-up hint', async (_case, phone) => {
    // Each case changes one property and leaves the other as the fake has it, which shows that
    // either lack alone disables the switch.
    Object.assign(biometricsFake, phone);
    await openProfile();
    expect(lockSwitch()).toBeDisabled();
    expect(screen.getByText('Set up screen lock in phone settings')).toBeTruthy();
    expect(screen.queryByText('Fingerprint / Face on app open')).toBeNull();
  });

  test.each([
    ['cancelled', 'fail'],
    ['failing', 'error'],
  ] as const)('a %s prompt leaves the switch and stores nothing', async (_case, outcome) => {
    biometricsFake.outcome = outcome;
    // Starting from on makes the outcome visible: if the refused prompt were taken for consent,
    // the switch would turn off and a write would appear in the log.
    keyValueFake.items.set(LOCK_KEY, 'true');
    await openProfile();
    await waitFor(() => expect(lockSwitch()).toHaveProp('value', true));

    await flip(lockSwitch(), false);
    expect(biometricsFake.prompts).toHaveLength(1);
    expect(lockSwitch()).toHaveProp('value', true);
    // Planting through `items` leaves no entry in the log, so any write found here would come from
    // the hub.
    expect(keyValueFake.log.filter((e) => e.op === 'write')).toEqual([]);
  });

  test('a second flip while the prompt is open asks nothing more', async () => {
    // The prompt stays open until `settle` is called, which gives the second flip a moment in
    // which the first one is still undecided.
    biometricsFake.hold = true;
    keyValueFake.items.set(LOCK_KEY, 'true');
    await openProfile();
    await waitFor(() => expect(lockSwitch()).not.toBeDisabled());

    await flip(lockSwitch(), false);
    await flip(lockSwitch(), false);
    expect(biometricsFake.prompts).toHaveLength(1);

    // Only now is the prompt answered, and the one answer carries the first flip through to the
    // store.
    await act(async () => biometricsFake.settle('success'));
    await waitFor(() => expect(keyValueFake.items.get(LOCK_KEY)).toBe('false'));
    expect(lockSwitch()).toHaveProp('value', false);
  });

  test('a value the store does not take springs back', async () => {
    keyValueFake.items.set(LOCK_KEY, 'true');
    await openProfile();
    await waitFor(() => expect(lockSwitch()).toHaveProp('value', true));
    // Writing breaks only after the load, so the prompt is passed and the failure hits the storing
    // step alone. The switch must then show what is really stored.
    keyValueFake.failing.add('write');

    await flip(lockSwitch(), false);
    await waitFor(() => expect(lockSwitch()).toHaveProp('value', true));
  });

  test('a failing biometric check ends the load: the voice preferences keep their first values', async () => {
    // The check fails while the stored voice values, off and English, differ from the first
    // values, on and Hindi, so it can be seen which of the two the hub shows.
    biometricsFake.checkFails = true;
    keyValueFake.items.set(LOCK_KEY, 'false');
    keyValueFake.items.set('voice_announcements_enabled', '0');
    keyValueFake.items.set('voice_announcements_lang', 'en-IN');
    await render({ '(tabs)/profile': Profile }, 'retailer');

    await waitFor(() => expect(lockSwitch()).toHaveProp('value', false));
    expect(lockSwitch()).toBeDisabled();
    expect(voiceSwitch()).toHaveProp('value', true);
    expect(screen.getByRole('radio', { name: 'हिंदी' })).toBeChecked();
    // The key was not even read: the load stopped before reaching it, so the switch above shows
    // its first value and not a stored one that was ignored.
    expect(keyValueFake.log.map((e) => e.key)).not.toContain('voice_announcements_enabled');
  });
});

describe('voice announcements', () => {
  test('off hides the languages; on again shows the language last chosen', async () => {
    await openProfile();
    expect(voiceSwitch()).toHaveProp('value', true);
    expect(screen.getByRole('radio', { name: 'हिंदी' })).toBeChecked();

    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'हिंदी' })).not.toBeChecked();
    // The radio changes at once while the write follows asynchronously, hence the wait for the
    // store but not for the screen.
    await waitFor(() => expect(keyValueFake.items.get('voice_announcements_lang')).toBe('en-IN'));

    await flip(voiceSwitch(), false);
    // This preference is kept as `0` and `1`, unlike the app lock with its `false` and `true`;
    // mixing the two up would misread stored choices.
    expect(keyValueFake.items.get('voice_announcements_enabled')).toBe('0');
    expect(screen.queryByRole('radio', { name: 'English' })).toBeNull();
    expect(screen.queryByRole('radio', { name: 'हिंदी' })).toBeNull();

    await flip(voiceSwitch(), true);
    expect(keyValueFake.items.get('voice_announcements_enabled')).toBe('1');
    // Hiding the languages doesn't reset them: English was chosen before the switch went off and
    // is still chosen now.
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();

    fireEvent.press(screen.getByRole('radio', { name: 'हिंदी' }));
    await waitFor(() => expect(keyValueFake.items.get('voice_announcements_lang')).toBe('hi-IN'));
  });

  test('stored preferences are shown when the hub opens', async () => {
    // Both values go in before the hub opens. The language can't be seen while the switch is off,
    // so the test has to turn it on to check that it was read.
    keyValueFake.items.set('voice_announcements_enabled', '0');
    keyValueFake.items.set('voice_announcements_lang', 'en-IN');
    await openProfile();
    await waitFor(() => expect(voiceSwitch()).toHaveProp('value', false));
    expect(screen.queryByRole('radio', { name: 'English' })).toBeNull();

    await flip(voiceSwitch(), true);
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
  });
});

describe('high contrast', () => {
  /** The hub inside the theme, as the root layout draws it. */
  function ThemedProfile() {
    return (
      <ThemeProvider>
        <Profile />
      </ThemeProvider>
    );
  }
  // Looked up anew on each use, because the switch is drawn again when the palette changes.
  const contrastSwitch = () => screen.getByRole('switch', { name: 'High contrast' });

  // A stored choice wins over the phone: `standard` stays off though the phone asks for more
  // contrast, and `high` stays on though it doesn't. Only with nothing stored does the phone's
  // setting decide.
  test.each([
    ['nothing stored, the phone asks for nothing', false, null, false],
    ['nothing stored, the phone asks for more contrast', true, null, true],
    ['the standard look stored, though the phone asks for more', false, 'standard', true],
    ['the high-contrast look stored', true, 'high', false],
  ])('%s: the switch is on: %p', async (_case, on, stored, phoneAsks) => {
    if (stored) keyValueFake.items.set(CONTRAST_KEY, stored);
    accessibilityFake.highContrast = phoneAsks;
    await render({ '(tabs)/profile': ThemedProfile, ...LOGIN }, 'retailer');
    expect(contrastSwitch()).toHaveProp('value', on);
  });

  test('turning it redraws the hub in the other palette at once and stores the choice', async () => {
    await render({ '(tabs)/profile': ThemedProfile, ...LOGIN }, 'retailer');
    const logout = () => screen.getByText('Logout');
    // The Logout text serves as the probe, since its error colour is looked up in the palette in
    // use.
    expect(logout()).toHaveStyle({ color: colors.errorText });

    await flip(contrastSwitch(), true);
    expect(contrastSwitch()).toHaveProp('value', true);
    expect(logout()).toHaveStyle({ color: highContrastColors.errorText });
    expect(keyValueFake.items.get(CONTRAST_KEY)).toBe('high');

    await flip(contrastSwitch(), false);
    expect(logout()).toHaveStyle({ color: colors.errorText });
    // Turning it off stores `standard` instead of removing the key. With no key, a phone that asks
    // for more contrast would turn the look on again.
    expect(keyValueFake.items.get(CONTRAST_KEY)).toBe('standard');
  });
});

describe('manual update check', () => {
  // Waits for exactly one alert in total, so it suits a test that hasn't raised another alert
  // before.
  async function check() {
    press('Check for Updates');
    await waitFor(() => expect(alertsFake.shown).toHaveLength(1));
    return alertsFake.last!;
  }

  test('the current version is up to date', async () => {
    await openProfile();
    expect(await check()).toMatchObject({
      title: 'Up to Date',
      message: 'You are using the latest version of the app.',
      buttons: [],
    });
  });

  test('a newer version on the service is announced', async () => {
    const { sandbox } = await openProfile();
    // The new version is set after the hub is open: the question goes out on the press, not on
    // load.
    await sandbox.controls.setVersion({ latest_version: '1.3.0' });
    expect(await check()).toMatchObject({
      title: 'Update Available',
      message: 'New version v1.3.0 is available!',
      buttons: [],
    });
  });

  // The first answer names version 9.9.9 but has no flag saying an update exists, so the hub goes
  // by the flag and doesn't compare versions itself. The second shows that a readable JSON answer
  // counts as an answer even with status 500.
  test.each([
    ['no update flag', { kind: 'json' as const, body: { ok: true, latest: '9.9.9' } }],
    ['a 500 with JSON', { kind: 'json' as const, status: 500, body: { ok: false } }],
  ])('%s reads as up to date', async (_case, fault) => {
    const { sandbox } = await openProfile();
    sandbox.faults.set('check_version.php', fault);
    expect((await check()).title).toBe('Up to Date');
  });

  const COULD_NOT_CHECK = {
    title: 'Could not check for updates',
    message: 'Please check your internet connection and try again.',
    buttons: [],
  };

  // Here nothing readable comes back. Telling the user the app is up to date would be a claim
  // without grounds, so these cases get their own message.
  test.each([
    ['an HTML error page', 'html'],
    ['cut-off JSON', 'invalid-json'],
    ['an empty answer', 'empty'],
    ['no network', 'offline'],
  ] as const)('%s is a check that failed, not "Up to Date"', async (_case, kind) => {
    const { sandbox } = await openProfile();
    breakEndpoint(sandbox, 'check_version.php', kind);
    expect(await check()).toMatchObject(COULD_NOT_CHECK);
  });

  // Without a version from the phone, 1.0.0 is sent. In `2.1.0-rc 1&x` the space becomes %20 and
  // the ampersand %26; left as it is, the ampersand would end the value and begin another
  // parameter.
  test.each([
    ['with the stored token', true, null, '1.0.0'],
    ['without a token', false, '2.1.0-rc 1&x', '2.1.0-rc%201%26x'],
  ])('sends the version and Accept, %s', async (_case, signedIn, version, query) => {
    const { sandbox } = await openProfile();
    appInfoFake.version = version;
    // Read before the possible deletion, so that the expected header can be built from it.
    const token = secureStoreFake.value('tq_token');
    // The token is removed under an open hub, so the header follows what the store holds at the
    // time of the check and is left out when it holds nothing.
    if (!signedIn) secureStoreFake.items.delete('tq_token');
    // Sign-in and the hub's own load have already made requests; clearing them lets the length
    // below count the check alone.
    sandbox.clearRequests();

    await check();
    expect(sandbox.requests).toHaveLength(1);
    const req = sandbox.requests[0]!;
    expect(req.method).toBe('GET');
    expect(req.url).toBe(`http://service.test/api/check_version.php?version=${query}`);
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers.authorization).toBe(signedIn ? `Bearer ${token}` : undefined);
  });

  test('a second press while the check runs sends nothing more', async () => {
    const { sandbox } = await openProfile();
    sandbox.faults.set('check_version.php', { kind: 'hang' });
    const calls = () => countRequests(sandbox.requests, 'check_version');

    // The two presses come back to back, before a busy button could be awaited between them.
    press('Check for Updates');
    press('Check for Updates');
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Check for Updates' })).toBeBusy(),
    );
    await waitFor(() => expect(calls()).toBe(1));
    expect(alertsFake.shown).toEqual([]);

    // Let go, the hanging request gets the sandbox's empty 504: a check that failed.
    act(() => sandbox.faults.clear());
    await waitFor(() => expect(alertsFake.last?.title).toBe('Could not check for updates'));
    expect(calls()).toBe(1);
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Check for Updates' })).not.toBeBusy(),
    );
  });
  test('a check that gets no answer gives up and says it could not check', async () => {
    const { sandbox } = await openProfile();
    sandbox.faults.set('check_version.php', { kind: 'hang' });
    // The fake clock starts only after the hub has opened, since that relies on waits in real
    // time, and before the press, so that the check's time limit is set on the clock the test
    // moves.
    jest.useFakeTimers();
    try {
      press('Check for Updates');
      await act(async () => {
        // One millisecond short of the limit there is still no alert; the single millisecond after
        // it reaches the limit exactly.
        jest.advanceTimersByTime(UPDATE_CHECK_TIMEOUT_MS - 1);
      });
      expect(alertsFake.shown).toEqual([]);
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      await waitFor(() => expect(alertsFake.last?.title).toBe('Could not check for updates'));
    } finally {
      // In `finally`, so that a failed expectation doesn't leave the fake clock running for the
      // tests that follow.
      jest.useRealTimers();
    }
  });
});

describe('sign-out', () => {
  test('"Cancel" keeps the session', async () => {
    const { getPathname } = await openProfile();
    press('Logout');
    // `toMatchObject` leaves room for further properties on the buttons, such as their handlers.
    expect(alertsFake.last).toMatchObject({
      title: 'Logout',
      message: 'Are you sure you want to log out?',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Yes, logout', style: 'destructive' },
      ],
    });
    // Pressed inside an awaited `act`, so that anything the choice might set off has had its turn
    // before the session is checked.
    await act(async () => alertsFake.press('Cancel'));
    expect(secureStoreFake.value('tq_token')).toBeTruthy();
    expect(getPathname()).toBe('/profile');
    expect(screen.getByText('Asha Verma')).toBeTruthy();
  });

  test('"Yes, logout" removes the token and opens the login screen; device preferences stay', async () => {
    // Planted before sign-out to show that these two belong to the phone and not to the session.
    keyValueFake.items.set(LOCK_KEY, 'true');
    keyValueFake.items.set('voice_announcements_lang', 'en-IN');
    const { getPathname } = await openProfile();
    press('Logout');
    await act(async () => alertsFake.press('Yes, logout'));

    expect(await screen.findByText('Login screen')).toBeTruthy();
    // The route key is `(auth)/login`, but a group in parentheses adds nothing to the path.
    expect(getPathname()).toBe('/login');
    // Seeing the login screen isn't enough: with the token still stored, the session would not
    // really have ended.
    expect(secureStoreFake.value('tq_token')).toBeUndefined();
    expect(keyValueFake.items.get(LOCK_KEY)).toBe('true');
    expect(keyValueFake.items.get('voice_announcements_lang')).toBe('en-IN');
  });
});

describe('navigation', () => {
  // The first column is the full label with its hint, so three of the rows also depend on the demo
  // retailer's data. The second serves as route key and, with a slash before it, as the expected
  // path.
  test.each([
    ['Add Fund (Offline)', 'recharge/add-fund-utr'],
    ['Manage Profile', 'account/manage-profile'],
    ['Transaction PIN, Set', 'account/pin'],
    ['Telegram Notifications', 'account/telegram'],
    ['My Commission', 'account/commission'],
    ['Refer & Earn, ₹50', 'account/refer'],
    ['KYC Verification, approved', 'account/kyc'],
    ['Scratch Cards', 'account/scratch'],
    ['User Agreement', 'account/agreement'],
    ['Notifications', 'account/notifications'],
    ['Complaints / Disputes', 'account/complaint'],
    ['Help & Support, 24x7', 'account/help'],
    ['Terms & Privacy', 'account/legal'],
  ])('"%s" opens /%s', async (row, route) => {
    // Only the route under test gets a placeholder, so a row that leads to another one won't show
    // the destination text.
    const { getPathname } = await openProfile(
      'retailer',
      placeholderRoutes({ [route]: 'Destination screen' }),
    );
    press(row);
    expect(await screen.findByText('Destination screen')).toBeTruthy();
    expect(getPathname()).toBe(`/${route}`);
  });
});
