/*
 * Runs the complaint screen in a test router against a sandboxed service, covering both its modes,
 * the list of earlier complaints and submissions whose outcome is unclear. Submitting and listing
 * use one endpoint and differ only in method, so a fault planted on it hits both, and its count of
 * times decides whether the look-up after a lost answer fails as well. openComplaint plants
 * changes before the screen's first load and returns counters over the sandbox's request log. Most
 * tests then fill the form, submit, let time pass and compare the screen with the log and the
 * stored complaints.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { alertsFake, secureStoreFake } from '@/platform/testing';
import type { LoggedRequest, Sandbox } from '@/sandbox/app';
import { api } from '@/service/api';
import { intentKeys } from '@/service/intent';
import { ApiError } from '@/service/request';
import { passTime, shortTimeouts } from '@/test/timing';
import { ELSEWHERE, renderScreens } from '@/test/app';
import { breakEndpoint, PIPELINE_MESSAGES, SCREEN_FAULTS } from '@/test/faults';
import { placeholderRoutes } from '@/test/routes';
import { colors } from '@/theme/tokens';

import { ComplaintScreen } from '../ComplaintScreen';
import { complaintAttempts, DISPUTE_SUBJECT } from '../complaints';

/**
 * Only the complaint screen is real. The elsewhere route is what refocus pushes over it, and the
 * login placeholder shows that a session has ended.
 */
const ROUTES = {
  ...placeholderRoutes({
    '(tabs)/index': 'Start screen',
    elsewhere: 'Start screen',
    '(auth)/login': 'Login screen',
  }),
  'account/complaint': ComplaintScreen,
};

shortTimeouts();
// Each test is a fresh app: no complaint of an earlier test is in doubt.
beforeEach(() => {
  // Both stores are imported from modules and outlive a rendered screen. A key or an attempt left
  // over could turn the next test's first submission into a repeat that asks before sending.
  intentKeys.clear();
  complaintAttempts.clear();
});
// Some tests replace or wrap api.submitComplaint, and this puts the real method back for the next
// one.
afterEach(() => {
  jest.restoreAllMocks();
});

const UNCONFIRMED = "We couldn't confirm your complaint was received";
const unconfirmed = () => screen.queryByTestId('unconfirmed-complaint');

/** The demo retailer's own recharge that no complaint is about yet. */
function freeRecharge(sandbox: Sandbox) {
  // The owner is read from the first seeded complaint rather than written down. The result must
  // belong to that account and have no complaint in any state, so that a dispute about it is
  // accepted.
  const owner = sandbox.state.complaints[0]!.account_id;
  return sandbox.state.recharges.find(
    (recharge) =>
      recharge.account_id === owner &&
      !sandbox.state.complaints.some((complaint) => complaint.recharge_id === recharge.id),
  )!;
}

/**
 * Opens the screen from one beneath it, as a general complaint or (`dispute`) about the
 * retailer's free recharge; `plant` changes the sandbox before the first load.
 */
async function openComplaint({
  dispute = false,
  plant,
}: { dispute?: boolean; plant?: (sandbox: Sandbox) => void } = {}) {
  const rendered = await renderScreens(ROUTES, { url: '/' });
  await screen.findByText('Start screen');
  const { sandbox } = rendered;
  // The recharge is picked before planting. A plant may file a complaint about this very recharge,
  // and picking afterwards would then skip it and open the screen for a different one.
  const recharge = freeRecharge(sandbox);
  plant?.(sandbox);
  // Route parameters are text, hence the String calls. The submission test later expects the id
  // back as a number in the request body.
  act(() =>
    router.push(
      dispute
        ? {
            pathname: '/account/complaint',
            params: {
              rechargeId: String(recharge.id),
              rechargeNumber: recharge.number,
              rechargeAmount: String(recharge.amount),
            },
          }
        : '/account/complaint',
    ),
  );
  // Lets the first load of the list finish, so that tests start from a settled screen and count
  // further list requests from there.
  await passTime();
  // These are functions and not arrays, because the log keeps growing and each call has to filter
  // it afresh.
  const posts = (): LoggedRequest[] =>
    sandbox.requests.filter((r) => r.endpoint === 'complaint' && r.method === 'POST');
  const lists = (): LoggedRequest[] =>
    sandbox.requests.filter((r) => r.endpoint === 'complaint' && r.method === 'GET');
  return { ...rendered, recharge, posts, lists };
}

const subjectField = () => screen.getByLabelText('Subject');
const messageField = () => screen.getByLabelText('Message (Optional)');
/**
 * The pattern leaves the end of the name open, since the button reads Submit Complaint or Submit
 * Dispute depending on the mode.
 */
const submitButton = () => screen.getByRole('button', { name: /^📩 Submit / });

/**
 * Leaving out the message leaves that field untouched, while passing an empty string would set it.
 */
function fill(subject: string, message?: string) {
  fireEvent.changeText(subjectField(), subject);
  if (message !== undefined) fireEvent.changeText(messageField(), message);
}

async function submit() {
  fireEvent.press(submitButton());
  await passTime();
}

/** The complaint cards shown, top to bottom. */
const cards = () =>
  screen.UNSAFE_queryAllByProps({ role: 'group' }).filter((node) => typeof node.type === 'string');

/** The one label of each complaint card shown. */
const cardLabels = () => cards().map((card) => String(card.props['aria-label']));

/**
 * Covers the screen with another route and comes back. The complaint screen gains focus again,
 * which makes it reload its list, and the pause lets that load finish.
 */
async function refocus() {
  act(() => router.push(ELSEWHERE));
  act(() => router.back());
  await passTime();
}

describe('the two modes', () => {
  test('from the profile hub: a general complaint, no banner, an empty subject', async () => {
    await openComplaint();
    expect(screen.getByRole('heading', { name: 'Raise Complaint' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryByText(/^Recharge #/)).toBeNull();
    expect(subjectField().props.value).toBe('');
    expect(subjectField().props.placeholder).toBe('e.g. Recharge failed but amount was deducted');
    expect(messageField().props.placeholder).toBe('Describe your issue in detail...');
    expect(messageField().props.multiline).toBe(true);
    expect(screen.getByRole('button', { name: '📩 Submit Complaint' })).toBeTruthy();
  });

  test('from a history dispute link: the recharge banner and the subject filled in', async () => {
    const { recharge } = await openComplaint({ dispute: true });
    expect(screen.getByRole('heading', { name: 'Dispute Recharge' })).toBeTruthy();
    expect(screen.getByText(`Recharge #${recharge.id}`)).toBeTruthy();
    expect(screen.getByText(`${recharge.number} · ₹${recharge.amount}`)).toBeTruthy();
    // The subject is compared with the constant exported by the complaints module, so a change of
    // wording there does not break this test.
    expect(subjectField().props.value).toBe(DISPUTE_SUBJECT);
    expect(screen.getByRole('button', { name: '📩 Submit Dispute' })).toBeTruthy();
  });
});

describe('submitting', () => {
  // A dispute starts with its subject filled in, so fill has to overwrite it. The second value
  // holds only spaces and a line break, which shows that the subject is trimmed before it is
  // checked for being empty.
  test.each(['', '   \n '])('a subject of %p is refused before any request', async (typed) => {
    const { posts } = await openComplaint({ dispute: true });
    fill(typed, 'Some detail');
    await submit();
    expect(alertsFake.last).toMatchObject({ title: 'Error', message: 'Please enter a subject' });
    expect(posts()).toEqual([]);
    expect(messageField().props.value).toBe('Some detail');
  });

  test.each([
    ['a general complaint', false],
    ['a dispute', true],
  ])(
    '%s: the trimmed texts sent once, the confirmation, the list reloaded; Done goes back',
    async (_, dispute) => {
      const { sandbox, recharge, posts, lists } = await openComplaint({ dispute });
      // Counted before submitting, so that the single reload after it can be told from the load
      // made on opening.
      const listsBefore = lists().length;
      fill('  Money deducted twice  ', '  Please refund the second debit. ');
      await submit();

      // A general complaint is sent with recharge_id 0 and a dispute with the recharge's numeric
      // id. Comparing the whole list also proves that only one submission went out.
      expect(posts().map((request) => request.body)).toEqual([
        {
          recharge_id: dispute ? recharge.id : 0,
          subject: 'Money deducted twice',
          message: 'Please refund the second debit.',
        },
      ]);
      // The last logged request has to be the list, which shows that the reload follows the
      // submission. Asked earlier, it could miss the new complaint.
      expect(sandbox.requests.at(-1)).toMatchObject({ endpoint: 'complaint', method: 'GET' });
      expect(lists()).toHaveLength(listsBefore + 1);
      expect(screen.getByRole('heading', { name: 'Complaint Submitted' })).toBeTruthy();
      expect(
        screen.getByText(
          'Our admin will get back to you soon. You can check the status right here or in your complaints list.',
        ),
      ).toBeTruthy();
      expect(screen.queryByLabelText('Subject')).toBeNull();
      expect(alertsFake.shown).toEqual([]);

      fireEvent.press(screen.getByRole('button', { name: 'Done' }));
      expect(await screen.findByText('Start screen')).toBeTruthy();
    },
  );

  test('a second open dispute of the same recharge: the refusal in the alert, the texts kept', async () => {
    const { posts } = await openComplaint({
      dispute: true,
      // This runs before the screen opens, and freeRecharge returns the same recharge that
      // openComplaint has just picked. The screen therefore disputes a recharge that already has
      // an open complaint.
      plant: (sandbox) => {
        const recharge = freeRecharge(sandbox);
        sandbox.state.complaints.push({
          ...sandbox.state.complaints[0]!,
          id: 900,
          recharge_id: recharge.id,
          status: 'open',
        });
      },
    });
    fill('Still not credited', 'Second try');
    await submit();
    expect(posts()).toHaveLength(1);
    expect(alertsFake.last).toMatchObject({
      title: 'Error',
      message: 'A complaint for this recharge is already open',
    });
    // A refusal must not cost the user what they typed, so both fields keep their text and the
    // button is ready again.
    expect(subjectField().props.value).toBe('Still not credited');
    expect(messageField().props.value).toBe('Second try');
    expect(submitButton()).not.toBeBusy();
  });

  test('rapid presses send one request; the button is busy while it waits', async () => {
    const { sandbox, posts } = await openComplaint();
    fill('Recharge failed');
    // The delay is set after the screen has opened, so the first load is not slowed. It keeps the
    // submission waiting long enough for the extra presses to fall inside it.
    sandbox.faults.set('complaint', { kind: 'delay', ms: 150 });
    fireEvent.press(submitButton());
    const button = submitButton();
    expect(button).toBeBusy();
    fireEvent.press(button);
    fireEvent.press(button);
    await passTime();
    expect(posts()).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Complaint Submitted' })).toBeTruthy();
  });
});

describe('the earlier complaints', () => {
  test("the retailer's complaints in the service's order, with badges and the admin's reply", async () => {
    const { sandbox } = await openComplaint({
      plant: (target) => {
        const first = target.state.complaints[0]!;
        // Pushed last but expected first on the screen, this entry shows that the list does not
        // follow the order of the stored array. Its empty message and reply also test a card
        // without those parts.
        target.state.complaints.push({
          ...first,
          id: 901,
          recharge_id: 5,
          subject: 'Operator says not received',
          status: 'rejected',
          message: '',
          admin_reply: '',
          recharge_number: '9988776655',
          recharge_amount: 249,
          created_at: '2099-01-02T09:30:15',
        });
      },
    });
    expect(screen.getByRole('heading', { name: 'My Complaints (3)' })).toBeTruthy();
    const seeded = sandbox.state.complaints.filter((complaint) => complaint.id !== 901);
    const resolved = seeded.find((complaint) => complaint.status === 'resolved')!;
    const open = seeded.find((complaint) => complaint.status === 'open')!;
    // Builds the time as the cards show it: 2099-01-02T09:30:15 is cut to 16 characters,
    // 2099-01-02T09:30, and the T becomes two spaces.
    const at = (stamp: string) => stamp.slice(0, 16).replace('T', '  ');
    // One label per card reads out subject, state, recharge and time. The two seeded complaints
    // have no recharge part in theirs, and the amount 249 is written with two decimals.
    expect(cardLabels()).toEqual([
      'Operator says not received, REJECTED, Recharge 9988776655 · ₹249.00, 2099-01-02  09:30',
      `${open.subject}, OPEN, ${at(open.created_at)}`,
      `${resolved.subject}, RESOLVED, ${at(resolved.created_at)}`,
    ]);

    expect(screen.getByText('📱 9988776655 · ₹249.00')).toBeTruthy();
    // Each state's words in the darker shade of its hue, which passes 4.5:1 on its tint.
    for (const [status, words] of [
      ['REJECTED', colors.errorText],
      ['OPEN', colors.pendingText],
      ['RESOLVED', colors.successText],
    ] as const) {
      expect(screen.getByText(status)).toHaveStyle({ color: words });
    }

    const resolvedCard = cards()[2]!;
    expect(within(resolvedCard).getByText('Admin Reply:')).toBeTruthy();
    expect(within(resolvedCard).getByText(resolved.admin_reply)).toBeTruthy();
    expect(within(resolvedCard).getByText(resolved.message)).toBeTruthy();
    // Three cards are shown but only one carries the heading, so a card without a reply leaves it
    // out.
    expect(screen.getAllByText('Admin Reply:')).toHaveLength(1);
  });

  test('none: the count 0 over "No complaints yet"', async () => {
    await openComplaint({
      plant: (sandbox) => {
        // Setting the length empties the array in place, so everything in the sandbox that holds
        // this array sees it empty.
        sandbox.state.complaints.length = 0;
      },
    });
    expect(screen.getByRole('heading', { name: 'My Complaints (0)' })).toBeTruthy();
    expect(screen.getByText('No complaints yet')).toBeTruthy();
  });

  test('reloaded on every return to the screen', async () => {
    const { sandbox, lists } = await openComplaint();
    expect(cardLabels()).toHaveLength(2);
    sandbox.state.complaints.length = 0;
    await refocus();
    // One request came from opening the screen and one from returning to it.
    expect(lists()).toHaveLength(2);
    expect(screen.getByText('No complaints yet')).toBeTruthy();
  });
});

describe('a complaint whose answer is lost', () => {
  test('filed all the same: found in the list, shown as sent', async () => {
    const { sandbox, posts, lists } = await openComplaint();
    const before = sandbox.state.complaints.length;
    const listsBefore = lists().length;
    // With after set, the service files the complaint and only then is its answer spoiled. The
    // fault is good for one request, which the submission uses up, so the list request that
    // follows can be read and shows the new complaint.
    sandbox.faults.set('complaint', { kind: 'html', status: 502, after: true, times: 1 });
    fill('Cashback not received', 'Scratch card of ₹15');
    await submit();
    expect(screen.getByRole('heading', { name: 'Complaint Submitted' })).toBeTruthy();
    expect(sandbox.state.complaints).toHaveLength(before + 1);
    expect(posts()).toHaveLength(1);
    // The look-up was the list's reload.
    expect(lists()).toHaveLength(listsBefore + 1);
    expect(alertsFake.shown).toEqual([]);
  });

  test.each([
    ['lost before the service did anything', { kind: 'html', times: 1 } as const, 0],
    [
      'lost after it was filed, the list unreadable too',
      { kind: 'invalid-json', after: true, times: 2 } as const,
      1,
    ],
  ])(
    '%s: the amber notice; sending again asks, carries the same key, files one',
    async (_case, fault, filed) => {
      // In the first case the submission fails before anything is filed, and the readable list
      // shows nothing new. In the second it is filed, but the fault lasts for two requests and
      // spoils the list as well. The screen cannot tell these apart from a complaint still on its
      // way, so both end in the notice.
      const { sandbox, posts } = await openComplaint();
      const before = sandbox.state.complaints.length;
      sandbox.faults.set('complaint', fault);
      fill('Cashback not received', 'Scratch card of ₹15');
      await submit();
      expect(unconfirmed()).not.toBeNull();
      expect(sandbox.state.complaints).toHaveLength(before + filed);
      // The text stays in the form, because sending again uses it.
      expect(subjectField().props.value).toBe('Cashback not received');

      // "Cancel" on the question sends nothing.
      fireEvent.press(submitButton());
      expect(alertsFake.last).toMatchObject({
        title: 'Send this complaint again?',
        buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'Send Again' }],
      });
      act(() => alertsFake.press('Cancel'));
      await passTime();
      // The count is still that of the first attempt, so neither the press nor the cancelled
      // question sent anything.
      expect(posts()).toHaveLength(1);

      fireEvent.press(submitButton());
      act(() => alertsFake.press('Send Again'));
      await passTime();
      expect(screen.getByRole('heading', { name: 'Complaint Submitted' })).toBeTruthy();
      // The total is one more than before in both cases. Where the first attempt was already
      // filed, the retry adds nothing, because it carries the same key.
      expect(sandbox.state.complaints).toHaveLength(before + 1);
      const [first, retry] = posts().map((r) => r.headers['idempotency-key']);
      expect(first).toMatch(/^[a-z0-9]{32}$/);
      // The key belongs to the complaint and not to the request. A new key on the retry would
      // leave the service no means of recognising a complaint it has already filed.
      expect(retry).toBe(first);
    },
  );

  test('"Check my complaints" asks the list again: there now, it shows as sent', async () => {
    const { sandbox, posts, lists } = await openComplaint();
    const before = sandbox.state.complaints.length;
    // The two faulty requests are the submission, which is filed all the same, and the look-up
    // after it. The check started by the button is the third and gets through.
    sandbox.faults.set('complaint', { kind: 'reset', after: true, times: 2 });
    fill('Cashback not received');
    await submit();
    expect(unconfirmed()).not.toBeNull();
    // Counted after the failed look-up, so the one extra request is the one made by the button.
    const listsBefore = lists().length;
    fireEvent.press(screen.getByRole('button', { name: 'Check my complaints' }));
    await passTime();
    expect(lists()).toHaveLength(listsBefore + 1);
    expect(screen.getByRole('heading', { name: 'Complaint Submitted' })).toBeTruthy();
    expect(posts()).toHaveLength(1);
    expect(sandbox.state.complaints).toHaveLength(before + 1);
  });

  test('a complaint just like one listed before is not taken for the one sent', async () => {
    const { sandbox } = await openComplaint();
    const [listed] = sandbox.state.complaints;
    // The same texts, filed a moment ago (the service writes Indian time) and listed.
    listed!.created_at = new Date(Date.now() + 5.5 * 3600 * 1000).toISOString().slice(0, 19);
    // The screen has to load the list again here, so that it knows the complaint with its fresh
    // time before anything is sent. Only then can it tell that this entry is not the new one.
    await refocus();
    // Only the submission is spoiled, and nothing is filed. The look-up therefore reads a list
    // whose sole match in subject, message and recent time is the complaint listed before.
    sandbox.faults.set('complaint', { kind: 'empty', times: 1 });
    fill(listed!.subject, listed!.message);
    await submit();
    expect(unconfirmed()).not.toBeNull();
    expect(screen.queryByText('Complaint Submitted')).toBeNull();
  });
});

describe('the service answering badly', () => {
  // An unhandled rejection during a test fails it, so each case also proves there is none.

  /** A refused token ends the session: the login screen shows and the token is gone. */
  async function sessionEnded() {
    expect(await screen.findByText('Login screen')).toBeTruthy();
    expect(secureStoreFake.items.has('tq_token')).toBe(false);
  }

  test.each(SCREEN_FAULTS)('the submission meets %s', async (kind) => {
    const { sandbox, posts } = await openComplaint({ dispute: true });
    // Counted before the fault, so the last check can show that the failed attempt and the later
    // one filed a single complaint between them.
    const before = sandbox.state.complaints.length;
    fill('Recharge failed', 'Amount deducted');
    // The fault is planted once the form is filled, so the first load was normal. The returned
    // function takes the fault away again later in the test.
    const mend = breakEndpoint(sandbox, 'complaint', kind);
    await submit();
    // A hanging submission and its look-up each give up in turn.
    await passTime(500);
    // An offline request never reaches the sandbox, so its log stays empty. In every other case
    // exactly one submission arrives and nothing is resent without the user.
    expect(posts()).toHaveLength(kind === 'offline' ? 0 : 1);
    if (kind === 'unauthorized') return sessionEnded();
    if (kind === 'refuse') {
      // A refusal is an answer: its "Error", and the same texts may be sent again at once.
      expect(alertsFake.shown).toEqual([
        expect.objectContaining({ title: 'Error', message: PIPELINE_MESSAGES[kind] }),
      ]);
      expect(unconfirmed()).toBeNull();
    } else {
      // No readable answer, and the list unreadable too: it may have arrived. No "Error".
      expect(within(unconfirmed()!).getByText(UNCONFIRMED)).toBeTruthy();
      expect(alertsFake.shown).toEqual([]);
    }
    expect(screen.queryByText('Complaint Submitted')).toBeNull();
    // Whatever the fault, the form keeps its texts and the button is free again, which the second
    // half of the test relies on.
    expect(subjectField().props.value).toBe('Recharge failed');
    expect(messageField().props.value).toBe('Amount deducted');
    expect(submitButton()).not.toBeBusy();

    // Mended, the same texts go through once (after the question when it may have arrived).
    act(() => mend());
    fireEvent.press(submitButton());
    // After a refusal the service has clearly said no, so the press sends straight away. In the
    // other cases the first attempt may have arrived, and the screen asks before sending.
    if (kind !== 'refuse') {
      expect(alertsFake.last?.title).toBe('Send this complaint again?');
      act(() => alertsFake.press('Send Again'));
    }
    await passTime();
    expect(screen.getByRole('heading', { name: 'Complaint Submitted' })).toBeTruthy();
    expect(sandbox.state.complaints).toHaveLength(before + 1);
  });

  test('a failure without a message: the fixed text', async () => {
    await openComplaint();
    // The error is raised in place of the real call, so its message is surely empty. The screen
    // then shows its own fixed text in the alert.
    jest.spyOn(api, 'submitComplaint').mockRejectedValueOnce(new ApiError('', 500));
    fill('Recharge failed');
    await submit();
    expect(alertsFake.last).toMatchObject({
      title: 'Error',
      message: 'Failed to submit complaint',
    });
    expect(subjectField().props.value).toBe('Recharge failed');
  });

  test.each(SCREEN_FAULTS)('the list meets %s: silence, the list shown stays', async (kind) => {
    // Starts as a function that does nothing and is replaced inside plant, the one place where the
    // sandbox can be reached before the first load.
    let mend = () => {};
    const { sandbox, lists } = await openComplaint({
      plant: (target) => {
        mend = breakEndpoint(target, 'complaint', kind);
      },
    });
    // A refused token on the first load already leads to the login screen, so there is no list
    // left to look at.
    if (kind === 'unauthorized') return sessionEnded();
    // The first load failed: loading ended, nothing to show.
    expect(screen.queryByLabelText('Loading complaints')).toBeNull();
    // A failed first load looks like an empty list with a count of 0, and the spinner must not
    // stay behind.
    expect(screen.getByRole('heading', { name: 'My Complaints (0)' })).toBeTruthy();
    act(() => mend());
    await refocus();
    // The second load succeeds and gives the two seeded cards. They are kept here to compare with
    // the screen after the next failure.
    const shown = cardLabels();
    expect(shown).toHaveLength(2);

    mend = breakEndpoint(sandbox, 'complaint', kind);
    await refocus();
    // The three requests are the failed first load, the good one and the failed one just made.
    // Offline requests are not logged, so that case is left out of the count.
    if (kind !== 'offline') expect(lists()).toHaveLength(3);
    expect(screen.queryByLabelText('Loading complaints')).toBeNull();
    // A failed reload leaves the earlier cards in place and does not empty the list, and no alert
    // is raised for it.
    expect(cardLabels()).toEqual(shown);
    expect(alertsFake.shown).toEqual([]);
    act(() => mend());
  });
});
