/*
 * Drives the notifications screen as a user would, against a sandbox service whose notices, faults
 * and request log the tests can reach. Most tests go through `openInbox`, which draws a start
 * screen, plants the data and only then pushes the inbox, so the first load already meets the
 * planted state. A press is then judged twice: straight away for what the screen changes by
 * itself, and after `passTime` for what it sent. Rows are found and read through their
 * accessibility labels, which carry title, message, date and unread state in one string.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { secureStoreFake } from '@/platform/testing';
import { DEMO, type Sandbox } from '@/sandbox/app';
import { ELSEWHERE, renderScreens } from '@/test/app';
import { breakEndpoint, SCREEN_FAULTS, type ScreenFault } from '@/test/faults';
import { passTime, shortTimeouts } from '@/test/timing';
import { keyWarnings } from '@/test/keyWarnings';
import { placeholderRoutes } from '@/test/routes';

import { Notifications } from '../Notifications';

/**
 * The start screen lies beneath the inbox, the second placeholder gives a test somewhere to leave
 * for and return from, and the login screen is where a refused session lands.
 */
const ROUTES = {
  ...placeholderRoutes({
    '(tabs)/index': 'Start screen',
    elsewhere: 'Another screen',
    '(auth)/login': 'Login screen',
  }),
  'account/notifications': Notifications,
};

// A request left hanging gives up soon.
shortTimeouts();

/** The retailer's inbox, newest first: two unread messages and one read. */
const INBOX = [
  { id: 903, title: 'Cashback credited', message: '₹10 added to your wallet', is_read: false },
  { id: 902, title: 'Offer', message: 'Double commission today', is_read: false },
  { id: 901, title: 'Welcome', message: 'Thanks for joining', is_read: true },
];

/** Puts these messages in place of the retailer's own, the first the newest. */
function plantInbox(sandbox: Sandbox, rows: typeof INBOX = INBOX) {
  // The owner is looked up by phone, so the planted rows carry whatever id the sandbox gave that
  // account. The `!` holds only while the demo retailer is among the accounts.
  const owner = sandbox.state.accounts.find((entry) => entry.phone === DEMO.retailer.phone)!;
  const others = sandbox.state.notices.filter((notice) => notice.account_id !== owner.id);
  // The array is emptied and refilled in place, so whatever else holds a reference to it sees the
  // planted rows. The other accounts' notices were copied out first, or they would be lost here.
  sandbox.state.notices.length = 0;
  // The day falls as the index rises: index 0 gives 2026-12-24 and index 2 gives 2026-12-22. The
  // template has room for one digit only, so index 5 would give `2-1`, which is no date; keep to
  // five rows at most.
  sandbox.state.notices.push(
    ...others,
    ...rows.map((row, index) => ({
      ...row,
      account_id: owner.id,
      created_at: `2026-12-2${4 - index}T09:00:00`,
    })),
  );
}

/** Opens the inbox from a first screen; `plant` sets the sandbox up before the first load. */
async function openInbox(plant: (sandbox: Sandbox) => void = plantInbox) {
  // The sandbox is handed back only after the first render, so the inbox can't be the first
  // screen: it would load before a test had a chance to plant anything.
  const rendered = await renderScreens(ROUTES, { url: '/' });
  await screen.findByText('Start screen');
  plant(rendered.sandbox);
  act(() => router.push('/account/notifications'));
  await passTime();
  // The log is filtered anew on each call, so a test can ask again after every step and get the
  // running total.
  const requests = (method: 'GET' | 'POST') =>
    rendered.sandbox.requests.filter(
      (request) => request.endpoint === 'notifications' && request.method === method,
    );
  /** What the mark calls sent, in order. */
  const marks = () => requests('POST').map((request) => request.body);
  return { ...rendered, requests, marks };
}

/** The rows' labels, top to bottom. */
const rows = () =>
  screen
    .queryAllByRole('button', { name: /^(?!Back$|Mark all read$)/ })
    .map((row) => String(row.props.accessibilityLabel));

/**
 * The comma and space after the title keep `Offer 1` from matching `Offer 10`. The title enters
 * the pattern unescaped, so it must hold no regex characters, and `getByRole` throws when two rows
 * share a title.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}, `) });
/**
 * A string query matches the whole text, so asking for 1 doesn't find a line saying 11. The result
 * is null when no such line is drawn.
 */
const unreadLine = (count: number) => screen.queryByText(`${count} unread`);
const readAllButton = () => screen.queryByRole('button', { name: 'Mark all read' });

describe('the inbox', () => {
  test("the service's rows in its order, each one label; the count and Mark all read", async () => {
    await openInbox();
    expect(screen.getByRole('heading', { name: 'Notifications' })).toBeTruthy();
    const shown = rows();
    expect(shown).toHaveLength(3);
    // The date's wording is left open with `.+`; what is pinned is the order of the parts and that
    // the unread mark comes last.
    expect(shown[0]).toMatch(/^Cashback credited, ₹10 added to your wallet, .+, unread$/);
    expect(shown[1]).toMatch(/^Offer, Double commission today, .+, unread$/);
    expect(shown[2]).toMatch(/^Welcome, Thanks for joining, [^,]+/);
    expect(shown[2]).not.toMatch(/unread$/);
    expect(unreadLine(2)).toBeTruthy();
    expect(readAllButton()).toBeTruthy();
  });

  test('nothing kept: the empty view, and no count', async () => {
    // Only the retailer's rows are cleared. Notices of other accounts stay in the sandbox and must
    // not turn up here.
    await openInbox((sandbox) => plantInbox(sandbox, []));
    expect(screen.getByText('No notifications')).toBeTruthy();
    expect(screen.getByText('New updates will appear here')).toBeTruthy();
    expect(readAllButton()).toBeNull();
    expect(screen.queryByText(/unread$/)).toBeNull();
  });

  test('a network failure on the first load: the spinner, then the empty view', async () => {
    // `openInbox` lets time pass after the push, which would skip the spinner. The steps are
    // spelled out here so that the screen can be looked at between the push and the failed answer.
    const rendered = await renderScreens(ROUTES, { url: '/' });
    await screen.findByText('Start screen');
    breakEndpoint(rendered.sandbox, 'notifications', 'offline');
    act(() => router.push('/account/notifications'));
    expect(screen.getByLabelText('Loading notifications')).toBeTruthy();
    await passTime();
    expect(screen.queryByLabelText('Loading notifications')).toBeNull();
    expect(screen.getByText('No notifications')).toBeTruthy();
  });

  test('coming back to it reloads without the big spinner; a pull reloads too', async () => {
    const { sandbox, requests } = await openInbox();
    act(() => router.push(ELSEWHERE));
    await passTime();
    // The last notice is one of the retailer's, since planting puts the others first, so the copy
    // inherits the right `account_id`. Its date is a day after the newest planted one, and being
    // unread it takes the count from 2 to 3.
    sandbox.state.notices.push({
      ...sandbox.state.notices.at(-1)!,
      id: 904,
      title: 'Newer',
      is_read: false,
      created_at: '2026-12-25T09:00:00',
    });
    // With an answer held for 150 ms, the look after 100 ms falls inside the load and the look
    // after 200 ms falls behind it. `times: 1` spends the fault on this load, which is why the
    // pull below sets it again.
    sandbox.faults.set('notifications', { kind: 'delay', ms: 150, times: 1 });
    act(() => router.back());
    await passTime(100);
    expect(requests('GET')).toHaveLength(2);
    expect(screen.queryByLabelText('Loading notifications')).toBeNull();
    // The old three rows stay on screen while the reload runs; the new one must not be there yet.
    expect(rows()).toHaveLength(3);
    await passTime(100);
    expect(row('Newer')).toBeTruthy();
    expect(unreadLine(3)).toBeTruthy();

    // A pull shows the pull indicator while its load runs.
    sandbox.faults.set('notifications', { kind: 'delay', ms: 150, times: 1 });
    const list = () => screen.getByTestId('notifications-list');
    // The handler is called straight from the prop, as no pull gesture is simulated. `void` drops
    // its result, so `act` gets nothing to await and the load is still running afterwards.
    act(() => void list().props.refreshControl.props.onRefresh());
    await passTime(100);
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    await passTime(100);
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    // One load for opening, one for coming back and one for the pull.
    expect(requests('GET')).toHaveLength(3);
  });
});

describe('reading messages', () => {
  test('an unread row: read at once and the count one lower, then its id sent; a read row sends nothing', async () => {
    const { marks } = await openInbox();
    // Two presses with no time between them: the first marks the row locally, so the second finds
    // it already read and must send nothing.
    fireEvent.press(row('Cashback credited'));
    fireEvent.press(row('Cashback credited'));
    expect(rows()[0]).not.toMatch(/unread$/);
    expect(unreadLine(1)).toBeTruthy();
    await passTime();
    // The planted id is the number 903, but the body carries it as text.
    expect(marks()).toEqual([{ read_id: '903' }]);

    // One row came read from the service and the other was read here a moment ago. Both must be
    // left alone, so the marks and the count stay as they were.
    fireEvent.press(row('Welcome'));
    fireEvent.press(row('Cashback credited'));
    await passTime();
    expect(marks()).toEqual([{ read_id: '903' }]);
    expect(unreadLine(1)).toBeTruthy();
  });

  test('a count below the unread rows: it stops at 0, and the line and Mark all read go', async () => {
    const five = [1, 2, 3, 4, 5].map((n) => ({
      id: String(n),
      title: `Notice ${n}`,
      message: `Body ${n}`,
      date_fmt: `2${n} Dec 2026`,
      is_read: false,
    }));
    // The crafted answer serves the first load only, so the marks that follow are answered by the
    // sandbox itself. It claims 3 unread while all five rows are unread, which is the mismatch
    // under test.
    const { marks } = await openInbox((sandbox) =>
      sandbox.faults.set('notifications', {
        kind: 'json',
        times: 1,
        body: { ok: true, unread: 3, notifications: five },
      }),
    );
    expect(unreadLine(3)).toBeTruthy();
    fireEvent.press(row('Notice 1'));
    fireEvent.press(row('Notice 2'));
    expect(unreadLine(1)).toBeTruthy();
    fireEvent.press(row('Notice 3'));
    // Three presses took the count 3, 2, 1, 0. `queryByText` looks at drawn text and not at
    // labels, so it finds nothing although two rows are still labelled unread.
    expect(screen.queryByText(/unread$/)).toBeNull();
    expect(readAllButton()).toBeNull();
    expect(rows().filter((label) => label.endsWith(', unread'))).toHaveLength(2);

    // Still unread rows are still read one by one, the count staying at 0.
    fireEvent.press(row('Notice 4'));
    expect(screen.queryByText(/unread$/)).toBeNull();
    await passTime();
    expect(marks()).toEqual([
      { read_id: '1' },
      { read_id: '2' },
      { read_id: '3' },
      { read_id: '4' },
    ]);
  });

  test('Mark all read: every row read and the count gone, then one request', async () => {
    const { sandbox, marks } = await openInbox();
    fireEvent.press(readAllButton()!);
    // Checked before any time passes: the rows, the line and the button change without waiting for
    // the service.
    expect(rows().some((label) => label.endsWith(', unread'))).toBe(false);
    expect(screen.queryByText(/unread$/)).toBeNull();
    expect(readAllButton()).toBeNull();
    await passTime();
    expect(marks()).toEqual([{ read_all: true }]);
    // The service keeps them read: the next load agrees.
    act(() => void screen.getByTestId('notifications-list').props.refreshControl.props.onRefresh());
    await passTime();
    expect(rows().some((label) => label.endsWith(', unread'))).toBe(false);
    // The opening load, the one `read_all` post and the reload make three.
    expect(sandbox.requests.filter((request) => request.endpoint === 'notifications')).toHaveLength(
      3,
    );
  });
});

describe('messages the service sent under one id', () => {
  afterEach(() => jest.restoreAllMocks());

  // The second case leaves the `id` field out altogether, so neither case gives the list eight
  // distinct ids to tell rows apart by.
  test.each([
    ['one id for all', () => ({ id: 905 })],
    ['no id at all', () => ({})],
  ])('eight messages, %s: eight rows in order, no key warning', async (_case, idOf) => {
    // Collection starts before the inbox is drawn, so that a warning from the first draw would be
    // counted too.
    const warnings = keyWarnings();
    // As many as the list draws at once in the tests' window.
    const eight = Array.from({ length: 8 }, (_, n) => ({
      ...idOf(),
      title: `Offer ${n + 1}`,
      message: 'Double commission today',
      date_fmt: '24 Dec 2026',
      is_read: false,
    }));
    // No `times` here: the same eight rows answer the pull below as well, so the list is also
    // checked when it is drawn again from a repeated answer.
    await openInbox((sandbox) =>
      sandbox.faults.set('notifications', {
        kind: 'json',
        body: { ok: true, unread: 8, notifications: eight },
      }),
    );
    const expected = eight.map(
      (notice) => `${notice.title}, Double commission today, 24 Dec 2026, unread`,
    );
    expect(rows()).toEqual(expected);
    act(() => void screen.getByTestId('notifications-list').props.refreshControl.props.onRefresh());
    await passTime();
    expect(rows()).toHaveLength(8);
    expect(warnings()).toEqual([]);
  });

  test('reading one of them reads that row alone, and sends its id', async () => {
    const { sandbox, marks } = await openInbox((target) =>
      plantInbox(
        target,
        [1, 2, 3].map((n) => ({ id: 905, title: `Offer ${n}`, message: 'Today', is_read: false })),
      ),
    );
    expect(unreadLine(3)).toBeTruthy();
    fireEvent.press(row('Offer 2'));
    // All three rows carry id 905, so a change made by id would turn every one of them read. Only
    // the pressed position may change.
    expect(rows().map((label) => label.endsWith(', unread'))).toEqual([true, false, true]);
    expect(unreadLine(2)).toBeTruthy();
    await passTime();
    expect(marks()).toEqual([{ read_id: '905' }]);
    // The service too marks just one of the three notices stored under that id.
    expect(
      sandbox.state.notices.filter((notice) => notice.id === 905 && notice.is_read),
    ).toHaveLength(1);
  });
});

describe('the service answering badly', () => {
  // Rejections nobody handled are gathered here, so a test can assert that a failed request left
  // none behind. The same `note` function must go to `on` and `off`, or the listener would stay on
  // the process.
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
    'notifications.php: %s keeps what was shown, the local marks included',
    async (kind) => {
      const { sandbox, marks, requests } = await openInbox();
      // The endpoint breaks only after the first load has succeeded, so there are rows and a count
      // of 2 to keep.
      breakEndpoint(sandbox, 'notifications.php', kind);

      fireEvent.press(row('Cashback credited'));
      await passTime();
      if (kind === 'unauthorized') {
        // The service refused the token: the session ends and the login screen shows.
        expect(await screen.findByText('Login screen')).toBeTruthy();
        expect(secureStoreFake.items.has('tq_token')).toBe(false);
        expect(unhandled).toEqual([]);
        return;
      }
      // The mark was not accepted, yet the row stays read and the count stays at 1: a failed mark
      // is not rolled back.
      expect(unreadLine(1)).toBeTruthy();
      expect(rows()[0]).not.toMatch(/unread$/);

      fireEvent.press(readAllButton()!);
      await passTime();
      expect(rows().some((label) => label.endsWith(', unread'))).toBe(false);

      // A pull whose load fails keeps the rows as they stand.
      act(
        () => void screen.getByTestId('notifications-list').props.refreshControl.props.onRefresh(),
      );
      await passTime();
      await passTime();
      expect(rows()).toHaveLength(3);
      expect(rows().some((label) => label.endsWith(', unread'))).toBe(false);
      expect(screen.queryByText(/unread$/)).toBeNull();
      expect(screen.getByTestId('notifications-list').props.refreshControl.props.refreshing).toBe(
        false,
      );
      // Offline requests don't reach the sandbox's log, leaving only the opening GET and no marks.
      // With the other faults it holds two loads, opening and pull, and two marks, the single row
      // and `read_all`.
      expect(requests('GET')).toHaveLength(kind === 'offline' ? 1 : 2);
      expect(marks()).toHaveLength(kind === 'offline' ? 0 : 2);
      expect(unhandled).toEqual([]);
    },
  );
});
