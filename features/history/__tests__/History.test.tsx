/*
 * Drives the History screen through the app's router against a sandbox service, and checks what a
 * user hears, sees and causes to be sent. A test opens the tab with `openHistory`, which can
 * change the sandbox before the first load, then acts through helpers that find controls by
 * accessible name. Answers, frames and the capture delay move on with `passTime`, so an action is
 * followed by a wait before its result is read. Requests are read from the sandbox's own record,
 * usually as the difference from a count taken earlier in the test. Pictures, shared files, alerts
 * and the date picker are read from the platform fakes.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  alertsFake,
  captureFake,
  datePickerFake,
  secureStoreFake,
  shareFake,
} from '@/platform/testing';
import { DEMO, type Sandbox } from '@/sandbox/app';
import { api } from '@/service/api';
import { renderScreens } from '@/test/app';
import { breakEndpoint, SCREEN_FAULTS, type ScreenFault } from '@/test/faults';
import { passTime, shortTimeouts } from '@/test/timing';
import { keyWarnings } from '@/test/keyWarnings';
import { placeholderRoutes } from '@/test/routes';
import { rowsInOrder, topOf } from '@/test/lists';

import { defaultFrom, defaultTo } from '../filters';
import { History } from '../History';
import { PENDING_NOTE } from '../receipt';

/**
 * The history screen is real, while the places it leads to are placeholders. Their text, such as
 * "Complaint screen", is what a test waits for to know that navigation has happened.
 */
const ROUTES = {
  '(tabs)/history': History,
  ...placeholderRoutes({
    '(auth)/login': 'Login screen',
    'account/offline': 'Offline requests',
    'account/complaint': 'Complaint screen',
    'recharge/[type]': 'Recharge screen',
  }),
};

// A request left hanging gives up soon.
shortTimeouts();
/**
 * Taken when the module loads, before a test can replace it, so `afterEach` has the original to
 * put back.
 */
const realFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = realFetch;
  jest.restoreAllMocks();
});

/** The history requests sent so far, with their query. */
const historyAsks = (sandbox: Sandbox) =>
  sandbox.requests.filter((r) => r.endpoint === 'history').map((r) => r.query);

/**
 * Opens the tab as the demo retailer; `plant` changes the sandbox before the first load.
 * `shown`: the first load ends with the list on screen (not so when it ends the session).
 */
async function openHistory(plant?: (sandbox: Sandbox) => void, { shown = true } = {}) {
  // `prepare` carries the sandbox changes, so planted entries and faults are already there when
  // the first request goes out and no second load is needed to see them.
  const rendered = await renderScreens(ROUTES, { url: '/history', prepare: plant });
  await passTime();
  if (shown) await screen.findByTestId('history-list');
  return { ...rendered, asks: () => historyAsks(rendered.sandbox) };
}

/**
 * A host node may carry its name under either prop. A node with neither gives the text
 * "undefined", which shows up in a failed comparison instead of throwing here.
 */
const nameOf = (node: ReactTestInstance) =>
  String(node.props.accessibilityLabel ?? node.props['aria-label']);

/**
 * The list mounts just the rows near its window, so these are the mounted rows and not the whole
 * history. Tests that want an entry further down narrow the list by search first.
 */
const shownRows = () => rowsInOrder('history-row');

/** A row as a screen reader hears it, without its time (the seed is dated from today). */
const heard = (row: ReactTestInstance) =>
  nameOf(within(row).getByRole('group')).replace(/, \d{4}-\d\d-\d\d \d\d:\d\d$/, '');

/**
 * Read anew on each call, so a test can compare the labels before and after an action.
 */
const rowLabels = () => shownRows().map(heard);

/** The row heard with that text in it; there must be exactly one. */
function rowWith(text: string): ReactTestInstance {
  // The label ends with the state, so "Failed" picks a row just as a number does. 9999900002 has a
  // successful and a failed recharge, and only the state tells them apart.
  const rows = shownRows().filter((row) => heard(row).includes(text));
  if (rows.length !== 1) throw new Error(`${rows.length} rows with "${text}"`);
  return rows[0]!;
}

/** The controls of a row, by name, in order. */
const controlsOf = (row: ReactTestInstance) =>
  [...within(row).queryAllByRole('link'), ...within(row).queryAllByRole('button')].map(nameOf);

/**
 * The name is matched whole: "Search" finds the button that opens the panel and not "Search
 * Records", which is on screen at the same time.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

const searchField = () => screen.getByPlaceholderText('Search by mobile number or text');

/**
 * Checking the expanded state here makes a panel that did not open fail at this point, and not
 * later at a missing field.
 */
async function openSearch() {
  press('Search');
  expect(screen.getByRole('button', { name: 'Search' })).toBeExpanded();
}

/**
 * The screen holds the text back until the field's frame has been drawn. Without the 50 ms the
 * list would still show the rows of the earlier text.
 */
async function typeSearch(text: string) {
  fireEvent.changeText(searchField(), text);
  await passTime(50);
}

/**
 * Props belong to one render, so the control is looked up again at each use. A kept copy would go
 * on giving the old `refreshing`.
 */
const refreshControl = () => screen.getByTestId('history-list').props.refreshControl.props;

/**
 * The refresh is started but not awaited, which leaves room to see the spinner turn on before the
 * answer comes and off after it.
 */
async function pull() {
  act(() => {
    void refreshControl().onRefresh();
  });
  expect(refreshControl().refreshing).toBe(true);
  await passTime();
  await waitFor(() => expect(refreshControl().refreshing).toBe(false));
}

/**
 * Gives the sandbox's own record, the first with that number, so a test can also change it before
 * the load. Pass `status` where a number has more than one recharge.
 */
const recharge = (sandbox: Sandbox, number: string, status?: string) =>
  sandbox.state.recharges.find((r) => r.number === number && (!status || r.status === status))!;

/**
 * Runs `body` as if the phone kept India time (+05:30): the calendar getters of its dates read
 * the moment 5 h 30 min on from UTC. (The test machine keeps UTC, where the two never differ.)
 */
function inIndiaTime(body: () => void) {
  // The spies sit on the prototype and so reach dates the screen creates itself. `body` must
  // finish its work synchronously, because the getters are restored as soon as it returns.
  const proto = Object.getPrototypeOf(new Date()) as Date;
  // 330 minutes are 5 h 30 min: 18:50 UTC on 14 May becomes 00:20 on 15 May. The replaced getters
  // read the result through the UTC getters, which are not spied on, so they do not call
  // themselves.
  const shifted = (date: Date) => new Date(date.getTime() + 330 * 60_000);
  // Plain functions and not arrows, because `this` has to be the date whose getter was called. The
  // hour and minute getters are left as they are.
  const spies = [
    jest.spyOn(proto, 'getFullYear').mockImplementation(function (this: Date) {
      return shifted(this).getUTCFullYear();
    }),
    jest.spyOn(proto, 'getMonth').mockImplementation(function (this: Date) {
      return shifted(this).getUTCMonth();
    }),
    jest.spyOn(proto, 'getDate').mockImplementation(function (this: Date) {
      return shifted(this).getUTCDate();
    }),
  ];
  try {
    body();
  } finally {
    // In `finally`, so a failed expectation inside `body` does not leave the following code in
    // India time.
    for (const spy of spies) spy.mockRestore();
  }
}

describe('the rows', () => {
  test('the seeded history, newest first: each row heard as one line, with its buttons', async () => {
    const { sandbox } = await openHistory();
    const rows = shownRows().slice(0, 10);
    // Labels and controls are compared together, so a button that moves to another row fails even
    // if the overall set of buttons stays the same. Commission rows have no buttons, and a failed
    // recharge offers Retry in place of Receipt.
    expect(rows.map((row) => [heard(row), controlsOf(row)])).toEqual([
      [
        'Mobile recharge, BSNL · 9571234567, -₹98.00, Success',
        ['Receipt for BSNL · 9571234567', 'Dispute BSNL · 9571234567'],
      ],
      ['Commission, Commission for recharge #1008, +₹3.43, Success', []],
      [
        'Mobile recharge, Jio · 7340012345, -₹719.00, Success',
        ['Receipt for Jio · 7340012345', 'Dispute Jio · 7340012345'],
      ],
      ['Commission, Commission for recharge #1007, +₹14.38, Success', []],
      [
        'Paid from wallet, Bill Payment - Water (PHED778120), -₹356.00, Pending',
        ['Pending Slip for Bill Payment - Water (PHED778120)'],
      ],
      [
        'Mobile recharge, Airtel · 9999900001, -₹479.00, Pending',
        ['Pending Slip for Airtel · 9999900001', 'Dispute Airtel · 9999900001'],
      ],
      ['Commission, Commission for recharge #1009, +₹3.88, Success', []],
      [
        'Mobile recharge, Airtel · 9999900002, -₹155.00, Success',
        ['Receipt for Airtel · 9999900002', 'Dispute Airtel · 9999900002'],
      ],
      [
        'Mobile recharge, Airtel · 9999900002, -₹155.00, Failed',
        ['Retry Airtel · 9999900002', 'Dispute Airtel · 9999900002'],
      ],
      [
        'Added to wallet, Refund for failed recharge #1005, +₹155.00, Success',
        ['Receipt for Refund for failed recharge #1005'],
      ],
    ]);
    // What the eye sees: the date line and the operator's reference of a successful recharge.
    const bsnl = within(rows[0]!);
    expect(
      bsnl.getByText(/^\d{4}-\d\d-\d\d {2}\d\d:\d\d {2}· {2}Success$/, {
        // The default normalizer trims the text and folds runs of blanks into one. Left untouched,
        // the double spaces around the time and the dot can be matched.
        normalizer: (text) => text,
      }),
    ).toBeTruthy();
    expect(bsnl.getByText(`OP ID: ${recharge(sandbox, '9571234567').ref}`)).toBeTruthy();
    // Row 5, counted from zero, is the pending Airtel recharge, which shows no operator reference.
    expect(within(rows[5]!).queryByText(/OP ID/)).toBeNull();
  });

  test('without an OP ID: "Dispute →" within seven days, "(too old to dispute)" after', async () => {
    await openHistory((sandbox) => {
      recharge(sandbox, '7014523698').ref = '';
    });
    await openSearch();
    await typeSearch('9414055667');
    const recent = rowWith('9414055667');
    expect(within(recent).getByText('⚠ No OP ID')).toBeTruthy();
    // `controlsOf` lists links before buttons, so "Dispute →" comes first here wherever it is
    // drawn in the row.
    expect(controlsOf(recent)).toEqual([
      'Dispute → Vi · 9414055667, no OP ID',
      'Receipt for Vi · 9414055667',
      'Dispute Vi · 9414055667',
    ]);

    await typeSearch('7014523698');
    const old = rowWith('7014523698');
    expect(within(old).getByText('⚠ No OP ID')).toBeTruthy();
    expect(within(old).getByText('(too old to dispute)')).toBeTruthy();
    // Past the limit both ways to a complaint are gone, the link and the button, while the receipt
    // stays.
    expect(controlsOf(old)).toEqual(['Receipt for Jio · 7014523698']);
  });
});

describe('narrowing on the device', () => {
  test('chips and search text filter what was loaded, without asking again', async () => {
    const { asks } = await openHistory();
    // The baseline for the check further down that chips and typing sent nothing.
    const loads = asks().length;
    expect(screen.getByRole('tab', { name: 'All' })).toBeSelected();

    fireEvent.press(screen.getByRole('tab', { name: 'Commission' }));
    await passTime(50);
    // `every` is true for an empty list, so the next check would prove nothing without this one.
    expect(rowLabels().length).toBeGreaterThan(0);
    expect(rowLabels().every((label) => label.startsWith('Commission, '))).toBe(true);

    fireEvent.press(screen.getByRole('tab', { name: 'Recharge' }));
    await openSearch();
    await typeSearch('99999');
    expect(rowLabels()).toEqual([
      'Mobile recharge, Airtel · 9999900001, -₹479.00, Pending',
      'Mobile recharge, Airtel · 9999900002, -₹155.00, Success',
      'Mobile recharge, Airtel · 9999900002, -₹155.00, Failed',
    ]);
    // The chip keeps the search; the text is found as typed, without blanks at its ends.
    fireEvent.press(screen.getByRole('tab', { name: 'Added' }));
    // "99999" is still in the field, and no entry under "Added" contains it, so the empty text
    // proves that chip and search apply together.
    await passTime(50);
    expect(screen.getByText('No transactions found')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'All' }));
    await typeSearch('  Refund for failed ');
    expect(rowLabels()).toEqual([
      'Added to wallet, Refund for failed recharge #1005, +₹155.00, Success',
    ]);
    expect(asks()).toHaveLength(loads);

    // Blanks alone filter nothing, but count as a search: "Clear search" shows.
    await typeSearch('   ');
    expect(shownRows().length).toBeGreaterThan(5);
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search text' }));
    // The field keeps its own text and has no `value` prop. Emptying starts it again under a new
    // key, and the fresh `defaultValue` is the visible sign of that.
    expect(searchField().props.defaultValue).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  test('a keystroke draws the field at once; the list follows after its frame, as typed last', async () => {
    await openHistory();
    await openSearch();
    const whole = rowLabels();
    // Three keystrokes with no time between them: the clear button, drawn by the field itself, is
    // there at once, while the list waits.
    for (const typed of ['9', '99', '99999']) fireEvent.changeText(searchField(), typed);
    expect(screen.getByRole('button', { name: 'Clear search text' })).toBeTruthy();
    expect(rowLabels()).toEqual(whole);
    await passTime(50);
    expect(rowLabels()).toEqual([
      'Mobile recharge, Airtel · 9999900001, -₹479.00, Pending',
      'Mobile recharge, Airtel · 9999900002, -₹155.00, Success',
      'Mobile recharge, Airtel · 9999900002, -₹155.00, Failed',
    ]);
    // Emptied before the frame of a keystroke: the key on its way is dropped.
    fireEvent.changeText(searchField(), '999999');
    // The numbers that match "99999" have five nines in a row, not six. If the held text still
    // reached the list after the clearing, it would leave no rows and "No transactions found"
    // would show.
    fireEvent.press(screen.getByRole('button', { name: 'Clear search text' }));
    await passTime(50);
    expect(rowLabels().length).toBeGreaterThan(5);
    expect(screen.queryByText('No transactions found')).toBeNull();
    expect(searchField().props.defaultValue).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });
});

/** The calendar day a picker opens at, in the phone's time zone. */
function dayShown(moment: Date): string {
  // Months count from 0 in JavaScript, hence the + 1. Padding gives the same form as the fields,
  // so May 5 reads "05-05".
  const two = (n: number) => String(n).padStart(2, '0');
  return `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
}

describe('searching the service', () => {
  test('a picked day is the phone’s own calendar day and loads; "Search Records" sends the range', async () => {
    const { asks } = await openHistory();
    const today = new Date();
    const from = defaultFrom(today);
    const to = defaultTo(today);
    await openSearch();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    const loads = asks().length;

    // The button's name includes its day, so finding it also proves that the field starts at the
    // default.
    press(`From Date, ${from}`);
    expect(datePickerFake.current().label).toBe('From Date');
    // The picker opens at the day the field holds.
    expect(dayShown(datePickerFake.current().value)).toBe(from);
    // Twenty past midnight on 15 May in India: still 14 May in UTC.
    inIndiaTime(() =>
      act(() => datePickerFake.current().onPick(new Date(Date.UTC(2026, 4, 14, 18, 50)))),
    );
    // Reading the picked moment through UTC would have put 2026-05-14 in the field.
    expect(screen.getByRole('button', { name: 'From Date, 2026-05-15' })).toBeTruthy();
    await passTime();
    // The change loads again, still without a range.
    expect(asks().slice(loads)).toEqual([{ limit: '500' }]);
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeTruthy();

    // India time is over here, and the picked moment itself reads 14 May on a UTC machine. The
    // picker therefore has to start from the day in the field, not from the moment that was
    // picked.
    press('From Date, 2026-05-15');
    expect(dayShown(datePickerFake.current().value)).toBe('2026-05-15');
    act(() => datePickerFake.current().onDismiss());

    // A dismissed picker changes nothing and loads nothing.
    press(`To Date, ${to}`);
    expect(dayShown(datePickerFake.current().value)).toBe(to);
    act(() => datePickerFake.current().onDismiss());
    await passTime();
    // The one extra request is the load caused by the picked From day.
    expect(asks()).toHaveLength(loads + 1);
    expect(screen.getByRole('button', { name: `To Date, ${to}` })).toBeTruthy();

    press('Search Records');
    await passTime();
    expect(asks().at(-1)).toEqual({ limit: '500', from: '2026-05-15', to });

    // Text and range are both set now, so one press of "Clear search" has to undo the two of them,
    // and the load that follows carries no range.
    await typeSearch('98');
    press('Clear search');
    await passTime();
    expect(searchField().props.defaultValue).toBe('');
    expect(screen.getByRole('button', { name: `From Date, ${from}` })).toBeTruthy();
    expect(asks().at(-1)).toEqual({ limit: '500' });
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  test('each intent asks once: a search, the same search again, a return to the tab, a pull', async () => {
    const { asks } = await openHistory();
    const to = defaultTo(new Date());
    const from = defaultFrom(new Date());
    await openSearch();
    const loads = asks().length;

    // The second press comes while the first search is running and is ignored. The third comes
    // after it has ended and asks again, so three presses make two requests.
    press('Search Records');
    press('Search Records');
    await passTime();
    press('Search Records');
    await passTime();
    expect(asks().slice(loads)).toEqual([
      { limit: '500', from, to },
      { limit: '500', from, to },
    ]);

    // Back on the tab, the whole history again, asked once.
    act(() => router.push('/account/offline'));
    await passTime();
    act(() => router.back());
    await passTime();
    await pull();
    // Neither the return to the tab nor the pull repeats the range of the last search.
    expect(asks().slice(loads + 2)).toEqual([{ limit: '500' }, { limit: '500' }]);
    expect(shownRows().length).toBeGreaterThan(5);
  });

  test('a later load wins over an earlier answer that arrives after it', async () => {
    const { sandbox } = await openHistory();
    // A pull that is slow to answer, then a search answered at once with one recharge.
    sandbox.faults.set('history.php', { kind: 'delay', ms: 1000, times: 1 });
    act(() => {
      void refreshControl().onRefresh();
    });
    // Lets the pull's request go out under the delay before the fault for the same endpoint is
    // replaced. Swapped sooner, the pull would get the planted answer and nothing would come in
    // late.
    await passTime(50);
    // The date in 2099 puts the planted recharge at the top. The wallet still answers as usual, so
    // its rows stay in the list and the last check looks at the mobile recharges alone.
    sandbox.faults.set('history.php', {
      kind: 'json',
      body: {
        ok: true,
        history: [
          {
            id: 77,
            type: 'mobile',
            operator: 'Jio',
            number: '9000000077',
            amount: 10,
            status: 'success',
            ref: 'J77',
            created_at: '2099-01-01T10:00:00',
          },
        ],
      },
    });
    await openSearch();
    press('Search Records');
    await passTime(50);
    const planted = 'Mobile recharge, Jio · 9000000077, -₹10.00, Success';
    expect(rowLabels()[0]).toBe(planted);
    // The search also ends the pull's spinner, though the pull itself has not been answered yet.
    expect(refreshControl().refreshing).toBe(false);
    // The pull's answer comes in late, and is dropped.
    await passTime(1500);
    expect(rowLabels()[0]).toBe(planted);
    expect(rowLabels().filter((label) => label.startsWith('Mobile recharge'))).toEqual([planted]);
  });
});

/** The texts of the receipt card (drawn out of sight, hidden from screen readers). */
function cardTexts(): string[] {
  // The card is `aria-hidden`, so a query that leaves out hidden elements would not find it.
  const card = screen.getByTestId('history-receipt-card', { includeHiddenElements: true });
  // A node whose type is a string is a host element. Counting those alone keeps a text from
  // appearing twice, once for its component and once for what that renders.
  return card
    .findAll((node) => typeof node.type === 'string' && typeof node.props.children === 'string')
    .map((node) => node.props.children as string);
}

describe('the receipt image', () => {
  test('"Receipt" draws the card, captures it after 300 ms at quality 1 and shares a PNG', async () => {
    const { sandbox } = await openHistory();
    const ref = recharge(sandbox, '9571234567').ref;
    press('Receipt for BSNL · 9571234567');
    // No time has passed since the press: the card is drawn straight away and just the capture
    // waits.
    expect(cardTexts()).toEqual([
      'TROVIQUE',
      'HARLUNE COMMUNICATION',
      'OFFICIAL RECHARGE RECEIPT',
      'Txn ID',
      `r${recharge(sandbox, '9571234567').id}`,
      'Description',
      'BSNL · 9571234567',
      'Mobile/No',
      '9571234567',
      'Operator Ref ID',
      ref,
      'Amount',
      '₹98.00',
      'Status',
      'SUCCESS',
      'Date & Time',
      expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
      'Thank you for your business!',
      'Powered by Trovique',
    ]);
    // 299 ms and then 1 more pin the delay from both sides: nothing is captured before 300 ms, and
    // the picture is taken at 300.
    await passTime(299);
    expect(captureFake.captures).toEqual([]);
    await passTime(1);
    expect(captureFake.captures).toEqual([{ testID: 'history-receipt-card', quality: 1 }]);
    expect(shareFake.files).toEqual([
      {
        address: expect.stringMatching(/harlune_receipt_\d+\.png$/),
        mimeType: 'image/png',
        dialogTitle: 'Recharge Receipt PNG',
        UTI: 'public.png',
      },
    ]);
    expect(
      screen.queryByTestId('history-receipt-card', { includeHiddenElements: true }),
    ).toBeNull();
    expect(alertsFake.shown).toEqual([]);
  });

  // The failure is switched on by a function, called once the list is up, because a value in the
  // table would be worked out before the test runs.
  test.each([
    ['the capture', () => (captureFake.failing = true)],
    ['the share sheet', () => (shareFake.failing = true)],
  ])('when %s fails: "Could not generate receipt PNG", and the card goes', async (_what, fail) => {
    await openHistory();
    fail();
    press('Pending Slip for Bill Payment - Water (PHED778120)');
    // A pending bill makes a slip, with the note that it waits for approval.
    expect(cardTexts()).toEqual(
      expect.arrayContaining(['OFFLINE BILL SUBMISSION SLIP (PENDING)', 'PENDING', PENDING_NOTE]),
    );
    expect(cardTexts()).not.toContain('Operator Ref ID');
    await passTime(300);
    // One alert whichever step failed, as capture and sharing end in the same error handler.
    expect(alertsFake.shown.map((a) => a.title)).toEqual(['Could not generate receipt PNG']);
    expect(shareFake.files).toEqual([]);
    expect(
      screen.queryByTestId('history-receipt-card', { includeHiddenElements: true }),
    ).toBeNull();
    expect(shownRows().length).toBeGreaterThan(0);
  });
});

describe('leaving for another screen', () => {
  // Columns: name, number, change to the sandbox, expected form, expected amount. The first case
  // uses a recharge that is already failed in the seed, and the other two are made to fail before
  // the load.
  test.each([
    ['a failed mobile recharge', '9999900002', () => {}, 'mobile', '155'],
    [
      'a failed DTH recharge, as DTH',
      '1029384756',
      (sandbox: Sandbox) => (recharge(sandbox, '1029384756').status = 'failed'),
      'dth',
      '399',
    ],
    [
      'a failed gift card, as a gift card',
      '9571234567',
      (sandbox: Sandbox) =>
        Object.assign(recharge(sandbox, '9571234567'), { type: 'giftcard', status: 'failed' }),
      'giftcard',
      '98',
    ],
  ])(
    '"Retry" of %s opens its recharge form filled in',
    async (_name, number, plant, type, amount) => {
      const { getPathname, getSearchParams } = await openHistory(plant);
      await openSearch();
      await typeSearch(number);
      const retry = within(rowWith('Failed')).getByRole('button', { name: /^Retry / });
      fireEvent.press(retry);
      expect(await screen.findByText('Recharge screen')).toBeTruthy();
      expect(getPathname()).toBe(`/recharge/${type}`);
      // The form's type appears twice, in the path and among the parameters, because the `[type]`
      // segment of the route is reported as a parameter too.
      expect(getSearchParams()).toEqual({ type, retryNumber: number, retryAmount: amount });
    },
  );

  test('"Dispute" and "Dispute →" open a complaint with the recharge id without its "r"', async () => {
    const { sandbox, getPathname, getSearchParams } = await openHistory();
    await openSearch();
    await typeSearch('9999900002');
    fireEvent.press(within(rowWith('Failed')).getByRole('button', { name: /^Dispute / }));
    expect(await screen.findByText('Complaint screen')).toBeTruthy();
    expect(getPathname()).toBe('/account/complaint');
    // The status is needed to find the right record, since this number also has a successful
    // recharge with another id.
    expect(getSearchParams()).toEqual({
      rechargeId: String(recharge(sandbox, '9999900002', 'failed').id),
      rechargeNumber: '9999900002',
      rechargeAmount: '155',
    });

    act(() => router.back());
    await passTime();
    // The panel is still open after coming back, so the field can be typed in without opening it
    // again.
    await typeSearch('9414055667');
    fireEvent.press(screen.getByRole('link', { name: 'Dispute → Vi · 9414055667, no OP ID' }));
    expect(await screen.findByText('Complaint screen')).toBeTruthy();
    expect(getSearchParams()).toEqual({
      rechargeId: String(recharge(sandbox, '9414055667').id),
      rechargeNumber: '9414055667',
      rechargeAmount: '239',
    });
  });

  test('"Offline" opens the offline requests; coming back loads again', async () => {
    const { getPathname, asks } = await openHistory();
    const loads = asks().length;
    press('Offline');
    expect(await screen.findByText('Offline requests')).toBeTruthy();
    expect(getPathname()).toBe('/account/offline');
    act(() => router.back());
    await passTime();
    expect(asks()).toHaveLength(loads + 1);
    expect(shownRows().length).toBeGreaterThan(0);
  });
});

describe('a busy month', () => {
  // How many rows the list draws (and draws again) is counted in bench/renders.bench.tsx.
  test('a month of entries: only the rows near the window are mounted', async () => {
    const { sandbox } = await openHistory();
    await sandbox.controls.addHistory({ login: DEMO.retailer.phone, count: 500 });
    // Entries added in the sandbox reach the screen with the next load, which this pull brings
    // about.
    await pull();
    // Each source gives up to 500 entries: 500 recharges and the wallet's other movements.
    const entries = (await api.transactions()).length;
    // Makes the comparison below mean something: with 701 entries at most 70 rows may be mounted.
    expect(entries).toBeGreaterThan(700);
    const mounted = shownRows().length;
    expect(mounted).toBeGreaterThan(5);
    expect(mounted * 10).toBeLessThan(entries);
  });
});

describe('entries the service sent under one id', () => {
  test('twelve recharges of one id: twelve rows in order, and Dispute names the id', async () => {
    // Begun before the screen is rendered, so a warning from the first drawing is caught as well.
    const warnings = keyWarnings();
    // Number and amount grow with `n` from 10 to 21, so each row can be told apart although the id
    // is the same.
    const twelve = Array.from({ length: 12 }, (_, n) => ({
      id: 5,
      type: 'mobile',
      operator: 'Jio',
      number: `90000000${String(n + 10)}`,
      amount: 10 + n,
      status: 'success',
      ref: `J${n}`,
      // Newest first, a minute apart, all within the days a recharge can be disputed.
      created_at: new Date(Date.now() - (n + 1) * 60_000).toISOString(),
    }));
    const { getSearchParams } = await openHistory((sandbox) => {
      sandbox.faults.set('history', { kind: 'json', body: { ok: true, history: twelve } });
      // With an empty passbook the wallet adds no rows, and the list is exactly the twelve
      // recharges.
      sandbox.faults.set('wallet', { kind: 'json', body: { ok: true, passbook: [] } });
    });
    expect(rowLabels()).toEqual(
      twelve.map((r) => `Mobile recharge, Jio · ${r.number}, -₹${r.amount}.00, Success`),
    );
    // The rows follow one another: none is drawn over another or leaves a gap.
    const tops = shownRows().map(topOf);
    // Twelve different tops mean that no two rows were laid out at the same height.
    expect(new Set(tops).size).toBe(12);
    expect(warnings()).toEqual([]);

    // A pull gives the same answer again: still twelve rows, still no warning.
    await pull();
    expect(rowLabels()).toHaveLength(12);
    expect(warnings()).toEqual([]);

    // The eighth entry has n = 7, hence the number ending in 17 and the amount 17. With one shared
    // id, these two show that the press acted on its own row.
    const eighth = rowWith('9000000017');
    fireEvent.press(within(eighth).getByRole('button', { name: /^Dispute / }));
    expect(await screen.findByText('Complaint screen')).toBeTruthy();
    expect(getSearchParams()).toEqual({
      rechargeId: '5',
      rechargeNumber: '9000000017',
      rechargeAmount: '17',
    });
  });
});

describe('history and wallet answering badly', () => {
  // An unhandled rejection during a test fails it, so each case also proves there is none.
  test.each<ScreenFault>(SCREEN_FAULTS)(
    '%s: "No transactions found", then the next load mends it',
    async (kind) => {
      // The undo functions are made while the sandbox is being prepared and are kept out here so
      // that they can be called after the first load.
      const mends: (() => void)[] = [];
      await openHistory(
        (target) => {
          mends.push(breakEndpoint(target, 'history', kind), breakEndpoint(target, 'wallet', kind));
        },
        { shown: kind !== 'unauthorized' },
      );
      // This fault ends the session instead of emptying the list: the login screen shows and the
      // stored token is gone. There is no list to mend, so the case stops here.
      if (kind === 'unauthorized') {
        expect(await screen.findByText('Login screen')).toBeTruthy();
        expect(secureStoreFake.items.has('tq_token')).toBe(false);
        return;
      }
      await passTime();
      expect(screen.queryByLabelText('Loading history')).toBeNull();
      expect(screen.getByText('No transactions found')).toBeTruthy();
      // A failed load is told by the empty list alone, without an alert.
      expect(alertsFake.shown).toEqual([]);
      act(() => {
        // The fault set last is undone first, so what each one found in place is put back in
        // order.
        for (const mend of mends.reverse()) mend();
      });
      await pull();
      expect(shownRows().length).toBeGreaterThan(5);
    },
  );
});
