/*
 * Tests the offline requests screen as a user meets it: opened through the router, loading from a
 * sandbox service, with fakes recording downloads, shares, alerts and announcements. Most tests
 * start with `openList`, which can plant a fault or canned answer in the sandbox before the first
 * load, then act through chips, pulls, returns to the screen or receipt buttons. What is on screen
 * is read back through the row helpers, as texts or as screen reader labels. Later loads are
 * driven by changing `sandbox.state` or the planted fault and then calling `pull` or `refocus`,
 * since the screen shows a change only after loading again.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';

import { settings } from '@/config/settings';
import * as files from '@/platform/files';
import {
  accessibilityFake,
  alertsFake,
  filesFake,
  secureStoreFake,
  shareFake,
} from '@/platform/testing';
import { countRequests, type Sandbox } from '@/sandbox/app';
import type { Fault } from '@/sandbox/faults';
import { settleOffline } from '@/sandbox/state/recharge';
import * as diagnostics from '@/service/log';
import { ELSEWHERE, renderScreens } from '@/test/app';
import { breakEndpoint, SCREEN_FAULTS, type ScreenFault } from '@/test/faults';
import { passTime, shortTimeouts } from '@/test/timing';
import { keyWarnings } from '@/test/keyWarnings';
import { placeholderRoutes } from '@/test/routes';
import { rowsInOrder, topOf } from '@/test/lists';

import { OfflineHistory } from '../OfflineHistory';

/**
 * The last key mounts the real screen. The others are placeholders, so a test can tell where
 * navigation landed by their text alone.
 */
const ROUTES = {
  ...placeholderRoutes({
    '(tabs)/index': 'Start screen',
    elsewhere: 'Elsewhere',
    '(auth)/login': 'Login screen',
  }),
  'account/offline': OfflineHistory,
};

// A request left hanging gives up soon.
shortTimeouts();
/**
 * Kept at load time because one test assigns its own `globalThis.fetch`. `jest.restoreAllMocks`
 * undoes spies but not a plain assignment, so the original has to be put back by hand.
 */
const realFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = realFetch;
  jest.restoreAllMocks();
});

/**
 * Opens the list from a screen beneath it; `plant` changes the sandbox before its first load.
 * `shown`: the first load leaves the list on screen (not so when it ends the session).
 */
async function openList(plant?: (sandbox: Sandbox) => void, { shown = true } = {}) {
  // Starting at '/' leaves a moment when the sandbox exists but the list has sent nothing. Opening
  // '/account/offline' directly would let the first load run before `plant` could act.
  const rendered = await renderScreens(ROUTES, { url: '/' });
  await screen.findByText('Start screen');
  plant?.(rendered.sandbox);
  act(() => router.push('/account/offline'));
  await passTime();
  if (shown) await screen.findByTestId('offline-list');
  // A function, so each call counts the requests made up to that moment. The count is cumulative
  // from the first load, which makes it 1 after a plain open.
  const sent = () => countRequests(rendered.sandbox.requests, 'offline_history');
  return { ...rendered, sent };
}

/** The name a control carries for screen readers. */
const nameOf = (node: ReactTestInstance) =>
  String(node.props.accessibilityLabel ?? node.props['aria-label']);

/** The rows shown, top to bottom. */
const shownRows = () => rowsInOrder('offline-row');

/** Each row as a screen reader hears it, top to bottom. */
const rowLabels = () => shownRows().map((row) => nameOf(within(row).getByRole('group')));

/** The texts of each row, top to bottom. */
function rowTexts(): string[][] {
  // Keeps host nodes only (those whose `type` is a string); the component wrapped around a host
  // text can carry the same children and would list it twice. The texts come in tree order:
  // description, number with date, amount, status, then 'Receipt' if the row offers one.
  return shownRows().map((row) =>
    row
      .findAll((node) => typeof node.type === 'string' && typeof node.props.children === 'string')
      .map((node) => node.props.children as string),
  );
}

/**
 * The query form gives an empty array when no row has a receipt, so a test can compare names or
 * counts without a throw.
 */
const receiptButtons = () => screen.queryAllByRole('button', { name: /^Download receipt/ });

/**
 * Read from the tree on each call. A props object kept from before a render would still hold the
 * old `refreshing` value.
 */
const refreshControl = () => screen.getByTestId('offline-list').props.refreshControl.props;

/** Pulls the list down and waits for the reload to end. */
async function pull() {
  // The promise is deliberately not awaited here, so that the state during the reload can be
  // checked before it ends.
  act(() => {
    void refreshControl().onRefresh();
  });
  // Proves the pull began. Without this check the wait below would pass at once for a pull that
  // did nothing.
  expect(refreshControl().refreshing).toBe(true);
  await passTime();
  await waitFor(() => expect(refreshControl().refreshing).toBe(false));
}

/** Leaves the screen and comes back to it. */
async function refocus() {
  // Two separate acts, so the move away is rendered before the way back. Joined in one, the screen
  // might never be seen to lose focus, and the return would prove nothing.
  act(() => router.push(ELSEWHERE));
  act(() => router.back());
  await passTime();
}

function chip(label: string) {
  fireEvent.press(screen.getByRole('tab', { name: label }));
}

/**
 * The button's name joins the row's description and its number, which tells apart buttons that all
 * read 'Receipt' on screen.
 */
const ELECTRICITY = 'Download receipt of Electricity Bill - Ramesh Gupta, JVVNL2231045';

/** Nothing was said of a failure: no alert, no toast, no announcement. */
function expectSilence() {
  // Checks each channel a failure could use: the alert, a toast found by its `status` role, and
  // the screen reader announcement.
  expect(alertsFake.shown).toEqual([]);
  expect(screen.UNSAFE_queryAllByProps({ role: 'status' })).toEqual([]);
  expect(accessibilityFake.announcements).toEqual([]);
}

/**
 * `fields` is spread last, so a test can override any default. There is no default `id` or
 * `status`; the case of requests without an id relies on that.
 */
const request = (fields: Record<string, unknown>) => ({
  kind: 'bill',
  number: '100200',
  date_fmt: '20 Dec 2026, 10:00 AM',
  amount: 100,
  ...fields,
});

/** A small answer: one request of each state, and a recharge request that names a receipt. */
const FIXTURE: Fault = {
  kind: 'json',
  body: {
    ok: true,
    requests: [
      request({
        id: 'r1',
        kind: 'recharge',
        description: 'Jio offline recharge',
        status: 'success',
        receipt_url: 'https://site.in/receipts/r1.pdf',
      }),
      request({ id: 'b2', description: 'Water Bill - A', status: 'processing', amount: '356.5' }),
      request({ id: 'b3', description: 'Water Bill - B', status: 'failed', receipt_url: '' }),
      request({ id: 'b4', description: 'Water Bill - C', status: 'pending' }),
      request({
        id: 'b5',
        description: 'Electricity Bill - D',
        status: 'success',
        receipt_url: 'https://site.in/receipts/b5.png',
      }),
    ],
  },
};

/**
 * The description is the first text of a row, so this gives the order of the rows in a form that
 * is easy to compare.
 */
const descriptions = () => rowTexts().map((texts) => texts[0]);

describe('the offline requests', () => {
  test("the demo retailer's requests, newest first, a receipt only for the paid bill", async () => {
    await openList();
    expect(screen.getByRole('heading', { name: 'Offline History' })).toBeTruthy();
    expect(screen.getAllByRole('tab').map(nameOf)).toEqual(['All', 'Pending', 'Success', 'Failed']);
    expect(screen.getByRole('tab', { name: 'All' })).toBeSelected();

    // Taking the rows by position also checks their order: water first, electricity last.
    const [water, recharge, electricity] = rowTexts();
    expect(water).toEqual([
      'Water Bill - Sunita Sharma',
      expect.stringMatching(/^PHED778120 · \d\d \w{3} \d{4}/),
      '₹356.00',
      'Pending',
    ]);
    expect(recharge).toEqual([
      expect.stringMatching(/ offline recharge$/),
      expect.stringMatching(/^9999900002 · /),
      '₹155.00',
      'Success',
    ]);
    expect(electricity).toEqual([
      'Electricity Bill - Ramesh Gupta',
      expect.stringMatching(/^JVVNL2231045 · /),
      '₹1240.00',
      'Success',
      'Receipt',
    ]);
    // The date varies, so it is taken from the row's own second text: the part after ' · ' in
    // 'PHED778120 · <date>'. The label must then repeat that same date.
    expect(rowLabels()[0]).toBe(
      `Bill payment, Water Bill - Sunita Sharma, PHED778120, ${water![1]!.split(' · ')[1]}, ` +
        '₹356.00, Pending',
    );
    expect(rowLabels()[1]).toMatch(
      /^Recharge request, .* offline recharge, 9999900002, .*Success$/,
    );
    expect(receiptButtons().map(nameOf)).toEqual([ELECTRICITY]);
  });

  // In the fixture, r1 succeeded and names a receipt but is of kind 'recharge', while b3 is a bill
  // that failed with an empty `receipt_url`. That leaves b5 as the one row with a button.
  test('a recharge request never offers a receipt, even when the answer names one', async () => {
    await openList((sandbox) => sandbox.faults.set('offline_history', FIXTURE));
    expect(descriptions()).toEqual([
      'Jio offline recharge',
      'Water Bill - A',
      'Water Bill - B',
      'Water Bill - C',
      'Electricity Bill - D',
    ]);
    expect(receiptButtons().map(nameOf)).toEqual([
      'Download receipt of Electricity Bill - D, 100200',
    ]);
    // The amount arrives as the string '356.5' and is shown with two decimals, and the status
    // 'processing' is worded as 'Pending'.
    expect(rowTexts()[1]).toEqual([
      'Water Bill - A',
      '100200 · 20 Dec 2026, 10:00 AM',
      '₹356.50',
      'Pending',
    ]);
  });

  test.each([
    ['Pending', ['Water Bill - C']],
    ['Success', ['Jio offline recharge', 'Electricity Bill - D']],
    ['Failed', ['Water Bill - B']],
    // A request still "processing" is shown as pending, yet only under "All".
    [
      'All',
      [
        'Jio offline recharge',
        'Water Bill - A',
        'Water Bill - B',
        'Water Bill - C',
        'Electricity Bill - D',
      ],
    ],
  ])('the %s chip keeps %j', async (label, kept) => {
    await openList((sandbox) => sandbox.faults.set('offline_history', FIXTURE));
    // 'All' is already selected on opening, so pressing it straight away would change nothing.
    // Going through 'Failed' first makes the press bring hidden rows back.
    if (label === 'All') chip('Failed');
    chip(label);
    expect(screen.getByRole('tab', { name: label })).toBeSelected();
    expect(descriptions()).toEqual(kept);
  });

  // The three demo requests include no failed one, so that chip empties the list. Choosing 'All'
  // brings the three rows back, so filtering hides rows without losing them.
  test('a chip that keeps nothing, and an answer without requests, show the empty state', async () => {
    const { sandbox } = await openList();
    chip('Failed');
    expect(rowTexts()).toEqual([]);
    expect(screen.getByText('No offline requests found')).toBeTruthy();
    chip('All');
    expect(rowTexts()).toHaveLength(3);

    // An answer that is `ok` but lacks `requests` counts as an empty list and replaces the rows
    // shown. A failed load, tested further down, leaves them in place.
    sandbox.faults.set('offline_history', { kind: 'json', body: { ok: true } });
    await pull();
    expect(screen.getByText('No offline requests found')).toBeTruthy();
  });
});

describe('reloading', () => {
  test('a pull and every return to the screen load the list again', async () => {
    const { sandbox, sent } = await openList();
    // Opening the screen costs one request, not one for mounting and another for gaining focus.
    expect(sent()).toBe(1);
    const water = sandbox.state.offline.find((entry) => entry.bill_type === 'water')!;
    // This changes the service's side alone. The row turns from 'Pending' to 'Success' and gains
    // its receipt once the pull has fetched the list again.
    settleOffline(sandbox.state, water, true);
    await pull();
    expect(sent()).toBe(2);
    expect(rowTexts()[0]).toEqual([
      'Water Bill - Sunita Sharma',
      expect.any(String),
      '₹356.00',
      'Success',
      'Receipt',
    ]);

    const paid = sandbox.state.offline.findIndex((entry) => entry.bill_type === 'electricity');
    // Removing the entry makes the return to the screen visible in the rows as well as in the
    // count, which goes from 2 to 3.
    sandbox.state.offline.splice(paid, 1);
    await refocus();
    expect(sent()).toBe(3);
    expect(descriptions()).toEqual([
      'Water Bill - Sunita Sharma',
      expect.stringMatching(/ offline recharge$/),
    ]);
  });

  test('an answer of a load begun earlier does not overwrite a newer one', async () => {
    const { sandbox } = await openList();
    // No load gives up in this test.
    settings.timeoutCapMs = 0;
    // The next load's answer is made now, but reaches the screen only when let go.
    let letGo = () => {};
    const passOn = globalThis.fetch;
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      // The wrapper takes itself out on its first call, so it holds back one load and the pull
      // that follows goes through normally.
      globalThis.fetch = passOn;
      const answer = await passOn(input, init);
      // `letGo` gets its real body only after the inner fetch has answered. The time passed inside
      // `refocus` lets that happen; before it, calling `letGo` would do nothing.
      return new Promise<Response>((resolve) => {
        letGo = () => resolve(answer);
      });
    }) as typeof fetch;
    await refocus();

    // The held answer was made while this request was still pending. Settling it as failed now
    // makes the two answers differ, so the row shows which one won.
    const water = sandbox.state.offline.find((entry) => entry.bill_type === 'water')!;
    settleOffline(sandbox.state, water, false);
    await pull();
    expect(rowTexts()[0]).toEqual([
      'Water Bill - Sunita Sharma',
      expect.any(String),
      '₹356.00',
      'Failed',
    ]);

    // The older answer, with the water bill still pending, arrives last. The row must go on
    // reading 'Failed'.
    await act(async () => letGo());
    await passTime();
    expect(rowTexts()[0]![3]).toBe('Failed');
  });
});

describe('the receipt of a paid bill', () => {
  test('downloaded under its cleaned name and shared with its type', async () => {
    const { sandbox } = await openList();
    // The expected file name and address are built from the sandbox's own entry, since its `id`
    // and `receipt_key` are not fixed here.
    const paid = sandbox.state.offline.find((entry) => entry.bill_type === 'electricity')!;
    fireEvent.press(screen.getByRole('button', { name: ELECTRICITY }));
    await passTime();
    const name = `bill_receipt_${paid.id}.pdf`;
    expect(filesFake.downloads).toEqual([
      { url: `http://service.test/receipts/${paid.receipt_key}.pdf`, name },
    ]);
    expect(shareFake.files).toEqual([
      { address: files.cachePath(name), mimeType: 'application/pdf', dialogTitle: 'Bill Receipt' },
    ]);
    expectSilence();
  });

  // Dots and slashes are dropped from the id: '../../x' becomes 'x', 'a/b' becomes 'ab', and '..'
  // leaves nothing, so 'receipt' stands in. The type comes from the end of the URL's path, in any
  // letter case: '.PDF?v=2#p.png' gives pdf, while '/r/77?name=a.pdf' has no extension in its path
  // and falls back to jpg.
  test.each([
    ['../../x', 'https://site.in/r/77?name=a.pdf', 'bill_receipt_x.jpg', 'image/jpeg'],
    ['a/b', 'https://site.in/r/k.PDF?v=2#p.png', 'bill_receipt_ab.pdf', 'application/pdf'],
    ['..', 'https://site.in/a.b/k.png', 'bill_receipt_receipt.png', 'image/png'],
  ])('id %j at %s: %s as %s', async (id, url, name, mimeType) => {
    await openList((sandbox) =>
      sandbox.faults.set('offline_history', {
        kind: 'json',
        body: {
          ok: true,
          requests: [request({ id, description: 'Bill', status: 'success', receipt_url: url })],
        },
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Download receipt of Bill, 100200' }));
    await passTime();
    // Cleaning applies to the local name alone; the URL is requested exactly as the service sent
    // it.
    expect(filesFake.downloads).toEqual([{ url, name }]);
    expect(shareFake.files).toEqual([
      expect.objectContaining({ address: files.cachePath(name), mimeType }),
    ]);
  });

  test('presses while the receipt is on its way start nothing; the button is busy', async () => {
    await openList();
    let finish = () => {};
    // Holds each download open until `finish` is called, so the busy state lasts as long as the
    // test needs. `finish` belongs to the latest download started.
    const download = jest.spyOn(files, 'downloadToCache').mockImplementation(
      (_url, name) =>
        new Promise((resolve) => {
          finish = () => resolve(files.cachePath(name));
        }),
    );
    const button = () => screen.getByRole('button', { name: ELECTRICITY });
    // Two presses in one frame, before the button is drawn busy, then presses on the busy one.
    act(() => {
      // The button is looked up once and pressed twice inside one `act`, so both presses meet the
      // same drawn state. A guard resting on the rendered busy state alone would let the second
      // through.
      const shown = button();
      fireEvent.press(shown);
      fireEvent.press(shown);
    });
    // An empty async `act` lets settled promises and the renders they cause run before the next
    // check.
    await act(async () => {});
    expect(button()).toBeBusy();
    fireEvent.press(button());
    await act(async () => {});
    // Three presses so far, two in one frame and one on the busy button, have started one
    // download.
    expect(download).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    expect(shareFake.files).toHaveLength(1);
    expect(button()).not.toBeBusy();
    // Once the share is done the button must start afresh, which brings the count to 2.
    fireEvent.press(button());
    await act(async () => {});
    expect(download).toHaveBeenCalledTimes(2);
    // Ends the second download too, so no work is left hanging when the test finishes.
    await act(async () => finish());
  });

  test.each([
    ['the download', () => (filesFake.failing = true)],
    ['the share', () => (shareFake.failing = true)],
  ])('%s failing shows nothing and the button works again', async (_, fail) => {
    await openList();
    // Spied on after the list has loaded, so the calls seen come from the receipt and not from
    // opening the screen.
    const logged = jest.spyOn(diagnostics, 'log');
    fail();
    fireEvent.press(screen.getByRole('button', { name: ELECTRICITY }));
    await passTime();
    expect(shareFake.files).toEqual([]);
    // The attempt is recorded in both cases, even when the download itself is what fails. An empty
    // list here would mean the press never reached the download.
    expect(filesFake.downloads).toHaveLength(1);
    // The failure goes to the log with its error, while the user is shown nothing.
    expect(logged).toHaveBeenCalledWith(expect.any(String), expect.any(Error));
    expectSilence();
    expect(screen.getByRole('button', { name: ELECTRICITY })).not.toBeBusy();
    expect(rowTexts()).toHaveLength(3);
  });
});

describe('requests the service sent under one id', () => {
  test.each([
    ['one id for all', () => ({ id: 9 })],
    ['no id at all', () => ({})],
  ])('eight requests, %s: eight rows in order, no key warning', async (_case, idOf) => {
    // Collecting starts before the list is rendered, because React reports duplicate keys while
    // rendering.
    const warnings = keyWarnings();
    // As many as the list draws at once in the tests' window.
    const eight = Array.from({ length: 8 }, (_, n) =>
      request({ ...idOf(), description: `Bill ${n + 1}`, status: 'pending' }),
    );
    await openList((sandbox) =>
      sandbox.faults.set('offline_history', { kind: 'json', body: { ok: true, requests: eight } }),
    );
    expect(descriptions()).toEqual(eight.map((_, n) => `Bill ${n + 1}`));
    // Eight different top positions show that no two rows were laid out on top of each other.
    expect(new Set(shownRows().map(topOf)).size).toBe(8);
    // A second load brings the same requests again, which checks that rows sharing an id are
    // neither doubled nor dropped on an update.
    await pull();
    expect(descriptions()).toHaveLength(8);
    expect(warnings()).toEqual([]);
  });

  // Both rows carry id 31, so a busy state kept by id would mark both buttons. The test requires
  // it to belong to the single row.
  test("one row's receipt on its way leaves the other row of its id free; each names the id", async () => {
    await openList((sandbox) =>
      sandbox.faults.set('offline_history', {
        kind: 'json',
        body: {
          ok: true,
          requests: ['a', 'b'].map((part) =>
            request({
              id: 31,
              description: `Bill ${part}`,
              status: 'success',
              receipt_url: `https://site.in/receipts/${part}.png`,
            }),
          ),
        },
      }),
    );
    let finish = () => {};
    const download = jest.spyOn(files, 'downloadToCache').mockImplementation(
      (_url, name) =>
        new Promise((resolve) => {
          finish = () => resolve(files.cachePath(name));
        }),
    );
    // The two names differ only in the description, as the number is the same default for both
    // requests.
    const button = (part: string) =>
      screen.getByRole('button', { name: `Download receipt of Bill ${part}, 100200` });
    fireEvent.press(button('a'));
    await act(async () => {});
    expect(button('a')).toBeBusy();
    expect(button('b')).not.toBeBusy();
    // The first download must end before the second press: `finish` is overwritten by each new
    // download, and the first could then no longer be released.
    await act(async () => finish());
    fireEvent.press(button('b'));
    await act(async () => {});
    await act(async () => finish());
    // The name comes from the id and the URL from the row, so two different receipts are saved
    // under the same file name.
    expect(download.mock.calls).toEqual([
      ['https://site.in/receipts/a.png', 'bill_receipt_31.png'],
      ['https://site.in/receipts/b.png', 'bill_receipt_31.png'],
    ]);
    expect(shareFake.files).toHaveLength(2);
  });
});

describe('offline_history answering badly', () => {
  // An unhandled rejection during a test fails it, so each case also proves there is none.
  test.each<ScreenFault>(SCREEN_FAULTS)('%s: silence, and the list shown stays', async (kind) => {
    // Replaced by the undo function that `breakEndpoint` returns, once the fault is planted.
    let mend = () => {};
    const { sandbox, sent } = await openList(
      (target) => {
        mend = breakEndpoint(target, 'offline_history', kind);
      },
      { shown: kind !== 'unauthorized' },
    );
    // This fault ends the session on the first load: the login screen appears and the stored token
    // is gone. There is no list left to check, so the case stops here.
    if (kind === 'unauthorized') {
      expect(await screen.findByText('Login screen')).toBeTruthy();
      expect(secureStoreFake.items.has('tq_token')).toBe(false);
      return;
    }
    // The first load failed: loading ended, nothing to show.
    expect(screen.queryByLabelText('Loading offline requests')).toBeNull();
    expect(screen.getByText('No offline requests found')).toBeTruthy();
    // With the endpoint working again, one pull is enough to recover from a failed first load.
    act(() => mend());
    await pull();
    expect(rowTexts()).toHaveLength(3);

    // The same fault again, this time with rows on screen. Both ways of reloading then fail, and
    // the three rows must survive.
    mend = breakEndpoint(sandbox, 'offline_history', kind);
    const before = sent();
    await refocus();
    await pull();
    // The return and the pull each send one request, hence two more than before.
    if (kind !== 'offline') expect(sent()).toBe(before + 2);
    expect(rowTexts()).toHaveLength(3);
    expect(receiptButtons()).toHaveLength(1);
    expectSilence();
    // A fault other than 'unauthorized' must not sign the user out, so the token is still stored.
    expect(secureStoreFake.items.has('tq_token')).toBe(true);
    act(() => mend());
  });
});
