/*
 * Checks what assistive technology is told on the account hub: the roles, names and checked
 * states, found by the same queries a screen reader relies on. Both tests go through openProfile,
 * which signs in as one of two demo users and returns only when the App Lock switch can be used.
 * The names of the rows differ by user, so each test picks the user whose hints it expects.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { APP_LOCK_KEY } from '@/device/appLock';
import * as keyValue from '@/platform/keyValue';
import { renderScreens } from '@/test/app';

import { Profile } from '../Profile';

const NAMES = { retailer: 'Asha Verma', customer: 'Rahul Mehta' };

/**
 * Opens the hub with the phone's preferences held until the user is on screen, then lets them
 * be read inside `act`.
 */
async function openProfile(as: 'retailer' | 'customer') {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Taken before the spy goes in: a call to keyValue.getItem inside the mock would reach the mock
  // again and never end.
  const read = keyValue.getItem;
  const spy = jest.spyOn(keyValue, 'getItem').mockImplementation(async (key) => {
    // Only this key waits; reads of other keys pass straight through.
    if (key === APP_LOCK_KEY) await held;
    return read(key);
  });
  await renderScreens({ '(tabs)/profile': Profile }, { url: '/profile', as });
  await screen.findByText(NAMES[as]);
  await act(async () => {
    release();
    // The fakes answer in microtasks: a hundred turns cover the four reads.
    for (let turn = 0; turn < 100; turn++) await Promise.resolve();
  });
  spy.mockRestore();
  expect(screen.getByRole('switch', { name: 'App Lock' })).toBeEnabled();
}

describe('what a screen reader announces on the hub', () => {
  test('the voice language is one radio group of two; choosing moves the check', async () => {
    await openProfile('retailer');
    const group = screen.getByLabelText('Voice language');
    expect(group).toHaveProp('role', 'radiogroup');
    const radio = (name: string) => within(group).getByRole('radio', { name });
    // A function, not a value, so the group is queried afresh after the press.
    const checked = () => within(group).getAllByRole('radio', { checked: true });
    expect(within(group).getAllByRole('radio')).toHaveLength(2);
    expect(checked()).toEqual([radio('हिंदी')]);

    fireEvent.press(radio('English'));
    expect(checked()).toEqual([radio('English')]);
  });

  test('a row is announced by its text, then the hint it shows for this user', async () => {
    await openProfile('customer');
    for (const name of [
      'Transaction PIN, Setup',
      'KYC Verification, none',
      'Refer & Earn, ₹50',
      'Help & Support, 24x7',
      'Scratch Cards',
    ]) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
  });
});
