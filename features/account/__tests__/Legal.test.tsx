import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';

import { webFrameFake } from '@/platform/testing';
import { renderScreens } from '@/test/app';

import { Legal } from '../Legal';
import { LEGAL_PAGE_SCRIPT } from '../legalScript';

const ROUTES = { 'account/legal': Legal };
const PAGE = {
  terms: 'http://service.test/terms.php',
  privacy: 'http://service.test/privacy.php',
  refund: 'http://service.test/refund.php',
};

const framed = () => waitFor(() => webFrameFake.current());
const spinning = () => screen.queryByLabelText(/^Loading /) !== null;
const nameOf = (node: ReactTestInstance) =>
  String(node.props.accessibilityLabel ?? node.props['aria-label']);
const selectedTab = () => screen.queryAllByRole('tab', { selected: true }).map(nameOf);

test.each([
  ['?tab=refund', 'Refund', PAGE.refund],
  ['?tab=privacy', 'Privacy', PAGE.privacy],
  ['', 'Terms', PAGE.terms],
  ['?tab=cancellation', 'Terms', PAGE.terms],
  ['?tab=Refund', 'Terms', PAGE.terms],
])('"/account/legal%s" starts on "%s"', async (query, label, address) => {
  await renderScreens(ROUTES, { url: `/account/legal${query}` });
  const frame = await framed();
  expect(selectedTab()).toEqual([label]);
  expect(frame.source).toBe(address);
  expect(webFrameFake.loaded).toEqual([address]);
});

test('the pages are plain site pages with the chrome-hiding script, without the token', async () => {
  await renderScreens(ROUTES, { url: '/account/legal' });
  const frame = await framed();
  expect(screen.getByRole('heading', { name: 'Terms & Privacy' })).toBeTruthy();
  expect(screen.getAllByRole('tab').map(nameOf)).toEqual(['Terms', 'Privacy', 'Refund']);
  expect(frame.source).toBe(PAGE.terms);
  expect(frame.script).toBe(LEGAL_PAGE_SCRIPT);
  expect(frame.javaScript).toBe(true);
});

test('each tab change loads its page afresh in a new frame, under the spinner', async () => {
  await renderScreens(ROUTES, { url: '/account/legal' });
  const first = await framed();
  expect(spinning()).toBe(true);
  act(() => first.onLoadEnd?.());
  expect(spinning()).toBe(false);

  fireEvent.press(screen.getByRole('tab', { name: 'Privacy' }));
  expect(selectedTab()).toEqual(['Privacy']);
  expect(spinning()).toBe(true);
  // One frame on screen, showing the new page.
  expect(webFrameFake.shown).toHaveLength(1);
  expect(webFrameFake.current().source).toBe(PAGE.privacy);
  act(() => webFrameFake.current().onLoadEnd?.());
  expect(spinning()).toBe(false);

  fireEvent.press(screen.getByRole('tab', { name: 'Terms' }));
  expect(spinning()).toBe(true);
  expect(webFrameFake.loaded).toEqual([PAGE.terms, PAGE.privacy, PAGE.terms]);
  act(() => webFrameFake.current().onLoadEnd?.());
  expect(spinning()).toBe(false);

  // The tab already shown stays as it is: no new load, no spinner that nothing would clear.
  fireEvent.press(screen.getByRole('tab', { name: 'Terms' }));
  expect(spinning()).toBe(false);
  expect(webFrameFake.loaded).toHaveLength(3);
});
