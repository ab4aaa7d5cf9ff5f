/*
 * Drives the add-fund screen through navigation against a sandbox service, checking both what the
 * user sees and what reached the service. A test opens the screen from Home, fills the form,
 * submits and waits for the button to stop being busy, then reads the alerts, the form and the
 * sandbox's recorded requests. Faults planted in the sandbox decide how the service answers. Their
 * timing matters: one given to open shapes the first list read, while a one-time list fault meant
 * for a submission must be set after open, or that first read would use it up.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import {
  alertsFake,
  imagePickerFake,
  keyValueFake,
  secureStoreFake,
  speechFake,
  uploadFileFake,
} from '@/platform/testing';
import { UNCONFIRMED_TITLE } from '@/components/UnconfirmedPayment';
import { countRequests, type Sandbox } from '@/sandbox/app';
import { LOST_ANSWER_KINDS, type FaultKind } from '@/sandbox/faults';
import { nowStamp } from '@/sandbox/state/time';
import { addFundRequest } from '@/sandbox/state/wallet';
import { intentKeys } from '@/service/intent';
import { renderScreens } from '@/test/app';
import { breakEndpoint, SCREEN_FAULTS, type ScreenFault } from '@/test/faults';
import { placeholderRoutes } from '@/test/routes';
import { settle, shortTimeouts } from '@/test/timing';

import { AddFundUTR } from '../AddFundUTR';

/**
 * The last key has to match the path that open pushes. Home and login are placeholders recognised
 * by their text: Home is where each test starts, and the login text is the sign that the session
 * has ended.
 */
const ROUTES = {
  ...placeholderRoutes({ '(tabs)/index': 'Home screen', '(auth)/login': 'Login screen' }),
  'recharge/add-fund-utr': AddFundUTR,
};

// The keys of payments whose outcome is not known live as long as the app: each test is a new app.
beforeEach(() => intentKeys.clear());

/** The demo retailer's requests in the seed: a pending cash deposit and an approved UPI one. */
const SEEDED_ROWS = ['₹2000.00 (CASH)', '₹5000.00 (UPI)'];

/**
 * Opens the screen from Home as the demo retailer, `plant` changing the sandbox first, and waits
 * for the first load of the recent requests to be answered.
 */
async function open(plant?: (sandbox: Sandbox) => void): Promise<Sandbox> {
  // The sandbox exists only once the app is rendered, and the screen asks for its list as soon as
  // it is pushed. Planting between the two puts a fault in place before that first request.
  const { sandbox } = await renderScreens(ROUTES, { url: '/' });
  await screen.findByText('Home screen');
  plant?.(sandbox);
  act(() => router.push('/recharge/add-fund-utr'));
  // The count shows that the request was made, not that its answer is on the screen, hence the
  // settle after it. Later checks that expect 2 list requests build on this 1.
  await waitFor(() => expect(countRequests(sandbox.requests, 'fund_request_list')).toBe(1));
  await settle();
  return sandbox;
}

/**
 * Holds the answers of these endpoints until the test releases them, so that it sees what the
 * screen does while it waits; `waiting` names the held ones, in order.
 */
function holdAnswers(...endpoints: string[]) {
  // The fetch in place at the time of the call is wrapped, so the service still gets each request
  // at once and does its work; only the way back to the screen is held. Called after open, it
  // leaves the first list load alone.
  const passOn = globalThis.fetch;
  const held: { endpoint: string; release: () => void }[] = [];
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const response = await passOn(input, init);
    // The slash and the ".php" around the name make it a whole file name: "me" matches "/me.php"
    // but not "/home.php". Requests to other endpoints pass through without waiting.
    const endpoint = endpoints.find((name) => String(input).includes(`/${name}.php`));
    if (endpoint) await new Promise<void>((release) => held.push({ endpoint, release }));
    return response;
  }) as typeof fetch;
  return {
    waiting: () => held.map((entry) => entry.endpoint),
    // splice(0) empties the list as it releases, so a request that comes later is held anew and
    // waiting() names only that one. This is how a test can step from ['me'] to
    // ['fund_request_list'].
    release: () => held.splice(0).forEach((entry) => entry.release()),
  };
}

/**
 * getByLabelText throws when the field is not on the screen, so a UTR can be typed only while the
 * UPI fields are showing.
 */
function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

function chooseMode(name: 'UPI' | 'Cash') {
  fireEvent.press(screen.getByRole('radio', { name }));
}

/** Taps the upload box and answers the source alert. */
async function attachScreenshot(source: 'Camera' | 'Gallery' = 'Gallery') {
  // The press only opens the alert; the picker starts once a source is chosen. The async act lets
  // the promises behind that choice run, so the caller can look for the image straight away.
  fireEvent.press(screen.getByRole('button', { name: /^Upload Payment Screenshot/ }));
  await act(async () => {
    alertsFake.press(source);
  });
}

/**
 * Returns as soon as the press is handled. A validation error or a "Send again?" question can be
 * read right after it; for the outcome of a send, await settled.
 */
function submit() {
  fireEvent.press(screen.getByRole('button', { name: 'Submit Request' }));
}

/** Waits for the submission to end: the button takes presses again. */
async function settled() {
  // Passes at once on a button that is not busy, so it has to come after the press that starts the
  // work.
  await waitFor(() =>
    expect(screen.getByRole('button', { name: 'Submit Request' })).not.toBeBusy(),
  );
}

/** The fund requests that reached the service, by their form fields. */
const submissions = (sandbox: Sandbox) =>
  sandbox.requests.filter((r) => r.endpoint === 'submit_fund_request').map((r) => r.body);

/**
 * Leaves the mode as it is and relies on UPI being the one a fresh form starts with; in Cash mode
 * the UTR field would not be found.
 */
function fillUpi(amount: string, utr: string) {
  type('Amount', amount);
  type('UTR / Reference Number', utr);
}

/** What the form shows: amount, UTR and whether a screenshot is attached, the chosen mode. */
function formShown() {
  // Reads what is rendered, not what the screen remembers. In Cash mode the UTR field is gone and
  // its value reads as undefined, though the typed text is kept and comes back with the UPI
  // fields.
  return {
    amount: screen.getByLabelText('Amount').props.value,
    utr: screen.queryByLabelText('UTR / Reference Number')?.props.value,
    screenshot: screen.queryByLabelText('Payment screenshot') !== null,
    upi: screen.queryByRole('radio', { name: 'UPI', checked: true }) !== null,
  };
}

describe('the recent requests', () => {
  test('each request shows its amount, mode, reference and a badge coloured by its state', async () => {
    // The json fault replaces the whole answer, so the rows can take shapes the seed does not
    // have. The third has no mode, an empty UTR and a date without a time.
    await open((sandbox) =>
      sandbox.faults.set('fund_request_list', {
        kind: 'json',
        body: {
          ok: true,
          requests: [
            {
              id: 1,
              amount: 750,
              mode: 'UPI',
              utr: 'UTR555666',
              status: 'approved',
              created_at: '2026-01-05 10:00:00',
            },
            {
              id: 2,
              amount: 300,
              mode: 'CASH',
              utr: 'CASH',
              status: 'rejected',
              created_at: '2026-02-10 11:00:00',
            },
            { id: 3, amount: 120.5, utr: '', status: 'under_review', created_at: '2026-03-01' },
          ],
        },
      }),
    );
    expect(screen.getByText('Recent Requests')).toBeTruthy();
    expect(screen.getByText('₹750.00 (UPI)')).toBeTruthy();
    // Dates are day first and without leading zeros: 2026-01-05 becomes 5/1/2026. Day and month
    // differ in each of the three rows, so swapping them would fail the test.
    expect(screen.getByText('UTR: UTR555666 · 5/1/2026')).toBeTruthy();
    expect(screen.getByText('₹300.00 (CASH)')).toBeTruthy();
    expect(screen.getByText('Cash Deposit · 10/2/2026')).toBeTruthy();
    // The row without a mode falls back to UPI, and 120.5 is padded to two decimals. Its empty UTR
    // shows as a dash on the line below.
    expect(screen.getByText('₹120.50 (UPI)')).toBeTruthy();
    expect(screen.getByText('UTR: — · 1/3/2026')).toBeTruthy();
    // The badge is the status in capitals with its underscore kept, so a state such as
    // under_review still gets a readable badge.
    for (const status of ['APPROVED', 'REJECTED', 'UNDER_REVIEW']) {
      expect(screen.getByText(status)).toBeTruthy();
    }
  });

  test('they load again each time the screen comes back into view', async () => {
    const sandbox = await open();
    act(() => router.push('/'));
    await screen.findByText('Home screen');
    act(() => router.back());
    // One read was counted in open; going to Home and back must add one more.
    await waitFor(() => expect(countRequests(sandbox.requests, 'fund_request_list')).toBe(2));
  });
});

describe('sending a request', () => {
  test('UPI: the trimmed UTR and the screenshot as a file, then the user and the list reload before the alert', async () => {
    const sandbox = await open();
    // The spaces around the UTR are there to be trimmed: the service has to receive
    // "UTR2468013579".
    fillUpi('500', '  UTR2468013579 ');
    await attachScreenshot('Gallery');
    expect(imagePickerFake.picks).toEqual([{ source: 'gallery', quality: 0.7 }]);
    expect(screen.getByLabelText('Payment screenshot')).toBeTruthy();
    // Choosing the image source was an alert too. Without the reset it would still be in the
    // record, and the checks for an empty list below would fail.
    alertsFake.reset();

    // Holding both answers makes the order visible: the user is read first, the list is asked for
    // only once that answer is in, and the alert waits for both.
    const held = holdAnswers('me', 'fund_request_list');
    submit();
    await waitFor(() => expect(held.waiting()).toEqual(['me']));
    // Gives an alert that came too early the time to appear; without this pause the empty check
    // could pass before it was shown.
    await settle();
    expect(alertsFake.shown).toEqual([]);
    held.release();
    await waitFor(() => expect(held.waiting()).toEqual(['fund_request_list']));
    await settle();
    expect(alertsFake.shown).toEqual([]);
    held.release();
    await settled();

    // Only the digits in the file name and the size may vary. The other fields are compared
    // exactly, down to the empty admin_note that a UPI request sends.
    expect(submissions(sandbox)).toEqual([
      {
        amount: '500',
        utr: 'UTR2468013579',
        mode: 'UPI',
        admin_note: '',
        screenshot: {
          name: expect.stringMatching(/^ss_\d{13}\.jpg$/),
          type: 'image/jpeg',
          size: expect.any(Number),
        },
      },
    ]);
    // The recorded body tells the name, type and size but not which file was read, so the picked
    // image is checked on the upload fake.
    expect(uploadFileFake.appended.map((a) => a.file.uri)).toEqual(['file:///picked/shot.jpg']);
    expect(alertsFake.shown).toEqual([
      {
        title: '📤 Submitted',
        message: 'Fund request submitted. It will be credited after verification.',
        buttons: [{ text: 'OK' }],
      },
    ]);
    expect(screen.getByText('₹500.00 (UPI)')).toBeTruthy();
    // One badge belongs to the seeded cash deposit, the other to the request just sent.
    expect(screen.getAllByText('PENDING')).toHaveLength(2);
    expect(formShown()).toEqual({ amount: '', utr: '', screenshot: false, upi: true });
    expect(screen.getByRole('button', { name: /^Upload Payment Screenshot/ })).toBeTruthy();
    // A pending request is not announced; speech is for money that was added at once.
    expect(speechFake.spoken).toEqual([]);
  });

  test('cash: "CASH" and the note, without the UTR or screenshot left in the UPI fields', async () => {
    const sandbox = await open();
    // The UPI fields are filled first on purpose. They keep their values while hidden, so the
    // exact body below shows that a cash request leaves them out.
    fillUpi('2500', 'UTR1112223334');
    await attachScreenshot('Camera');
    chooseMode('Cash');
    expect(screen.queryByLabelText('UTR / Reference Number')).toBeNull();
    expect(
      screen.getByText(
        'Submit a cash deposit request. The admin will verify and add funds to your wallet manually.',
      ),
    ).toBeTruthy();
    type('Note / Comment for Admin (Optional)', '  Given at the counter  ');
    submit();
    await settled();

    // The reference is the fixed word "CASH", the note is trimmed, and there is no screenshot
    // field at all.
    expect(submissions(sandbox)).toEqual([
      { amount: '2500', utr: 'CASH', mode: 'CASH', admin_note: 'Given at the counter' },
    ]);
    expect(uploadFileFake.appended).toEqual([]);
    expect(alertsFake.last?.title).toBe('📤 Submitted');
    // Back to UPI, every field empty.
    expect(formShown()).toEqual({ amount: '', utr: '', screenshot: false, upi: true });
    // formShown does not cover the note, so the Cash fields are opened again to see that it was
    // cleared as well.
    chooseMode('Cash');
    expect(screen.getByLabelText('Note / Comment for Admin (Optional)').props.value).toBe('');
  });

  test('the values of one mode wait while the other is shown', async () => {
    await open();
    fillUpi('800', 'UTR9988776655');
    await attachScreenshot();
    chooseMode('Cash');
    type('Note / Comment for Admin (Optional)', 'at the shop');
    chooseMode('UPI');
    expect(formShown()).toEqual({
      amount: '800',
      utr: 'UTR9988776655',
      screenshot: true,
      upi: true,
    });
    chooseMode('Cash');
    expect(screen.getByLabelText('Note / Comment for Admin (Optional)').props.value).toBe(
      'at the shop',
    );
  });

  test.each([
    ['en-IN', '₹750 has been added successfully to Trovique'],
    ['hi-IN', '₹750 Trovique में सफलतापूर्वक जुड़ गए हैं'],
  ])('approved at once: "✅ Success" and the amount spoken in %s', async (language, spoken) => {
    const sandbox = await open();
    // Stored after the screen has opened, so the language must be read later than that; a value
    // picked up at the first render would miss it.
    keyValueFake.items.set('voice_announcements_lang', language);
    // Letters after the number are dropped: "750abc" has to come out as 750 in the alert, the
    // speech and the new row.
    fillUpi('750abc', '999000111222');
    await attachScreenshot();
    submit();
    await settled();
    expect(alertsFake.last).toMatchObject({
      title: '✅ Success',
      message: '₹750 has been added to your wallet.',
    });
    // The speech is waited for separately, because settled follows only the button.
    await waitFor(() =>
      expect(speechFake.spoken.map((s) => [s.text, s.language])).toEqual([[spoken, language]]),
    );
    expect(submissions(sandbox)).toHaveLength(1);
    expect(screen.getByText('₹750.00 (UPI)')).toBeTruthy();
    // The seeded UPI request is approved already; the second badge is the new one.
    expect(screen.getAllByText('APPROVED')).toHaveLength(2);
  });

  test('an answer without a message says the request was submitted', async () => {
    // The answer carries a status but no message, so the screen has to supply its own sentence,
    // which is worded differently from the service's usual one.
    await open((sandbox) =>
      sandbox.faults.set('submit_fund_request', {
        kind: 'json',
        body: { ok: true, status: 'pending' },
      }),
    );
    type('Amount', '300');
    chooseMode('Cash');
    submit();
    await settled();
    expect(alertsFake.last).toMatchObject({
      title: '📤 Submitted',
      message: 'Your fund request has been submitted successfully.',
    });
  });

  test('one request per submission: a second press while it is sent does nothing', async () => {
    const sandbox = await open((target) =>
      target.faults.set('submit_fund_request', { kind: 'delay', ms: 50 }),
    );
    type('Amount', '300');
    chooseMode('Cash');
    submit();
    expect(screen.getByRole('button', { name: 'Submit Request' })).toBeBusy();
    // Nothing is awaited between the two presses, so the guard must be up as soon as the first one
    // is handled, not when the answer comes.
    submit();
    await settled();
    expect(submissions(sandbox)).toHaveLength(1);
    expect(alertsFake.shown.map((a) => a.title)).toEqual(['📤 Submitted']);
  });
});

describe('the checks before sending', () => {
  test('each missing value shows its error in turn and nothing is sent', async () => {
    const sandbox = await open();
    // Each step works on the form the one before left behind, so the table also fixes the order of
    // the checks: amount, then UTR, then screenshot. "abc" and "0" both fail as amounts, and a UTR
    // of three spaces counts as missing.
    const steps: [() => void | Promise<void>, string][] = [
      [() => type('Amount', 'abc'), 'Please enter a valid amount.'],
      [() => type('Amount', '0'), 'Please enter a valid amount.'],
      [() => fillUpi('500', '   '), 'Please enter the UTR / Reference Number.'],
      [() => type('UTR / Reference Number', 'UTR123456'), 'Please upload the payment screenshot.'],
    ];
    for (const [step, message] of steps) {
      await step();
      submit();
      // Read straight after the press with no waiting: the checks finish before anything is sent.
      expect(alertsFake.last).toMatchObject({ title: 'Error', message });
    }
    expect(submissions(sandbox)).toEqual([]);
    expect(formShown()).toEqual({ amount: '500', utr: 'UTR123456', screenshot: false, upi: true });
  });
});

describe('the screenshot', () => {
  // The last column is the alert expected after the pick, or null where the screen should say
  // nothing more.
  test.each<[string, 'Camera' | 'Gallery', typeof imagePickerFake.next, [string, string] | null]>([
    [
      'camera refused',
      'Camera',
      { kind: 'denied' },
      ['Permission Required', 'Camera permission is required.'],
    ],
    [
      'gallery refused',
      'Gallery',
      { kind: 'denied' },
      ['Permission Required', 'Gallery permission is required.'],
    ],
    ['the picker failing', 'Gallery', 'fail', ['Error', 'Unable to select the image.']],
    ['a cancelled pick', 'Camera', { kind: 'cancelled' }, null],
  ])('%s leaves the upload box and the typed values', async (_case, source, answer, alert) => {
    await open();
    fillUpi('500', 'UTR123456');
    // This is what the picker will answer, so it has to be set before the upload box is tapped.
    imagePickerFake.next = answer;
    await attachScreenshot(source);
    const last = alertsFake.last;
    if (alert) expect([last?.title, last?.message]).toEqual(alert);
    else expect(last?.title).toBe('Payment Screenshot');
    expect(formShown()).toEqual({ amount: '500', utr: 'UTR123456', screenshot: false, upi: true });
  });

  test('the source alert offers camera, gallery and cancel; removing the image brings the box back', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: /^Upload Payment Screenshot/ }));
    expect(alertsFake.last).toMatchObject({
      title: 'Payment Screenshot',
      message: 'Choose an image source',
      buttons: [{ text: 'Camera' }, { text: 'Gallery' }, { text: 'Cancel', style: 'cancel' }],
    });
    // The picker is asked for the camera only after this choice; the permission and cancel cases
    // above start from the same alert.
    await act(async () => alertsFake.press('Camera'));
    expect(imagePickerFake.picks).toEqual([{ source: 'camera', quality: 0.7 }]);
    fireEvent.press(screen.getByRole('button', { name: 'Remove screenshot' }));
    expect(screen.queryByLabelText('Payment screenshot')).toBeNull();
    expect(screen.getByRole('button', { name: /^Upload Payment Screenshot/ })).toBeTruthy();
  });
});

describe('a refused or failed submission', () => {
  test('the service refusing shows its message; every typed value and the screenshot stay', async () => {
    const sandbox = await open();
    // The demo retailer's approved request carries this UTR already.
    fillUpi('500', '432187650912');
    await attachScreenshot();
    submit();
    await settled();
    expect(alertsFake.last).toMatchObject({
      title: 'Error',
      message: 'This UTR has already been submitted',
    });
    expect(formShown()).toEqual({
      amount: '500',
      utr: '432187650912',
      screenshot: true,
      upi: true,
    });
    // A refused request must not show up among the recent ones.
    expect(screen.queryByText('₹500.00 (UPI)')).toBeNull();
    // Mended, the same form goes through.
    type('UTR / Reference Number', 'UTR432187650913');
    submit();
    await settled();
    expect(alertsFake.last?.title).toBe('📤 Submitted');
    // The refused attempt counts as well: this records what reached the service, not what it
    // accepted. The second attempt used the kept amount and screenshot, with only the UTR retyped.
    expect(submissions(sandbox)).toHaveLength(2);
  });
});

/** The notice of the UPI request of the fault table, its answer lost. */
const UNCONFIRMED_REQUEST =
  '₹500 request with UTR UTR123456789 may have gone through. Check its final status before paying again.';
/**
 * The same text is expected whether the answer arrived, the request was found in the list or a
 * repeat was refused as a duplicate, so the user sees one wording for a request that is in.
 */
const FILED = 'Fund request submitted. It will be credited after verification.';

/** The requests the service holds beyond the seeded ones (the demo retailer's two). */
const filed = (sandbox: Sandbox) =>
  sandbox.state.fundRequests
    .slice(SEEDED_ROWS.length)
    .map(({ amount, mode, utr }) => ({ amount, mode, utr }));

/** The Idempotency-Key of each fund request that reached the service. */
const keysSent = (sandbox: Sandbox) =>
  sandbox.requests
    .filter((r) => r.endpoint === 'submit_fund_request')
    .map((r) => r.headers['idempotency-key']);

/** The service does the request, and its answer is lost on the way back. */
const loseAnswer = (sandbox: Sandbox, kind: FaultKind = 'html') =>
  sandbox.faults.set('submit_fund_request', {
    kind,
    ...(kind === 'html' ? { status: 502 } : {}),
    after: true,
    times: 1,
  });

/** The next read of the recent requests fails: the lost request cannot be found. */
const listFailsOnce = (sandbox: Sandbox) =>
  sandbox.faults.set('fund_request_list', { kind: 'html', times: 1 });

/**
 * Unlike fillUpi this sets the mode itself, so it also works on the form after a successful send,
 * which goes back to UPI.
 */
function fillCash(amount: string) {
  chooseMode('Cash');
  type('Amount', amount);
}

describe('a request whose answer is lost', () => {
  // A request left hanging gives up soon.
  shortTimeouts();

  test.each(LOST_ANSWER_KINDS)(
    '%s after the service filed it: found in the list, shown as sent, filed once',
    async (kind) => {
      const sandbox = await open();
      // The fault strikes after the service has done its work, and only once, so the request is on
      // file while the screen hears nothing usable.
      loseAnswer(sandbox, kind);
      fillCash('300');
      alertsFake.reset();
      // The user may have been read before this point, so only the increase is checked.
      const users = countRequests(sandbox.requests, 'me');
      submit();
      await settled();
      expect(alertsFake.shown).toEqual([
        { title: '📤 Submitted', message: FILED, buttons: [{ text: 'OK' }] },
      ]);
      expect(screen.queryByText(UNCONFIRMED_TITLE)).toBeNull();
      expect(screen.getByText('₹300.00 (CASH)')).toBeTruthy();
      expect(filed(sandbox)).toEqual([{ amount: 300, mode: 'CASH', utr: 'CASH' }]);
      // The balance is read afresh, the list once more (the look-up is the reload).
      expect(countRequests(sandbox.requests, 'me')).toBe(users + 1);
      expect(countRequests(sandbox.requests, 'fund_request_list')).toBe(2);
      expect(formShown()).toEqual({ amount: '', utr: '', screenshot: false, upi: true });
    },
  );

  test('not found: the amber notice, the form kept; the retry asks, sends the same key and files once', async () => {
    const sandbox = await open();
    loseAnswer(sandbox);
    // It takes both faults to leave the outcome unknown: the answer is lost and the look-up that
    // follows fails as well. Without this second one the row would be found and the request shown
    // as sent, as in the test above.
    listFailsOnce(sandbox);
    fillCash('300');
    alertsFake.reset();
    submit();
    await settled();
    // An unknown outcome is no error: it is told by a notice that stays on the screen, not by an
    // alert.
    expect(alertsFake.shown).toEqual([]);
    expect(screen.getByText(UNCONFIRMED_TITLE)).toBeTruthy();
    expect(
      screen.getByText(
        '₹300 cash request may have gone through. Check its final status before paying again.',
      ),
    ).toBeTruthy();
    expect(screen.getByLabelText('Amount').props.value).toBe('300');

    // Cancel sends nothing.
    submit();
    expect(alertsFake.last).toEqual({
      title: 'Pay ₹300 again?',
      message: 'Your ₹300 cash request may have gone through already. Send it again?',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Send Again', onPress: expect.any(Function) },
      ],
    });
    act(() => alertsFake.press('Cancel'));
    // Time for a send that Cancel should not have started; the count below would otherwise be
    // taken too early.
    await settle();
    expect(submissions(sandbox)).toHaveLength(1);

    submit();
    act(() => alertsFake.press('Send Again'));
    await settled();
    expect(alertsFake.last).toMatchObject({ title: '📤 Submitted', message: FILED });
    expect(screen.queryByText(UNCONFIRMED_TITLE)).toBeNull();
    expect(screen.getByText('₹300.00 (CASH)')).toBeTruthy();
    const [first, again] = keysSent(sandbox);
    // Checking the shape of the first key matters for the next line: two missing keys would be
    // equal too.
    expect(first).toMatch(/^[a-z0-9]{32}$/);
    expect(again).toBe(first);
    // Two requests reached the service but one row was filed, which is what sending the same key
    // again is for.
    expect(filed(sandbox)).toEqual([{ amount: 300, mode: 'CASH', utr: 'CASH' }]);
  });

  test('a changed amount after a lost answer is another request: no question, a new key', async () => {
    const sandbox = await open();
    loseAnswer(sandbox);
    listFailsOnce(sandbox);
    fillCash('300');
    submit();
    await settled();
    expect(screen.getByText(UNCONFIRMED_TITLE)).toBeTruthy();
    type('Amount', '350');
    alertsFake.reset();
    submit();
    await settled();
    expect(alertsFake.shown.map((a) => a.title)).toEqual(['📤 Submitted']);
    const [first, second] = keysSent(sandbox);
    expect(second).not.toBe(first);
    // The 300 request was filed although its answer was lost, so both rows are there. The new key
    // keeps the 350 one from being taken for a repeat of it.
    expect(filed(sandbox)).toEqual([
      { amount: 300, mode: 'CASH', utr: 'CASH' },
      { amount: 350, mode: 'CASH', utr: 'CASH' },
    ]);
  });

  test('UPI, not found, then retried: shown as sent with the list reloaded, filed once', async () => {
    const sandbox = await open();
    loseAnswer(sandbox, 'reset');
    listFailsOnce(sandbox);
    // Typed in lower case on purpose: the form keeps the text as typed, while the notice, the
    // question and the filed row have it in capitals.
    fillUpi('500', 'utr123456789');
    await attachScreenshot();
    submit();
    await settled();
    expect(screen.getByText(UNCONFIRMED_REQUEST)).toBeTruthy();
    expect(formShown()).toEqual({
      amount: '500',
      utr: 'utr123456789',
      screenshot: true,
      upi: true,
    });

    submit();
    expect(alertsFake.last).toMatchObject({
      title: 'Pay ₹500 again?',
      message:
        'Your ₹500 request with UTR UTR123456789 may have gone through already. Send it again?',
    });
    // Counted after the failed look-up, so the one read added below is the reload that follows the
    // successful retry.
    const lists = countRequests(sandbox.requests, 'fund_request_list');
    act(() => alertsFake.press('Send Again'));
    await settled();
    expect(alertsFake.last).toMatchObject({ title: '📤 Submitted', message: FILED });
    expect(countRequests(sandbox.requests, 'fund_request_list')).toBe(lists + 1);
    expect(screen.getByText(/^UTR: UTR123456789 · /)).toBeTruthy();
    expect(filed(sandbox)).toEqual([{ amount: 500, mode: 'UPI', utr: 'UTR123456789' }]);
  });

  test('UPI, not found, and the retry refused as a UTR already submitted: shown as sent', async () => {
    const sandbox = await open();
    loseAnswer(sandbox);
    listFailsOnce(sandbox);
    fillUpi('500', 'UTR123456789');
    await attachScreenshot();
    submit();
    await settled();
    expect(screen.getByText(UNCONFIRMED_REQUEST)).toBeTruthy();
    // A service that does not keep the first answer judges the repeat afresh.
    sandbox.faults.set('submit_fund_request', {
      kind: 'refuse',
      msg: 'This UTR has already been submitted',
      times: 1,
    });
    submit();
    act(() => alertsFake.press('Send Again'));
    await settled();
    // In a plain submission this refusal is an error. Here it follows a lost answer for the same
    // UTR, so it is taken as proof that the first attempt was filed.
    expect(alertsFake.last).toMatchObject({ title: '📤 Submitted', message: FILED });
    expect(alertsFake.shown.map((a) => a.title)).not.toContain('Error');
    expect(screen.getByText('₹500.00 (UPI)')).toBeTruthy();
    expect(screen.queryByText(UNCONFIRMED_TITLE)).toBeNull();
    expect(filed(sandbox)).toEqual([{ amount: 500, mode: 'UPI', utr: 'UTR123456789' }]);
  });

  test('the notice’s action reads the list again and shows the request as sent once it is there', async () => {
    const sandbox = await open();
    loseAnswer(sandbox);
    // The look-up hangs instead of failing at once, and the short timeouts end it. As it happens
    // only once, the read started from the notice gets a proper answer.
    sandbox.faults.set('fund_request_list', { kind: 'hang', times: 1 });
    fillCash('300');
    alertsFake.reset();
    submit();
    await settled();
    expect(screen.getByText(UNCONFIRMED_TITLE)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Check Recent Requests' }));
    await settled();
    expect(alertsFake.shown).toMatchObject([{ title: '📤 Submitted', message: FILED }]);
    expect(screen.queryByText(UNCONFIRMED_TITLE)).toBeNull();
    expect(screen.getByText('₹300.00 (CASH)')).toBeTruthy();
    // The notice's action only reads the list; it does not send the request again.
    expect(submissions(sandbox)).toHaveLength(1);
  });
});

describe('the same request again within 15 minutes', () => {
  // The cases differ in how the screen knows of the earlier request: from its own send, or from a
  // row that came with the list.
  test.each<[string, (sandbox: Sandbox) => Promise<void>]>([
    [
      'sent from this screen',
      async () => {
        fillCash('300');
        submit();
        await settled();
        expect(alertsFake.last?.title).toBe('📤 Submitted');
      },
    ],
    [
      'listed by the service',
      async (sandbox) => {
        const asha = sandbox.state.accounts.find((a) => a.phone === '9876543210')!;
        // Written straight into the sandbox's state, so it does not count as a submission, and
        // stamped with nowStamp to fall inside the 15 minutes.
        addFundRequest(sandbox.state, asha, {
          amount: 300,
          mode: 'CASH',
          utr: 'CASH',
          admin_note: '',
          screenshot: null,
          status: 'pending',
          created_at: nowStamp(sandbox.state),
        });
        // The open screen does not know of the new row yet. Leaving and coming back makes it read
        // the list again.
        act(() => router.push('/'));
        await screen.findByText('Home screen');
        act(() => router.back());
        await waitFor(() => expect(screen.getByText('₹300.00 (CASH)')).toBeTruthy());
      },
    ],
  ])('%s: asks first, and a confirmed send is a new request', async (_case, before) => {
    const sandbox = await open();
    await before(sandbox);
    // 1 when the first request came from this screen, 0 when it was put into the list, so the
    // later check is relative.
    const sent = submissions(sandbox).length;
    fillCash('300');
    submit();
    expect(alertsFake.last).toMatchObject({
      title: 'Pay ₹300 again?',
      message: 'Your ₹300 cash request was sent in the last 15 minutes. Send it again?',
    });
    act(() => alertsFake.press('Send Again'));
    await settled();
    expect(alertsFake.last?.title).toBe('📤 Submitted');
    expect(submissions(sandbox)).toHaveLength(sent + 1);
    // A Set drops duplicates, so equal sizes mean that no key was used twice. The earlier request
    // has a known outcome, so a confirmed repeat is a new payment, unlike the retry after a lost
    // answer, which keeps its key.
    expect(new Set(keysSent(sandbox)).size).toBe(keysSent(sandbox).length);
  });
});

type Kind = ScreenFault;
const KINDS = SCREEN_FAULTS;

/**
 * The upload's alert message under the faults that are answers. The upload is no call of the
 * JSON pipeline: a 401 to it shows the service's message and leaves the session as it is. Under
 * every other fault no answer was read: the request may have gone in.
 */
const SUBMIT_MESSAGES: Partial<Record<Kind, string>> = {
  refuse: 'Service temporarily unavailable',
  unauthorized: 'Session expired. Please login again.',
};

describe.each(KINDS)('the service answering %s', (kind) => {
  // A request left hanging gives up soon.
  shortTimeouts();

  test('to the list: silence, and the rows shown stay', async () => {
    const sandbox = await open();
    // Broken only after open, so the seeded rows are already on the screen and it is the reload
    // after the submission that fails.
    breakEndpoint(sandbox, 'fund_request_list', kind);
    type('Amount', '300');
    chooseMode('Cash');
    submit();
    if (kind === 'unauthorized') {
      // The service refused the token: the session ends.
      expect(await screen.findByText('Login screen')).toBeTruthy();
      expect(secureStoreFake.items.has('tq_token')).toBe(false);
      // The login screen is showing now, so the checks on the form and the rows below do not
      // apply.
      return;
    }
    await settled();
    expect(alertsFake.shown.map((a) => a.title)).toEqual(['📤 Submitted']);
    for (const row of SEEDED_ROWS) expect(screen.getByText(row)).toBeTruthy();
    // The request was accepted, but its row could only have come with the reload that failed.
    expect(screen.queryByText('₹300.00 (CASH)')).toBeNull();
    expect(secureStoreFake.items.has('tq_token')).toBe(true);
  });

  test('to the submission: its error, or the notice that it may have gone in; everything typed stays', async () => {
    const sandbox = await open();
    breakEndpoint(sandbox, 'submit_fund_request', kind);
    fillUpi('500', 'UTR123456789');
    await attachScreenshot();
    alertsFake.reset();
    submit();
    await settled();
    // A fault with no entry gives undefined, which leads to the branch for an unknown outcome.
    const message = SUBMIT_MESSAGES[kind];
    if (message) {
      expect(alertsFake.shown).toMatchObject([{ title: 'Error', message }]);
      expect(screen.queryByText(UNCONFIRMED_TITLE)).toBeNull();
    } else {
      // The recent requests were asked for it: it is not there, so it is not confirmed.
      expect(alertsFake.shown).toEqual([]);
      expect(screen.getByText(UNCONFIRMED_TITLE)).toBeTruthy();
      expect(screen.getByText(UNCONFIRMED_REQUEST)).toBeTruthy();
      // One read from open and one look-up after the failed send.
      expect(countRequests(sandbox.requests, 'fund_request_list')).toBe(2);
    }
    expect(formShown()).toEqual({
      amount: '500',
      utr: 'UTR123456789',
      screenshot: true,
      upi: true,
    });
    for (const row of SEEDED_ROWS) expect(screen.getByText(row)).toBeTruthy();
    // Zero is allowed as well; two would mean that the screen had repeated the request by itself.
    expect(submissions(sandbox).length).toBeLessThanOrEqual(1);
    expect(secureStoreFake.items.has('tq_token')).toBe(true);
    // The faults are lifted and the remaining work gets time to finish within this test.
    act(() => sandbox.faults.clear());
    await settle();
  });
});
