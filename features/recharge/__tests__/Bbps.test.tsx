import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { renderScreens } from '@/test/app';
import { placeholderRoutes } from '@/test/routes';

import { Bbps } from '../Bbps';

/** Stands in for the recharge screen: it shows the service type it was opened for. */
function RechargeStandIn() {
  const { type } = useLocalSearchParams<{ type: string }>();
  return <Text>{`Recharge for ${type}`}</Text>;
}

const ROUTES = {
  'recharge/bbps': Bbps,
  'recharge/[type]': RechargeStandIn,
  ...placeholderRoutes({ '(tabs)/index': 'Home tab' }),
};

test('the menu shows its heading and the two services', async () => {
  await renderScreens(ROUTES, { url: '/recharge/bbps' });
  expect(screen.getByRole('heading', { name: 'BBPS' })).toBeTruthy();
  expect(screen.getByText('Bill Payments & GiftCards')).toBeTruthy();
  // Compares the full list in order, so an added, missing or moved button fails here.
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
    'Back',
    'Mobile Postpaid Bill, Airtel / BSNL / Jio / Vi postpaid bill payment',
    'Google Play Gift Card, Buy a Google Play card on your mobile number',
  ]);
});

test.each([
  ['Mobile Postpaid Bill', '/recharge/postpaid', 'postpaid'],
  ['Google Play Gift Card', '/recharge/giftcard', 'giftcard'],
])('%p opens %p on top of the menu', async (title, path, type) => {
  const { getPathnameWithParams } = await renderScreens(ROUTES, { url: '/recharge/bbps' });
  // The label is the title, a comma and the description; anchoring on "title," matches the entry
  // without repeating its description.
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${title},`) }));
  expect(await screen.findByText(`Recharge for ${type}`)).toBeTruthy();
  expect(getPathnameWithParams()).toBe(path);

  // Going back finds the menu only if the entry was pushed, not put in the menu's place.
  act(() => router.back());
  expect(await screen.findByRole('heading', { name: 'BBPS' })).toBeTruthy();
  expect(getPathnameWithParams()).toBe('/recharge/bbps');
});

// With the menu as the first address there is no earlier screen to return to, so Back has to go to
// the home tab.
test('back leaves the menu; opened by its address, it leads home', async () => {
  const { getPathname } = await renderScreens(ROUTES, { url: '/recharge/bbps' });
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(await screen.findByText('Home tab')).toBeTruthy();
  expect(getPathname()).toBe('/');
});
