import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import {
  alertsFake,
  imagePickerFake,
  keyValueFake,
  secureStoreFake,
  speechFake,
  uploadFileFake,
} from '@/platform/testing';
import { countRequests, type Sandbox } from '@/sandbox/app';
import { MSG_TIMEOUT } from '@/service/request';
import { renderScreens } from '@/test/app';
import { colors } from '@/theme/tokens';
import { breakEndpoint, SCREEN_FAULTS, type ScreenFault } from '@/test/faults';
import { shortTimeouts } from '@/test/timing';

import { AddFundUTR } from '../AddFundUTR';

function Home() {
  return <Text>Home screen</Text>;
}

function Login() {
  return <Text>Login screen</Text>;
}

const ROUTES = { '(tabs)/index': Home, '(auth)/login': Login, 'recharge/add-fund-utr': AddFundUTR };

/** The demo retailer's requests in the seed: a pending cash deposit and an approved UPI one. */
const SEEDED_ROWS = ['₹2000.00 (CASH)', '₹5000.00 (UPI)'];

/**
 * Opens the screen from Home as the demo retailer, `plant` changing the sandbox first, and waits
 * for the first load of the recent requests to be answered.
 */
async function open(plant?: (sandbox: Sandbox) => void): Promise<Sandbox> {
  const { sandbox } = await renderScreens(ROUTES, { url: '/' });
  await screen.findByText('Home screen');
  plant?.(sandbox);
  act(() => router.push('/recharge/add-fund-utr'));
  await waitFor(() => expect(countRequests(sandbox.requests, 'fund_request_list')).toBe(1));
  await settle();
  return sandbox;
}

/**
 * Holds the answers of these endpoints until the test releases them, so that it sees what the
 * screen does while it waits; `waiting` names the held ones, in order.
 */
function holdAnswers(...endpoints: string[]) {
  const passOn = globalThis.fetch;
  const held: { endpoint: string; release: () => void }[] = [];
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const response = await passOn(input, init);
    const endpoint = endpoints.find((name) => String(input).includes(`/${name}.php`));
    if (endpoint) await new Promise<void>((release) => held.push({ endpoint, release }));
    return response;
  }) as typeof fetch;
  return {
    waiting: () => held.map((entry) => entry.endpoint),
    release: () => held.splice(0).forEach((entry) => entry.release()),
  };
}

async function settle(turns = 10) {
  for (let turn = 0; turn < turns; turn++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

function chooseMode(name: 'UPI' | 'Cash') {
  fireEvent.press(screen.getByRole('radio', { name }));
}

/** Taps the upload box and answers the source alert. */
async function attachScreenshot(source: 'Camera' | 'Gallery' = 'Gallery') {
  fireEvent.press(screen.getByRole('button', { name: /^Upload Payment Screenshot/ }));
  await act(async () => {
    alertsFake.press(source);
  });
}

function submit() {
  fireEvent.press(screen.getByRole('button', { name: 'Submit Request' }));
}

/** Waits for the submission to end: the button takes presses again. */
async function settled() {
  await waitFor(() =>
    expect(screen.getByRole('button', { name: 'Submit Request' })).not.toBeBusy(),
  );
}

/** The fund requests that reached the service, by their form fields. */
const submissions = (sandbox: Sandbox) =>
  sandbox.requests.filter((r) => r.endpoint === 'submit_fund_request').map((r) => r.body);

function fillUpi(amount: string, utr: string) {
  type('Amount', amount);
  type('UTR / Reference Number', utr);
}

/** What the form shows: amount, UTR and whether a screenshot is attached, the chosen mode. */
function formShown() {
  return {
    amount: screen.getByLabelText('Amount').props.value,
    utr: screen.queryByLabelText('UTR / Reference Number')?.props.value,
    screenshot: screen.queryByLabelText('Payment screenshot') !== null,
    upi: screen.queryByRole('radio', { name: 'UPI', checked: true }) !== null,
  };
}

describe('the recent requests', () => {
  test('each request shows its amount, mode, reference and a badge coloured by its state', async () => {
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
    expect(screen.getByText('UTR: UTR555666 · 5/1/2026')).toBeTruthy();
    expect(screen.getByText('₹300.00 (CASH)')).toBeTruthy();
    expect(screen.getByText('Cash Deposit · 10/2/2026')).toBeTruthy();
    expect(screen.getByText('₹120.50 (UPI)')).toBeTruthy();
    expect(screen.getByText('UTR: — · 1/3/2026')).toBeTruthy();
    expect(screen.getByText('APPROVED')).toHaveStyle({ color: colors.success });
    expect(screen.getByText('REJECTED')).toHaveStyle({ color: colors.error });
    expect(screen.getByText('UNDER_REVIEW')).toHaveStyle({ color: colors.warning });
  });

  test('they load again each time the screen comes back into view', async () => {
    const sandbox = await open();
    act(() => router.push('/'));
    await screen.findByText('Home screen');
    act(() => router.back());
    await waitFor(() => expect(countRequests(sandbox.requests, 'fund_request_list')).toBe(2));
  });
});

describe('sending a request', () => {
  test('UPI: the trimmed UTR and the screenshot as a file, then the user and the list reload before the alert', async () => {
    const sandbox = await open();
    fillUpi('500', '  UTR2468013579 ');
    await attachScreenshot('Gallery');
    expect(imagePickerFake.picks).toEqual([{ source: 'gallery', quality: 0.7 }]);
    expect(screen.getByLabelText('Payment screenshot')).toBeTruthy();
    alertsFake.reset();

    const held = holdAnswers('me', 'fund_request_list');
    submit();
    await waitFor(() => expect(held.waiting()).toEqual(['me']));
    await settle();
    expect(alertsFake.shown).toEqual([]);
    held.release();
    await waitFor(() => expect(held.waiting()).toEqual(['fund_request_list']));
    await settle();
    expect(alertsFake.shown).toEqual([]);
    held.release();
    await settled();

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
    expect(uploadFileFake.appended.map((a) => a.file.uri)).toEqual(['file:///picked/shot.jpg']);
    expect(alertsFake.shown).toEqual([
      {
        title: '📤 Submitted',
        message: 'Fund request submitted. It will be credited after verification.',
        buttons: [{ text: 'OK' }],
      },
    ]);
    expect(screen.getByText('₹500.00 (UPI)')).toBeTruthy();
    expect(screen.getAllByText('PENDING')).toHaveLength(2);
    expect(formShown()).toEqual({ amount: '', utr: '', screenshot: false, upi: true });
    expect(screen.getByRole('button', { name: /^Upload Payment Screenshot/ })).toBeTruthy();
    expect(speechFake.spoken).toEqual([]);
  });

  test('cash: "CASH" and the note, without the UTR or screenshot left in the UPI fields', async () => {
    const sandbox = await open();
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

    expect(submissions(sandbox)).toEqual([
      { amount: '2500', utr: 'CASH', mode: 'CASH', admin_note: 'Given at the counter' },
    ]);
    expect(uploadFileFake.appended).toEqual([]);
    expect(alertsFake.last?.title).toBe('📤 Submitted');
    // Back to UPI, every field empty.
    expect(formShown()).toEqual({ amount: '', utr: '', screenshot: false, upi: true });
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
    keyValueFake.items.set('voice_announcements_lang', language);
    fillUpi('750abc', '999000111222');
    await attachScreenshot();
    submit();
    await settled();
    expect(alertsFake.last).toMatchObject({
      title: '✅ Success',
      message: '₹750 has been added to your wallet.',
    });
    await waitFor(() =>
      expect(speechFake.spoken.map((s) => [s.text, s.language])).toEqual([[spoken, language]]),
    );
    expect(submissions(sandbox)).toHaveLength(1);
    expect(screen.getByText('₹750.00 (UPI)')).toBeTruthy();
    expect(screen.getAllByText('APPROVED')).toHaveLength(2);
  });

  test('an answer without a message says the request was submitted', async () => {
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
    submit();
    await settled();
    expect(submissions(sandbox)).toHaveLength(1);
    expect(alertsFake.shown.map((a) => a.title)).toEqual(['📤 Submitted']);
  });
});

describe('the checks before sending', () => {
  test('each missing value shows its error in turn and nothing is sent', async () => {
    const sandbox = await open();
    const steps: [() => void | Promise<void>, string][] = [
      [() => type('Amount', 'abc'), 'Please enter a valid amount.'],
      [() => type('Amount', '0'), 'Please enter a valid amount.'],
      [() => fillUpi('500', '   '), 'Please enter the UTR / Reference Number.'],
      [() => type('UTR / Reference Number', 'UTR123456'), 'Please upload the payment screenshot.'],
    ];
    for (const [step, message] of steps) {
      await step();
      submit();
      expect(alertsFake.last).toMatchObject({ title: 'Error', message });
    }
    expect(submissions(sandbox)).toEqual([]);
    expect(formShown()).toEqual({ amount: '500', utr: 'UTR123456', screenshot: false, upi: true });
  });
});

describe('the screenshot', () => {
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
    expect(screen.queryByText('₹500.00 (UPI)')).toBeNull();
    // Mended, the same form goes through.
    type('UTR / Reference Number', 'UTR432187650913');
    submit();
    await settled();
    expect(alertsFake.last?.title).toBe('📤 Submitted');
    expect(submissions(sandbox)).toHaveLength(2);
  });
});

type Kind = ScreenFault;
const KINDS = SCREEN_FAULTS;

/**
 * The upload's alert message under each fault. The upload is no call of the JSON pipeline: a
 * 401 to it shows the service's message and leaves the session as it is.
 */
const SUBMIT_MESSAGES: Record<Kind, string> = {
  html: 'Invalid server response',
  'invalid-json': 'Invalid server response',
  empty: 'Invalid server response',
  refuse: 'Service temporarily unavailable',
  unauthorized: 'Session expired. Please login again.',
  hang: MSG_TIMEOUT,
  offline: 'Network request failed',
};

describe.each(KINDS)('the service answering %s', (kind) => {
  // A request left hanging gives up soon.
  shortTimeouts();

  test('to the list: silence, and the rows shown stay', async () => {
    const sandbox = await open();
    breakEndpoint(sandbox, 'fund_request_list', kind);
    type('Amount', '300');
    chooseMode('Cash');
    submit();
    if (kind === 'unauthorized') {
      // The service refused the token: the session ends.
      expect(await screen.findByText('Login screen')).toBeTruthy();
      expect(secureStoreFake.items.has('tq_token')).toBe(false);
      return;
    }
    await settled();
    expect(alertsFake.shown.map((a) => a.title)).toEqual(['📤 Submitted']);
    for (const row of SEEDED_ROWS) expect(screen.getByText(row)).toBeTruthy();
    expect(screen.queryByText('₹300.00 (CASH)')).toBeNull();
    expect(secureStoreFake.items.has('tq_token')).toBe(true);
  });

  test('to the submission: its error, and everything typed stays', async () => {
    const sandbox = await open();
    breakEndpoint(sandbox, 'submit_fund_request', kind);
    fillUpi('500', 'UTR123456789');
    await attachScreenshot();
    submit();
    await settled();
    expect(alertsFake.last).toMatchObject({ title: 'Error', message: SUBMIT_MESSAGES[kind] });
    expect(formShown()).toEqual({
      amount: '500',
      utr: 'UTR123456789',
      screenshot: true,
      upi: true,
    });
    for (const row of SEEDED_ROWS) expect(screen.getByText(row)).toBeTruthy();
    expect(submissions(sandbox).length).toBeLessThanOrEqual(1);
    expect(secureStoreFake.items.has('tq_token')).toBe(true);
    act(() => sandbox.faults.clear());
    await settle();
  });
});
