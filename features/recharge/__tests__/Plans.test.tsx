/*
 * Drives the plan browser in a routed test app against a sandbox that plays the service and logs
 * its requests. A case opens the screen at an address, picks a plan, presses "Recharge Now", then
 * compares what is shown, what was sent and what the sandbox's accounts and recharges hold. Much
 * of it guards against paying twice: a payment whose answer was lost keeps its idempotency key for
 * the retry, while one with a known outcome is followed by a new key. Faults planted before
 * opening can hit the first load; those planted after it hit later requests.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { UNCONFIRMED_TITLE } from '@/components/UnconfirmedPayment';
import { accessibilityFake, alertsFake, secureStoreFake } from '@/platform/testing';
import { countRequests, DEMO, type LoggedRequest, type Sandbox } from '@/sandbox/app';
import type { FaultKind } from '@/sandbox/faults';
import { RECHARGE_TIMEOUT_MS } from '@/service/api';
import { noteBalance } from '@/service/balance';
import { intentKeys } from '@/service/intent';
import { DEFAULT_TIMEOUT_MS } from '@/service/request';
import { renderScreens } from '@/test/app';
import { placeholderRoutes } from '@/test/routes';

import { Plans } from '../Plans';

/**
 * The plan browser is the one real screen; the others are placeholders with a text of their own,
 * so a test can tell where navigation ended without loading those screens.
 */
const ROUTES = {
  'recharge/plans': Plans,
  ...placeholderRoutes({
    '(tabs)/index': 'Home tab',
    '(tabs)/history': 'History tab',
    '(auth)/login': 'Login screen',
  }),
};

type As = 'retailer' | 'customer';

/** Opens the plan browser at that query and waits for its list. */
async function openPlans(query: string, as: As = 'customer', plant?: (sandbox: Sandbox) => void) {
  // `plant` changes the sandbox before the screen opens, which is the way to make the very first
  // load of plans meet a fault or a chosen answer.
  const rendered = await renderScreens(ROUTES, {
    url: `/recharge/plans${query}`,
    as,
    prepare: plant,
  });
  await waitFor(() => expect(screen.queryByLabelText('Loading plans')).not.toBeOnTheScreen());
  return rendered;
}

/** The amounts of the plan cards shown, in order. */
const listed = () =>
  screen.queryAllByRole('radio').map((card) => String(card.props.accessibilityLabel).split(',')[0]);

/**
 * The comma closes the amount: without it ₹10 would also match the card of ₹100, and getByRole
 * fails on two matches. A card thus needs something after its amount in the label.
 */
const card = (amount: number) => screen.getByRole('radio', { name: new RegExp(`^₹${amount},`) });
/**
 * Matched by its beginning, since the label goes on with amount, number and operator once there is
 * somebody to pay.
 */
const rechargeButton = () => screen.getByRole('button', { name: /^Recharge Now/ });
const pressTab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));

/**
 * Counts what reached the sandbox, which is not the same as what it carried out: a retry with the
 * same key adds a request here but no recharge to rechargesMade.
 */
const rechargesSent = (sandbox: Sandbox) =>
  sandbox.requests.filter((request) => request.endpoint === 'recharge');
/** The keys the recharges were sent with, in order. */
const keysSent = (sandbox: Sandbox) =>
  rechargesSent(sandbox).map((request) => request.headers['idempotency-key']);
/** The recharges the sandbox carried out for that number. */
const rechargesMade = (sandbox: Sandbox, number = NUMBER) =>
  sandbox.state.recharges.filter((recharge) => recharge.number === number);
/**
 * Read by the default parameter above only when rechargesMade is called, so being declared after
 * it does no harm.
 */
const NUMBER = '9812345678';
/**
 * Holds the amount as well as the number, so it fits a ₹10 recharge to NUMBER and no other; the
 * same goes for UNCONFIRMED_DETAIL.
 */
const PAY_AGAIN = `Pay ₹10 again to ${NUMBER}?`;
const IN_DOUBT =
  "We couldn't confirm the last payment of it. It may have gone through — check History first.";
const UNCONFIRMED_DETAIL = `₹10 to ${NUMBER} may have gone through. Check its final status before paying again.`;
/**
 * Looks the account up at the moment of the call, so that the wallet read from it is the one after
 * the recharge.
 */
const rahul = (sandbox: Sandbox) =>
  sandbox.state.accounts.find((a) => a.phone === DEMO.customer.phone)!;

/** Waits for the amber notice of a payment whose answer was lost and that did not show. */
async function expectUnconfirmed() {
  expect(await screen.findByText(UNCONFIRMED_TITLE)).toBeTruthy();
  expect(screen.getByText(UNCONFIRMED_DETAIL)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Check History' })).toBeTruthy();
  // A lost answer must not pass for an outcome: neither success, pending nor failure may be
  // claimed.
  expect(screen.queryByText(/^Recharge (Successful!|Pending|Failed)$/)).toBeNull();
  // The list of alerts grows over a test, so this helper has to run before any alert was shown,
  // such as the question about paying again.
  expect(alertsFake.shown).toEqual([]);
}

// The key store is shared by the tests here. A key left unsettled for ₹10 to the same number would
// make the next test's first press ask a question instead of sending.
beforeEach(() => intentKeys.clear());
const plansAsked = (sandbox: Sandbox) =>
  sandbox.requests.filter((request) => request.endpoint === 'plans');

/** Selects the plan of that amount and presses "Recharge Now". */
async function recharge(amount: number) {
  // The card comes first, because the button is not on the screen until a plan is selected.
  fireEvent.press(card(amount));
  fireEvent.press(rechargeButton());
}

describe('the list', () => {
  test('without parameters: the top-up plans of operator 5, named on its pill', async () => {
    const { sandbox } = await openPlans('', 'retailer');
    // The whole query is compared, so an extra parameter would fail as well as a wrong operator.
    expect(plansAsked(sandbox).map((r) => r.query)).toEqual([{ operator_id: '5' }]);
    expect(listed()).toEqual(['₹10', '₹20', '₹50', '₹100']);
    expect(screen.getByRole('tab', { name: 'TOPUP' })).toBeSelected();
    // Asha's ₹4433.78, to whole rupees.
    expect(within(screen.getByTestId('operator-pill')).getByText('5 · Bal: ₹4434')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Recharge Now/ })).toBeNull();
  });

  test('an operator key names the pill but asks for the plans of no operator id', async () => {
    const { sandbox } = await openPlans('?operator=jio&number=9812345678');
    // "jio" is no id, so it is left out of the request instead of being sent as operator_id; the
    // list then stays empty although the pill has a name.
    expect(plansAsked(sandbox).map((r) => r.query)).toEqual([{}]);
    expect(screen.getByText('JIO · Bal: ₹71')).toBeTruthy();
    expect(screen.getByText('No plans found in this category')).toBeTruthy();
  });

  test('the pill shows the balance the service told last, not the older user record', async () => {
    await openPlans('?operator=1');
    expect(screen.getByText('1 · Bal: ₹71')).toBeTruthy();
    // Another screen was told the balance after the user record was read.
    act(() => noteBalance(40.4));
    expect(screen.getByText('1 · Bal: ₹40')).toBeTruthy();
  });

  test('tabs and the search narrow the list; the selection and its bar outlive both', async () => {
    await openPlans('?operator=1&number=9812345678');
    fireEvent.press(card(20));
    expect(card(20)).toBeChecked();
    fireEvent.press(card(50));
    expect(card(50)).toBeChecked();
    expect(card(20)).not.toBeChecked();

    pressTab('COMBO');
    expect(screen.getByRole('tab', { name: 'COMBO' })).toBeSelected();
    expect(listed()).toEqual(['₹155', '₹199', '₹239', '₹299', '₹479', '₹719', '₹2999']);
    // The bar still shows the ₹50 chosen under the first tab, though COMBO does not list that
    // plan: the selection does not depend on which cards are visible.
    expect(screen.getByText('₹50 · NA')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Search Plans'), '199');
    expect(listed()).toEqual(['₹199']);
    fireEvent.changeText(screen.getByLabelText('Search Plans'), 'OTT');
    expect(listed()).toEqual(['₹239']);

    // The search text "OTT" is still in the field, so tab and search apply together and nothing is
    // left; emptying the field brings back the two roaming plans.
    pressTab('ROAMING');
    expect(screen.getByText('No plans found in this category')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search Plans'), '');
    expect(listed()).toEqual(['₹399', '₹649']);
    expect(screen.getByText('₹50 · NA')).toBeTruthy();
    expect(rechargeButton()).toBeEnabled();
  });

  test('another operator in the route loads its plans; the tab and the search stay', async () => {
    const { sandbox } = await openPlans('?operator=1');
    pressTab('3G/4G');
    fireEvent.changeText(screen.getByLabelText('Search Plans'), 'booster');
    expect(listed()).toEqual(['₹19', '₹29']);
    // Set after the first load, so it answers the reload for operator 2. Both plans match
    // "booster" but only x1 has the type behind the 3G/4G tab: seeing ₹49 alone proves that tab
    // and search both survived.
    sandbox.faults.set('plans.php', {
      kind: 'json',
      body: {
        ok: true,
        plans: [
          { id: 'x1', amount: 49, type: '3G_4G', description: 'Booster', validity: '1 day' },
          { id: 'x2', amount: 59, type: 'combo', description: 'Booster combo' },
        ],
      },
    });
    // Changes the parameters of the open screen instead of opening another, which is the case
    // where tab and search could be lost.
    act(() => router.setParams({ operator: '2' }));
    await waitFor(() => expect(listed()).toEqual(['₹49']));
    expect(plansAsked(sandbox).map((r) => r.query.operator_id)).toEqual(['1', '2']);
    expect(screen.getByText('2 · Bal: ₹71')).toBeTruthy();
    expect(screen.getByLabelText('Search Plans').props.value).toBe('booster');
  });

  test('a card names its amount, validity, data, description and popularity', async () => {
    await openPlans('?operator=5');
    pressTab('COMBO');
    // The data and the description both hold "1.5GB/day", so it stands twice. The description has
    // commas of its own, which is why `listed` takes just the part before the first comma.
    expect(card(199).props.accessibilityLabel).toBe(
      '₹199, 28 days, 1.5GB/day, Unlimited calls, 1.5GB/day, 100 SMS/day, Most Popular',
    );
    expect(within(card(199)).getByText('Most Popular')).toBeTruthy();
    expect(within(card(155)).queryByText('Most Popular')).toBeNull();
  });
});

describe('what "Recharge Now" refuses to send', () => {
  // The last column holds an answer to plant for the plans. The operator key needs one, because a
  // request without an id gets an empty list and there would be no ₹10 card to press.
  test.each<[string, string, string, unknown]>([
    ['no number', '?operator=5', 'Enter a valid number', null],
    ['a number too short', '?operator=5&number=98123', 'Enter a valid number', null],
    ['no operator', '?number=9812345678', 'Select an operator', null],
    [
      'an operator key instead of an id',
      '?operator=jio&number=9812345678',
      'Select an operator',
      { ok: true, plans: [{ id: 'j1', amount: 10, type: 'topup', validity: 'NA' }] },
    ],
  ])('%s: "Error" / the reason, and nothing is sent', async (_, query, reason, plans) => {
    const { sandbox } = await openPlans(query, 'customer', (s) => {
      if (plans) s.faults.set('plans.php', { kind: 'json', body: plans });
    });
    await waitFor(() => expect(listed()).toContain('₹10'));
    await recharge(10);
    await waitFor(() =>
      expect(alertsFake.shown).toEqual([{ title: 'Error', message: reason, buttons: [] }]),
    );
    // The check comes before the request: the sandbox must not hear of the recharge at all. The
    // selection and the enabled button then let the user correct the matter and press again.
    expect(rechargesSent(sandbox)).toEqual([]);
    expect(card(10)).toBeChecked();
    expect(rechargeButton()).toBeEnabled();
  });
});

describe('whom "Recharge Now" pays', () => {
  test('the number and the operator stand by the button and in its label', async () => {
    await openPlans(`?operator=5&number=${NUMBER}`);
    fireEvent.press(card(20));
    // Awaited, because the operator's name comes from a request of its own and may arrive after
    // the plans; until then there is no "Jio" to show.
    expect(await screen.findByText(`To ${NUMBER} · Jio`)).toBeTruthy();
    expect(
      screen.getByRole('button', { name: `Recharge Now, ₹20 to ${NUMBER}, Jio` }),
    ).toBeEnabled();
  });

  test('without the operators’ names, the id stands in', async () => {
    // No `times` is given, so the fault is not limited to one request. Failing to get the names
    // must neither block the payment nor raise an alert, as the last expectation checks.
    await openPlans(`?operator=5&number=${NUMBER}`, 'customer', (s) =>
      s.faults.set('operators', { kind: 'html' }),
    );
    fireEvent.press(card(10));
    expect(screen.getByText(`To ${NUMBER} · Operator 5`)).toBeTruthy();
    expect(rechargeButton().props.accessibilityLabel).toBe(
      `Recharge Now, ₹10 to ${NUMBER}, Operator 5`,
    );
    expect(alertsFake.shown).toEqual([]);
  });

  test('with no number to pay, the bar names nobody', async () => {
    const { sandbox } = await openPlans('?operator=5');
    fireEvent.press(card(10));
    expect(screen.queryByTestId('payee')).toBeNull();
    expect(rechargeButton().props.accessibilityLabel).toBe('Recharge Now');
    // Nothing can be paid: the history is not read.
    expect(countRequests(sandbox.requests, 'history')).toBe(0);
  });
});

describe('a recharge', () => {
  test('sends the plan for the number without a PIN, refreshes the user, shows success and goes home', async () => {
    const { sandbox, getPathname } = await openPlans('?operator=5&number=9812345678');
    // A baseline, since opening the screen has already read the user; after the recharge exactly
    // one more read is expected.
    const users = countRequests(sandbox.requests, 'me');
    await recharge(10);
    expect(await screen.findByText('Recharge Successful!')).toBeTruthy();
    expect(screen.getByText('Plan activated ho gaya hai')).toBeTruthy();

    const [sent] = rechargesSent(sandbox) as [LoggedRequest];
    expect(rechargesSent(sandbox)).toHaveLength(1);
    // The route gives the operator as the text "5", but the body carries the number 5, and there
    // is no PIN field.
    expect(sent.body).toEqual({ operator_id: 5, number: '9812345678', amount: 10 });
    expect(sent.headers['idempotency-key']).toMatch(/^[a-z0-9]{32}$/);
    await waitFor(() => expect(countRequests(sandbox.requests, 'me')).toBe(users + 1));
    expect(accessibilityFake.announcements).toEqual(['Recharge Successful!, ₹10']);
    const rahul = sandbox.state.accounts.find((a) => a.phone === DEMO.customer.phone)!;
    // The wallet started at ₹71, and 71 - 10 = 61.
    expect(rahul.wallet).toBe(61);

    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(await screen.findByText('Home tab')).toBeTruthy();
    expect(getPathname()).toBe('/');
  });

  // The number paid decides the sandbox's answer here, so no fault is needed. The refund line
  // belongs to the failed page alone: a pending recharge may still go through, and promising a
  // refund for it would be wrong.
  test.each([
    [
      'pending',
      '9812300001',
      'Recharge Pending',
      'Processing — check History for the final status',
    ],
    ['failed', '9812300002', 'Recharge Failed', 'Auto refund — wallet me paisa wapas'],
  ])('a %s answer shows its own page', async (look, number, title, line) => {
    await openPlans(`?operator=5&number=${number}`);
    await recharge(20);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    for (const other of ['Recharge Successful!', 'Recharge Pending', 'Recharge Failed']) {
      if (other !== title) expect(screen.queryByText(other)).toBeNull();
    }
    expect(screen.queryByText(/Auto refund/) !== null).toBe(look === 'failed');
  });

  // Case and surrounding spaces do not count. A status that is unknown or absent becomes pending,
  // not failed, because a user told of a failure might pay a second time.
  test.each([
    ['SUCCESS', 'Recharge Successful!'],
    [' Success ', 'Recharge Successful!'],
    ['FAILED', 'Recharge Failed'],
    ['queued', 'Recharge Pending'],
    [undefined, 'Recharge Pending'],
  ])('an answer of status %j shows "%s"', async (status, title) => {
    await openPlans(`?operator=5&number=${NUMBER}`, 'customer', (s) =>
      s.faults.set('recharge', { kind: 'json', body: { ok: true, status, recharge_id: 9 } }),
    );
    await recharge(10);
    expect(await screen.findByText(title)).toBeTruthy();
  });

  test('a refusal is an alert with its message; the selection stays and a second try goes through', async () => {
    // The retailer has a transaction PIN, which this screen never sends.
    const { sandbox } = await openPlans('?operator=5&number=9812345678', 'retailer');
    await recharge(50);
    await waitFor(() =>
      expect(alertsFake.shown).toEqual([
        { title: 'Error', message: 'Transaction PIN required', buttons: [] },
      ]),
    );
    expect(card(50)).toBeChecked();
    expect(screen.getByText('₹50 · NA')).toBeTruthy();
    await waitFor(() => expect(rechargeButton()).toBeEnabled());

    // Without a PIN on the account the sandbox accepts the same request, so the second try differs
    // from the first in the service's answer and not in what the screen sends.
    sandbox.state.accounts.find((a) => a.phone === DEMO.retailer.phone)!.pinHash = null;
    fireEvent.press(rechargeButton());
    expect(await screen.findByText('Recharge Successful!')).toBeTruthy();
    expect(rechargesSent(sandbox)).toHaveLength(2);
    // The refusal was a known outcome: the second try is an intent of its own, asked for nothing.
    expect(new Set(keysSent(sandbox)).size).toBe(2);
    // Still the one alert of the refusal: no question about paying again was added.
    expect(alertsFake.shown).toHaveLength(1);
  });

  test('while a recharge runs, presses send nothing more and nothing leaves the screen', async () => {
    const { sandbox, getPathname } = await openPlans('?operator=5&number=9812345678');
    // Installed once the plans are loaded; the recharge then stays unanswered for as long as the
    // test needs.
    const release = holdRequests('recharge.php');
    await recharge(10);
    fireEvent.press(rechargeButton());
    fireEvent.press(rechargeButton());
    await waitFor(() => expect(rechargeButton()).toBeBusy());
    expect(rechargeButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Back' })).toBeDisabled();
    // Leaving by the router is tried too, as a disabled Back button alone would not stop it. The
    // screen has to stay to show the outcome of a payment already on its way.
    act(() => router.replace('/(tabs)'));
    expect(screen.queryByText('Home tab')).toBeNull();
    expect(getPathname()).toBe('/recharge/plans');

    // An async act, so that the released request and the updates that follow it are processed
    // inside it.
    await act(async () => release());
    expect(await screen.findByText('Recharge Successful!')).toBeTruthy();
    expect(rechargesSent(sandbox)).toHaveLength(1);
    // Once it is answered, the screen may be left.
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(await screen.findByText('Home tab')).toBeTruthy();
  });
});

describe('a lost answer', () => {
  // The last column is the wallet afterwards: 71 - 10 = 61 for a successful or pending recharge,
  // and 71 again for the failed one, whose money went back.
  test.each([
    [NUMBER, 'Recharge Successful!', 61],
    ['9812300001', 'Recharge Pending', 61],
    ['9812300002', 'Recharge Failed', 71],
  ])(
    'to %s: the history shows the recharge that went through, as "%s"',
    async (number, title, wallet) => {
      // With `after` the sandbox does the work first and spoils the answer then, so the recharge
      // exists while the app gets an unreadable page. With `times: 1` only one answer is lost.
      const { sandbox } = await openPlans(`?operator=5&number=${number}`, 'customer', (s) =>
        s.faults.set('recharge', { kind: 'html', status: 502, after: true, times: 1 }),
      );
      const users = countRequests(sandbox.requests, 'me');
      await recharge(10);
      expect(await screen.findByText(title)).toBeTruthy();
      expect(alertsFake.shown).toEqual([]);
      expect(screen.queryByText(UNCONFIRMED_TITLE)).toBeNull();
      expect(rechargesMade(sandbox, number)).toHaveLength(1);
      await waitFor(() => expect(countRequests(sandbox.requests, 'me')).toBe(users + 1));
      expect(rahul(sandbox).wallet).toBe(wallet);
      expect(accessibilityFake.announcements).toEqual([`${title}, ₹10`]);
    },
  );

  test('not found: amber, not failed; the retry asks, sends the same key and pays once', async () => {
    const { sandbox, getPathname } = await openPlans(`?operator=5&number=${NUMBER}`, 'customer');
    sandbox.faults.set('recharge', { kind: 'reset', after: true, times: 1 });
    // The history cannot be read after the recharge either, so the lookup finds nothing.
    const passOn = globalThis.fetch;
    globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
      // Plants the history fault just as the first recharge leaves. Set any earlier, its single
      // use could be spent on a history read made before the payment, and the lookup would then
      // find the recharge. The log is still empty at this point because the request has not been
      // passed on, and a retry finds it at 1 and plants nothing.
      if (String(input).includes('recharge.php') && rechargesSent(sandbox).length === 0) {
        sandbox.faults.set('history', { kind: 'html', times: 1 });
      }
      return passOn(input, init);
    }) as typeof fetch;
    const users = countRequests(sandbox.requests, 'me');

    await recharge(10);
    await expectUnconfirmed();
    expect(accessibilityFake.announcements).toEqual([UNCONFIRMED_TITLE]);
    expect(card(10)).toBeChecked();
    await waitFor(() => expect(rechargeButton()).toBeEnabled());
    // The service did take it, and the balance shown is refreshed.
    expect(rechargesMade(sandbox)).toHaveLength(1);
    expect(countRequests(sandbox.requests, 'me')).toBe(users + 1);
    expect(screen.getByText('5 · Bal: ₹61')).toBeTruthy();

    fireEvent.press(rechargeButton());
    await waitFor(() => expect(alertsFake.shown).toHaveLength(1));
    expect(alertsFake.last).toMatchObject({ title: PAY_AGAIN, message: IN_DOUBT });
    expect(alertsFake.last?.buttons.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Pay Again', undefined],
    ]);
    act(() => alertsFake.press('Cancel'));
    // Cancelling sends nothing, and the payment stays in doubt: the next press asks again.
    expect(rechargesSent(sandbox)).toHaveLength(1);
    await waitFor(() => expect(rechargeButton()).toBeEnabled());

    fireEvent.press(rechargeButton());
    await waitFor(() => expect(alertsFake.shown).toHaveLength(2));
    act(() => alertsFake.press('Pay Again'));
    expect(await screen.findByText('Recharge Successful!')).toBeTruthy();
    const [first, second] = keysSent(sandbox);
    // The same key lets the sandbox recognise the retry as the payment it already took. It answers
    // with success but makes no second recharge, so the wallet stays at 61; a new key here would
    // charge the user twice.
    expect(second).toBe(first);
    expect(rechargesMade(sandbox)).toHaveLength(1);
    expect(rahul(sandbox).wallet).toBe(61);
    expect(getPathname()).toBe('/recharge/plans');
  });

  test('"Check History" opens the History tab', async () => {
    // Without `after` the recharge is not carried out at all, yet the notice is the same: from an
    // empty answer the app cannot tell the two apart.
    const { getPathname } = await openPlans(`?operator=5&number=${NUMBER}`, 'customer', (s) =>
      s.faults.set('recharge', { kind: 'empty', times: 1 }),
    );
    await recharge(10);
    await expectUnconfirmed();
    fireEvent.press(screen.getByRole('button', { name: 'Check History' }));
    expect(await screen.findByText('History tab')).toBeTruthy();
    expect(getPathname()).toBe('/history');
  });

  test('a payment in doubt from the recharge screen is asked about and retried with its key', async () => {
    const { sandbox } = await openPlans(`?operator=5&number=${NUMBER}`, 'customer');
    // The recharge screen's ₹10 to the number went through, but its answer was lost.
    const key = 'recharge-screen-key-1';
    // Goes to the sandbox directly, past the app, with the signed-in user's token and a known key;
    // this is the state another screen would leave behind.
    await sandbox.fetch('http://service.test/api/recharge.php', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${secureStoreFake.value('tq_token')}`,
        'Idempotency-Key': key,
      },
      body: JSON.stringify({ operator_id: 5, number: NUMBER, amount: 10 }),
    });
    // The intent is named by operator, number and amount with two decimals. It has to equal what
    // the plan browser builds for the same payment, or the browser would not find the key and
    // would pay under a new one.
    intentKeys.unsettled(`recharge|5|${NUMBER}|10.00`, key);

    await recharge(10);
    await waitFor(() =>
      expect(alertsFake.shown).toEqual([
        expect.objectContaining({ title: PAY_AGAIN, message: IN_DOUBT }),
      ]),
    );
    act(() => alertsFake.press('Pay Again'));
    expect(await screen.findByText('Recharge Successful!')).toBeTruthy();
    // The recharge screen's request, then the plan browser's retry of it.
    expect(keysSent(sandbox)).toEqual([key, key]);
    expect(rechargesMade(sandbox)).toHaveLength(1);
    // A known outcome settles the intent, so the key is not used for a later payment of the same
    // amount.
    expect(intentKeys.isUnsettled(`recharge|5|${NUMBER}|10.00`)).toBe(false);
  });
});

describe('paying the same again after it went through', () => {
  test('asks first; a confirmed second payment is a new intent', async () => {
    const { sandbox } = await openPlans(`?operator=5&number=${NUMBER}`, 'customer');
    await recharge(10);
    expect(await screen.findByText('Recharge Successful!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(await screen.findByText('Home tab')).toBeTruthy();

    // Opens the screen anew after the first one was left, so the question cannot come from
    // anything the old screen remembered.
    act(() => router.push(`/recharge/plans?operator=5&number=${NUMBER}`));
    await waitFor(() => expect(listed()).toContain('₹10'));
    // Another amount is another payment: nothing to ask.
    fireEvent.press(card(20));
    expect(rechargeButton()).toBeEnabled();
    await recharge(10);
    await waitFor(() =>
      expect(alertsFake.shown).toEqual([
        expect.objectContaining({
          title: PAY_AGAIN,
          message: 'The same recharge was made 1 min ago.',
        }),
      ]),
    );
    act(() => alertsFake.press('Cancel'));
    await waitFor(() => expect(rechargeButton()).toBeEnabled());
    expect(rechargesSent(sandbox)).toHaveLength(1);

    fireEvent.press(rechargeButton());
    await waitFor(() => expect(alertsFake.shown).toHaveLength(2));
    act(() => alertsFake.press('Pay Again'));
    expect(await screen.findByText('Recharge Successful!')).toBeTruthy();
    const [first, second] = keysSent(sandbox);
    // The first payment had a known outcome, so confirming means a payment of its own: a new key,
    // two recharges, and 71 - 10 - 10 = 51 in the wallet. Reusing the key would have paid nothing.
    expect(second).not.toBe(first);
    expect(rechargesMade(sandbox)).toHaveLength(2);
    expect(rahul(sandbox).wallet).toBe(51);
  });
});

/**
 * Holds every later request to that endpoint until the returned function lets them go on to the
 * sandbox; others pass through.
 */
function holdRequests(endpoint: string): () => void {
  const held: (() => void)[] = [];
  const passOn = globalThis.fetch;
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    if (!String(input).includes(endpoint)) return passOn(input, init);
    // The request waits on a promise whose resolver is kept in `held`, and reaches the sandbox,
    // and its log, only when that is called.
    return new Promise<void>((go) => held.push(go)).then(() => passOn(input, init));
  }) as typeof fetch;
  // splice empties the list while handing it over, so calling this again does not release the same
  // requests twice. A request made later is held until the next call.
  return () => held.splice(0).forEach((go) => go());
}

/**
 * "refused" is no sandbox fault but a connection that fails, built in breakEndpoint. The record
 * below needs an entry for every member, so a new kind of fault does not compile until its outcome
 * is decided.
 */
type Kind = Exclude<FaultKind, 'json' | 'delay' | 'reset'> | 'refused';

/**
 * What a recharge leads to under each fault: an answer the service wrote is a known outcome, its
 * message in an alert (a refused token ends the session instead); no readable answer leaves the
 * payment in doubt.
 */
const RECHARGE_OUTCOMES: Record<Kind, { alert: string } | 'signed out' | 'in doubt'> = {
  html: 'in doubt',
  'invalid-json': 'in doubt',
  empty: 'in doubt',
  refuse: { alert: 'Service temporarily unavailable' },
  unauthorized: 'signed out',
  hang: 'in doubt',
  refused: 'in doubt',
};
/**
 * Object.keys is typed as plain strings; the cast holds because the record's keys are exactly the
 * kinds.
 */
const KINDS = Object.keys(RECHARGE_OUTCOMES) as Kind[];

/** Makes that endpoint answer badly: a sandbox fault, or a connection that is refused. */
function breakEndpoint(sandbox: Sandbox, endpoint: string, kind: Kind) {
  if (kind !== 'refused') {
    sandbox.faults.set(endpoint, { kind });
    return;
  }
  // Rejects as fetch does when there is no connection. The request does not reach the sandbox, so
  // it is missing from its log too.
  const passOn = globalThis.fetch;
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) =>
    String(input).includes(endpoint)
      ? Promise.reject(new TypeError('Network request failed'))
      : passOn(input, init)) as typeof fetch;
}

/** Lets the time-out of a hanging request run out. */
async function outwait(kind: Kind, ms: number) {
  // The other kinds answer by themselves and run on the real clock, which cannot be advanced like
  // this.
  if (kind !== 'hang') return;
  await act(async () => {
    // The async form lets promises settle between timers, so work that starts after the time-out
    // also gets its turn.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The service refused the token: the session ends on the login screen, whatever was shown. */
async function expectSignedOut(said: string[]) {
  expect(await screen.findByText('Login screen')).toBeTruthy();
  expect(secureStoreFake.value('tq_token')).toBeUndefined();
  expect(alertsFake.shown.map((alert) => alert.message)).toEqual(said);
}

describe('faults', () => {
  // Runs even when a hanging case fails, so the fake clock does not leak into the next test.
  afterEach(() => jest.useRealTimers());

  test('opened by its address, the list waits for the session, so a refused token ends it', async () => {
    const { sandbox } = await renderScreens(ROUTES, {
      url: '/recharge/plans?operator=5',
      // Planted before opening, because the list is loaded as soon as the session allows it.
      prepare: (service) => service.faults.set('plans.php', { kind: 'unauthorized' }),
    });
    await expectSignedOut([]);
    const [me, plans] = sandbox.requests.filter((r) => ['me', 'plans'].includes(r.endpoint));
    // The order is the point: the user is read first and the plans after, so the refusal meets a
    // session that can be ended.
    expect([me?.endpoint, plans?.endpoint]).toEqual(['me', 'plans']);
  });

  // Pairs both endpoints with all 7 kinds, 14 cases in one test body.
  test.each(
    KINDS.flatMap((kind) => [['plans.php', kind] as const, ['recharge.php', kind] as const]),
  )('%s meeting %s', async (endpoint, kind) => {
    const { sandbox } = await openPlans('?operator=5&number=9812345678');
    // Switched after the first load, which needs the real clock, and before the request that
    // hangs, so that its time-out is set on the fake one.
    if (kind === 'hang') jest.useFakeTimers();
    breakEndpoint(sandbox, endpoint, kind);

    if (endpoint === 'plans.php') {
      // A reload for another operator: every tab is empty, and nothing is said.
      act(() => router.setParams({ operator: '1' }));
      await outwait(kind, DEFAULT_TIMEOUT_MS);
      if (kind === 'unauthorized') return expectSignedOut([]);
      await waitFor(() => expect(screen.getByText('No plans found in this category')).toBeTruthy());
      pressTab('COMBO');
      expect(screen.getByText('No plans found in this category')).toBeTruthy();
      expect(alertsFake.shown).toEqual([]);
      return;
    }

    await recharge(10);
    await outwait(kind, RECHARGE_TIMEOUT_MS);
    const outcome = RECHARGE_OUTCOMES[kind];
    // The login screen says why the session ended; the screen that was closed says nothing.
    if (outcome === 'signed out') return expectSignedOut([]);
    if (outcome === 'in doubt') {
      // The fault answered before any work: the history shows nothing, and nothing was paid.
      await expectUnconfirmed();
      // One read is the lookup after the lost answer, the other the one the screen makes when it
      // has a number to pay.
      expect(countRequests(sandbox.requests, 'history')).toBe(2);
    } else {
      await waitFor(() =>
        expect(alertsFake.shown).toEqual([{ title: 'Error', message: outcome.alert, buttons: [] }]),
      );
      expect(screen.queryByText(UNCONFIRMED_TITLE)).toBeNull();
    }
    // Holds for both outcomes, in doubt or refused: no recharge was made, the plan stays chosen,
    // the button works again and no result page is shown.
    expect(rechargesMade(sandbox)).toEqual([]);
    expect(card(10)).toBeChecked();
    await waitFor(() => expect(rechargeButton()).toBeEnabled());
    expect(screen.queryByText(/^Recharge (Successful!|Pending|Failed)$/)).toBeNull();
  });
});
