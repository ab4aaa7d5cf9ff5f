/*
 * Mounts the top-up history screen above a placeholder start screen and drives it against a
 * sandbox service whose state, faults and request log the tests can reach. Apart from the
 * refused-token test, they go through openList, which changes the sandbox before the route is
 * pushed, because the screen sends its first request as soon as it opens. What is drawn is then
 * read back as plain rows of text and compared. The later groups cover reloading by pull or by
 * return, and failing answers, where rows already shown must stay, nothing may be said, and the
 * session ends only on a refused token.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { accessibilityFake, alertsFake, secureStoreFake } from '@/platform/testing';
import { countRequests, type Sandbox } from '@/sandbox/app';
import type { Fault } from '@/sandbox/faults';
import { newOrder } from '@/sandbox/state/wallet';
import { ELSEWHERE, renderScreens } from '@/test/app';
import { breakEndpoint } from '@/test/faults';
import { placeholderRoutes } from '@/test/routes';
import { passTime, shortTimeouts } from '@/test/timing';

import { UpiAdded } from '../UpiAdded';

/**
 * Only the list is a real screen. The login placeholder's text is what later proves that a session
 * has ended.
 */
const ROUTES = {
  ...placeholderRoutes({
    '(tabs)/index': 'Start screen',
    elsewhere: 'Start screen',
    '(auth)/login': 'Login screen',
  }),
  'account/upi-added': UpiAdded,
};

/** Opens the list from a screen beneath it; `plant` changes the sandbox before its first load. */
async function openList(plant?: (sandbox: Sandbox) => void) {
  const rendered = await renderScreens(ROUTES, { url: '/' });
  await screen.findByText('Start screen');
  // Planted once the start screen is up and before the push, so the very first list request
  // already meets the change.
  plant?.(rendered.sandbox);
  act(() => router.push('/account/upi-added'));
  await passTime();
  await screen.findByTestId('topup-list');
  // A function and not a number, so each call counts the log afresh after further loads.
  const sent = () => countRequests(rendered.sandbox.requests, 'topup_history');
  return { ...rendered, sent };
}

/** The texts of each row, top to bottom. */
function rows(): string[][] {
  // Keeps host elements (their type is a string) that hold one plain string, so a text isn't
  // counted again for the component around it. A row without a UTR gives three entries, such as
  // ₹499.50, its date and Failed, so its badge sits at index 2 instead of 3.
  return screen
    .queryAllByTestId('topup-row')
    .map((row) =>
      row
        .findAll((node) => typeof node.type === 'string' && typeof node.props.children === 'string')
        .map((node) => node.props.children as string),
    );
}

const amounts = () => rows().map((row) => row[0]);

/**
 * Looked up at each use, since props belong to one render and a kept copy would go on showing an
 * old refreshing value.
 */
const refreshControl = () => screen.getByTestId('topup-list').props.refreshControl.props;

/** Pulls the list down and waits for the reload to end. */
async function pull() {
  act(() => {
    // Not awaited, so that the refreshing mark can be seen before the answer arrives.
    void refreshControl().onRefresh();
  });
  expect(refreshControl().refreshing).toBe(true);
  await passTime();
  await waitFor(() => expect(refreshControl().refreshing).toBe(false));
}

function chip(label: string) {
  fireEvent.press(screen.getByRole('tab', { name: label }));
}

/** A small answer with one top-up of each kind of status. */
const FIXTURE: Fault = {
  kind: 'json',
  body: {
    ok: true,
    topups: [
      {
        order_id: 'TQ1',
        amount: 2000,
        date_fmt: '10 Mar 2026, 11:30 AM',
        utr: '612345678901',
        status: 'success',
      },
      { order_id: 'TQ2', amount: '499.5', date_fmt: '09 Mar 2026, 09:05 PM', status: 'failed' },
      {
        order_id: 'TQ3',
        amount: 300,
        date_fmt: '08 Mar 2026, 10:00 AM',
        utr: '',
        status: 'initiated',
      },
      {
        order_id: 'TQ4',
        amount: 100,
        date_fmt: '07 Mar 2026, 08:15 AM',
        utr: '7',
        status: 'pending',
      },
    ],
  },
};

describe('the top-up list', () => {
  test("the demo retailer's top-ups, newest first, with their state", async () => {
    await openList();
    expect(screen.getByRole('heading', { name: 'UPI Added' })).toBeTruthy();
    expect(amounts()).toEqual(['₹500.00', '₹1500.00', '₹2000.00']);
    const [failed, ...paid] = rows();
    expect(failed).toHaveLength(3);
    expect(failed![2]).toBe('Failed');
    for (const row of paid) {
      expect(row[2]).toMatch(/^UTR: \d{12}$/);
      expect(row[3]).toBe('Success');
    }
  });

  // The fixture mixes the edge cases: an amount sent as the string '499.5' shows as ₹499.50, a
  // missing and an empty utr both drop the UTR line, a one-digit UTR is shown as it is, and
  // 'initiated' wears the same badge as 'pending'.
  test('each row: amount, date, UTR only when there is one, and the status badge', async () => {
    await openList((sandbox) => sandbox.faults.set('topup_history', FIXTURE));
    expect(rows()).toEqual([
      ['₹2000.00', '10 Mar 2026, 11:30 AM', 'UTR: 612345678901', 'Success'],
      ['₹499.50', '09 Mar 2026, 09:05 PM', 'Failed'],
      ['₹300.00', '08 Mar 2026, 10:00 AM', 'Pending'],
      ['₹100.00', '07 Mar 2026, 08:15 AM', 'UTR: 7', 'Pending'],
    ]);
  });

  // Pending keeps ₹100.00 alone: the 'initiated' top-up of ₹300.00 has the Pending badge too, but
  // is listed under All only.
  test.each([
    ['Success', ['₹2000.00']],
    ['Pending', ['₹100.00']],
    ['Failed', ['₹499.50']],
    ['All', ['₹2000.00', '₹499.50', '₹300.00', '₹100.00']],
  ])('the %s chip keeps %j', async (label, kept) => {
    await openList((sandbox) => sandbox.faults.set('topup_history', FIXTURE));
    // The list opens unfiltered, so another chip goes first; without it the All case would pass
    // even if the press did nothing.
    if (label === 'All') chip('Failed');
    chip(label);
    expect(screen.getByRole('tab', { name: label })).toBeSelected();
    expect(amounts()).toEqual(kept);
  });

  test('a chip that keeps nothing, and an empty answer, show the empty state', async () => {
    const { sandbox } = await openList();
    // The demo top-ups are one failed and two paid, so this filter leaves nothing.
    chip('Pending');
    expect(rows()).toEqual([]);
    expect(screen.getByText('No UPI top-ups yet')).toBeTruthy();
    chip('All');
    expect(amounts()).toHaveLength(3);

    // With All selected, the empty state now has to come from the answer and not from a filter.
    sandbox.faults.set('topup_history', { kind: 'json', body: { ok: true, topups: [] } });
    await pull();
    expect(screen.getByText('No UPI top-ups yet')).toBeTruthy();
  });
});

describe('reloading', () => {
  test('a pull and every return to the screen load the list again', async () => {
    const { sandbox, sent } = await openList();
    expect(sent()).toBe(1);
    const asha = sandbox.state.accounts.find((a) => a.phone === '9876543210')!;
    // Written straight into the sandbox's state, which logs no request, so the count below moves
    // only for the screen's own loads.
    newOrder(sandbox.state, asha, 750, 'fastupi', '');
    await pull();
    expect(sent()).toBe(2);
    expect(amounts()).toEqual(['₹750.00', '₹500.00', '₹1500.00', '₹2000.00']);
    expect(rows()[0]).toEqual(['₹750.00', expect.any(String), 'Pending']);

    act(() => router.push(ELSEWHERE));
    // Changed while the list is covered, so the Failed badge can come only from the load made on
    // return.
    sandbox.state.topups.find((order) => order.amount === 750)!.status = 'failed';
    act(() => router.back());
    await waitFor(() => expect(sent()).toBe(3));
    await waitFor(() => expect(rows()[0]).toEqual(['₹750.00', expect.any(String), 'Failed']));
  });
});

describe('topup_history answering badly', () => {
  type Kind = 'html' | 'invalid-json' | 'empty' | 'refuse' | 'hang' | 'offline';
  // A request left hanging gives up soon.
  shortTimeouts();

  const breakIt = (sandbox: Sandbox, kind: Kind) => breakEndpoint(sandbox, 'topup_history', kind);

  test.each<Kind>(['html', 'invalid-json', 'empty', 'refuse', 'hang', 'offline'])(
    '%s: silence, and the list shown stays',
    async (kind) => {
      // A no-op until the plant callback, which runs inside openList, puts the real mender in its
      // place.
      let mend = () => {};
      const { sandbox } = await openList((target) => {
        mend = breakIt(target, kind);
      });
      // The first load failed: loading ended, nothing to show.
      expect(screen.getByText('No UPI top-ups yet')).toBeTruthy();
      act(() => mend());
      await pull();
      expect(amounts()).toHaveLength(3);

      // The same fault again, now with three rows on screen: this half shows that a failed reload
      // keeps them, which a first load starting from nothing can't show.
      mend = breakIt(sandbox, kind);
      await pull();
      expect(amounts()).toHaveLength(3);
      expect(alertsFake.shown).toEqual([]);
      expect(accessibilityFake.announcements).toEqual([]);
      expect(secureStoreFake.items.has('tq_token')).toBe(true);
      act(() => mend());
    },
  );

  test('a refused token ends the session', async () => {
    // openList would wait for a list that the refused token replaces with the login screen, so the
    // steps are spelled out here.
    await renderScreens(ROUTES, { url: '/' }).then(({ sandbox }) =>
      sandbox.faults.set('topup_history', { kind: 'unauthorized' }),
    );
    act(() => router.push('/account/upi-added'));
    expect(await screen.findByText('Login screen')).toBeTruthy();
    expect(secureStoreFake.items.has('tq_token')).toBe(false);
  });
});
