import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { alertsFake, secureStoreFake } from '@/platform/testing';
import type { LoggedRequest, Sandbox } from '@/sandbox/app';
import { MSG_OFFLINE } from '@/service/request';
import { useAuth } from '@/session/AuthProvider';
import { passTime, shortTimeouts } from '@/test/timing';
import { ELSEWHERE, renderScreens } from '@/test/app';
import { breakEndpoint, SCREEN_FAULTS, type ScreenFault } from '@/test/faults';
import { placeholderRoutes } from '@/test/routes';

import { ManageProfile } from '../ManageProfile';

/** The screen beneath: it shows the session's user, as the profile hub does. */
function Start() {
  const { user } = useAuth();
  return <Text>{`Start screen: ${user?.full_name ?? 'nobody'}`}</Text>;
}

const ROUTES = {
  '(tabs)/index': Start,
  ...placeholderRoutes({ elsewhere: 'Elsewhere' }),
  'account/manage-profile': ManageProfile,
};

const STORED = {
  'Full Name *': 'Asha Verma',
  'Shop Name (optional)': 'Asha Mobile Point',
  'Address (optional)': '14, Station Road',
  City: 'Jaipur',
  Pincode: '302006',
};
const EMPTY = Object.fromEntries(Object.keys(STORED).map((label) => [label, '']));

shortTimeouts();

/** Opens the screen from the one beneath; `plant` changes the sandbox before the first read. */
async function openForm(plant?: (sandbox: Sandbox) => void) {
  const rendered = await renderScreens(ROUTES, { url: '/' });
  await screen.findByText('Start screen: Asha Verma');
  plant?.(rendered.sandbox);
  // Only what this screen sends counts: the session's own reading of the user goes.
  rendered.sandbox.clearRequests();
  act(() => router.push('/account/manage-profile'));
  await passTime();
  const sent = (endpoint: string): LoggedRequest[] =>
    rendered.sandbox.requests.filter((request) => request.endpoint === endpoint);
  return { ...rendered, sent };
}

const shown = () =>
  Object.fromEntries(
    Object.keys(STORED).map((label) => [label, screen.getByLabelText(label).props.value]),
  );
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const saveButton = () => screen.getByRole('button', { name: 'Save Changes' });

async function save() {
  fireEvent.press(saveButton());
  await passTime();
}

describe('the form', () => {
  test('filled from the stored details, the mobile read-only', async () => {
    const { sent } = await openForm();
    expect(screen.getByRole('heading', { name: 'Edit Profile' })).toBeTruthy();
    expect(shown()).toEqual(STORED);
    expect(screen.getByText('+91 9876543210')).toBeTruthy();
    expect(saveButton()).not.toBeDisabled();
    expect(sent('me')[0]?.headers).toMatchObject({
      accept: 'application/json',
      authorization: `Bearer ${secureStoreFake.value('tq_token')}`,
    });
  });

  test('the PIN code field keeps six digits; a top-level answer without a mobile still fills', async () => {
    await openForm((sandbox) =>
      sandbox.faults.set('me', { kind: 'json', body: { full_name: 'Ravi Kumar', city: 'Agra' } }),
    );
    expect(shown()).toMatchObject({ 'Full Name *': 'Ravi Kumar', City: 'Agra', Pincode: '' });
    expect(screen.getByText('+91 N/A')).toBeTruthy();
    type('Pincode', '28a2-0019');
    expect(screen.getByLabelText('Pincode').props.value).toBe('282001');
  });

  test('a null phone shows the mobile', async () => {
    await openForm((sandbox) =>
      sandbox.faults.set('me', {
        kind: 'json',
        body: { ok: true, user: { full_name: 'Ravi Kumar', phone: null, mobile: '9123456780' } },
      }),
    );
    expect(screen.getByText('+91 9123456780')).toBeTruthy();
    expect(screen.queryByText('+91 N/A')).toBeNull();
  });

  test('coming back to the screen reads again and drops what was typed', async () => {
    const { sent } = await openForm();
    type('City', 'Ajmer');
    act(() => router.push(ELSEWHERE));
    await passTime();
    act(() => router.back());
    await passTime();
    expect(sent('me')).toHaveLength(2);
    expect(shown()).toEqual(STORED);
  });
});

describe('saving', () => {
  test('sends the form as typed; the user is read again and the screen beneath shows the new name', async () => {
    const { sent, getPathname } = await openForm();
    type('Full Name *', ' Asha Sharma ');
    type('City', '');
    await save();

    const [update] = sent('update_profile');
    const token = secureStoreFake.value('tq_token');
    expect(update?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(update?.headers.authorization).toBe(`Bearer ${token}`);
    expect(Object.entries(update?.body as object)).toEqual([
      ['token', token],
      ['action', 'details'],
      ['full_name', ' Asha Sharma '],
      ['shop_name', 'Asha Mobile Point'],
      ['address', '14, Station Road'],
      ['city', ''],
      ['pincode', '302006'],
    ]);
    expect(alertsFake.shown).toEqual([
      { title: 'Success', message: 'Profile updated successfully!', buttons: [] },
    ]);
    expect(getPathname()).toBe('/');
    expect(await screen.findByText('Start screen: Asha Sharma')).toBeTruthy();
  });

  test.each([
    ['two letters', 'Ab'],
    ['two letters inside spaces', '  Ab   '],
  ])('a name of %s is refused before anything is sent', async (_case, name) => {
    const { sent, getPathname } = await openForm();
    type('Full Name *', name);
    await save();
    expect(alertsFake.last).toMatchObject({
      title: 'Error',
      message: 'Full name must be at least 3 characters',
    });
    expect(sent('update_profile')).toEqual([]);
    expect(getPathname()).toBe('/account/manage-profile');
  });

  test("the service's refusal is shown and the form stays as typed", async () => {
    const { getPathname } = await openForm();
    type('Pincode', '3020');
    await save();
    expect(alertsFake.last).toMatchObject({ title: 'Error', message: 'Pincode must be 6 digits' });
    expect(getPathname()).toBe('/account/manage-profile');
    expect(screen.getByLabelText('Pincode').props.value).toBe('3020');
  });

  test('one request per press: a second press while saving sends nothing', async () => {
    const { sandbox, sent } = await openForm();
    sandbox.faults.set('update_profile', { kind: 'delay', ms: 100 });
    fireEvent.press(saveButton());
    fireEvent.press(saveButton());
    await passTime(0);
    expect(saveButton()).toBeBusy();
    expect(saveButton()).toBeDisabled();
    await passTime();
    expect(sent('update_profile')).toHaveLength(1);
  });

  test('a token gone before the save: "Token missing", nothing sent', async () => {
    const { sent } = await openForm();
    secureStoreFake.items.delete('tq_token');
    await save();
    expect(alertsFake.last).toMatchObject({ title: 'Error', message: 'Token missing' });
    expect(sent('update_profile')).toEqual([]);
  });
});

describe('without the stored details saving stays shut', () => {
  test('no stored token: nothing is read, the line asks to sign in', async () => {
    const { sent } = await openForm(() => secureStoreFake.items.delete('tq_token'));
    expect(sent('me')).toEqual([]);
    expect(screen.getByText('You are not signed in. Please sign in again.')).toBeTruthy();
    expect(saveButton()).toBeDisabled();
  });

  test.each([
    ['an empty record', {}, 'Could not load your details. Please try again.'],
    ['an error record', { status: 'error', msg: 'Invalid token' }, 'Invalid token'],
    [
      'a `user` without details',
      { ok: true, user: { mobile: '9876543210' } },
      'Could not load your details. Please try again.',
    ],
  ])(
    'a read answering %s is a failed read: no blanks to save, "Try again" fills the form',
    async (_case, body, line) => {
      const { sandbox, sent } = await openForm((planted) =>
        planted.faults.set('me', { kind: 'json', body }),
      );
      expect(screen.getByText(line)).toBeTruthy();
      expect(shown()).toEqual(EMPTY);
      expect(saveButton()).toBeDisabled();
      type('Full Name *', 'Asha Verma');
      await save();
      expect(sent('update_profile')).toEqual([]);
      expect(alertsFake.shown).toEqual([]);

      sandbox.faults.clear();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await passTime();
      expect(screen.queryByText(line)).toBeNull();
      expect(shown()).toEqual(STORED);
      expect(saveButton()).not.toBeDisabled();
    },
  );
});

/** What the read shows under each fault: the line over "Try again". */
const READ_LINES: Record<ScreenFault, string> = {
  html: 'Could not load your details. Please try again.',
  'invalid-json': 'Could not load your details. Please try again.',
  empty: 'Could not load your details. Please try again.',
  refuse: 'Service temporarily unavailable',
  unauthorized: 'Session expired. Please login again.',
  hang: 'Could not load your details. Please try again.',
  offline: 'Could not load your details. Please try again.',
};

/**
 * What the save says under each fault. An answer that is not JSON saves with a 2xx status (the
 * service may answer a plain page) and refuses with any other.
 */
const SAVE_ALERTS: Record<ScreenFault, { title: string; message: string }> = {
  html: { title: 'Error', message: 'Failed to update profile' },
  'invalid-json': { title: 'Success', message: 'Profile updated successfully!' },
  empty: { title: 'Success', message: 'Profile updated successfully!' },
  refuse: { title: 'Error', message: 'Service temporarily unavailable' },
  unauthorized: { title: 'Error', message: 'Session expired. Please login again.' },
  hang: { title: 'Error', message: 'Could not update profile. Please try again.' },
  offline: { title: 'Error', message: MSG_OFFLINE },
};

describe('the service answering badly', () => {
  const cases = SCREEN_FAULTS.flatMap((kind) => [
    ['me.php', kind] as const,
    ['update_profile.php', kind] as const,
  ]);

  test.each(cases)('%s: %s', async (endpoint, kind) => {
    if (endpoint === 'me.php') {
      let mend = () => undefined as void;
      const { sent } = await openForm((sandbox) => {
        mend = breakEndpoint(sandbox, 'me.php', kind);
      });
      // No blanks are offered for saving: the form is empty and its button shut.
      expect(screen.getByText(READ_LINES[kind])).toBeTruthy();
      expect(shown()).toEqual(EMPTY);
      expect(saveButton()).toBeDisabled();
      fireEvent.press(saveButton());
      await passTime();
      expect(sent('update_profile')).toEqual([]);
      expect(alertsFake.shown).toEqual([]);

      mend();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await passTime();
      expect(shown()).toEqual(STORED);
      expect(screen.queryByText(READ_LINES[kind])).toBeNull();
      expect(saveButton()).not.toBeDisabled();
      return;
    }

    const { sandbox, getPathname } = await openForm();
    const mend = breakEndpoint(sandbox, 'update_profile.php', kind);
    type('City', 'Ajmer');
    await save();
    mend();
    const expected = SAVE_ALERTS[kind];
    expect(alertsFake.shown).toEqual([{ ...expected, buttons: [] }]);
    expect(getPathname()).toBe(expected.title === 'Success' ? '/' : '/account/manage-profile');
    if (expected.title === 'Error') {
      expect(screen.getByLabelText('City').props.value).toBe('Ajmer');
      expect(saveButton()).not.toBeDisabled();
    }
  });
});
