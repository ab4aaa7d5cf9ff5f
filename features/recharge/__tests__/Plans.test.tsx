import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { accessibilityFake, alertsFake, secureStoreFake } from '@/platform/testing';
import { countRequests, DEMO, type LoggedRequest, type Sandbox } from '@/sandbox/app';
import type { FaultKind } from '@/sandbox/faults';
import { RECHARGE_TIMEOUT_MS } from '@/service/api';
import { DEFAULT_TIMEOUT_MS, MSG_OFFLINE, MSG_TIMEOUT } from '@/service/request';
import { renderScreens } from '@/test/app';
import { colors, operatorColors, statusColors } from '@/theme/tokens';

import { Plans } from '../Plans';

const ROUTES = {
  'recharge/plans': Plans,
  '(tabs)/index': () => <Text>Home tab</Text>,
  '(auth)/login': () => <Text>Login screen</Text>,
};

type As = 'retailer' | 'customer';

/** Opens the plan browser at that query and waits for its list. */
async function openPlans(query: string, as: As = 'customer', plant?: (sandbox: Sandbox) => void) {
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

const card = (amount: number) => screen.getByRole('radio', { name: new RegExp(`^₹${amount},`) });
const rechargeButton = () => screen.getByRole('button', { name: 'Recharge Now' });
const pressTab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));

const rechargesSent = (sandbox: Sandbox) =>
  sandbox.requests.filter((request) => request.endpoint === 'recharge');
const plansAsked = (sandbox: Sandbox) =>
  sandbox.requests.filter((request) => request.endpoint === 'plans');

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** The stroke of the icon drawn inside a view. */
function inkOf(testID: string): unknown {
  const [svg] = screen
    .getByTestId(testID)
    .findAll((node) => String(node.type) === 'RNSVGSvgView', { deep: true });
  return svg?.props.stroke;
}

/** Selects the plan of that amount and presses "Recharge Now". */
async function recharge(amount: number) {
  fireEvent.press(card(amount));
  fireEvent.press(rechargeButton());
}

describe('the list', () => {
  test('without parameters: the top-up plans of operator 5, its pill on the brand colour', async () => {
    const { sandbox } = await openPlans('', 'retailer');
    expect(plansAsked(sandbox).map((r) => r.query)).toEqual([{ operator_id: '5' }]);
    expect(listed()).toEqual(['₹10', '₹20', '₹50', '₹100']);
    expect(screen.getByRole('tab', { name: 'TOPUP' })).toBeSelected();
    // Asha's ₹4433.78, to whole rupees.
    expect(within(screen.getByTestId('operator-pill')).getByText('5 · Bal: ₹4434')).toBeTruthy();
    expect(styleOf('operator-pill').backgroundColor).toBe(colors.brandPrimary);
    expect(screen.queryByRole('button', { name: 'Recharge Now' })).toBeNull();
  });

  test('an operator key colours the pill but asks for the plans of no operator id', async () => {
    const { sandbox } = await openPlans('?operator=jio&number=9812345678');
    expect(plansAsked(sandbox).map((r) => r.query)).toEqual([{}]);
    expect(screen.getByText('JIO · Bal: ₹71')).toBeTruthy();
    expect(styleOf('operator-pill').backgroundColor).toBe(operatorColors.jio);
    expect(screen.getByText('No plans found in this category')).toBeTruthy();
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
    expect(screen.getByText('₹50 · NA')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Search Plans'), '199');
    expect(listed()).toEqual(['₹199']);
    fireEvent.changeText(screen.getByLabelText('Search Plans'), 'OTT');
    expect(listed()).toEqual(['₹239']);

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
    act(() => router.setParams({ operator: '2' }));
    await waitFor(() => expect(listed()).toEqual(['₹49']));
    expect(plansAsked(sandbox).map((r) => r.query.operator_id)).toEqual(['1', '2']);
    expect(screen.getByText('2 · Bal: ₹71')).toBeTruthy();
    expect(screen.getByLabelText('Search Plans').props.value).toBe('booster');
  });

  test('a card names its amount, validity, data, description and popularity', async () => {
    await openPlans('?operator=5');
    pressTab('COMBO');
    expect(card(199).props.accessibilityLabel).toBe(
      '₹199, 28 days, 1.5GB/day, Unlimited calls, 1.5GB/day, 100 SMS/day, Most Popular',
    );
    expect(within(card(199)).getByText('Most Popular')).toBeTruthy();
    expect(within(card(155)).queryByText('Most Popular')).toBeNull();
  });
});

describe('what "Recharge Now" refuses to send', () => {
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
    expect(rechargesSent(sandbox)).toEqual([]);
    expect(card(10)).toBeChecked();
    expect(rechargeButton()).toBeEnabled();
  });
});

describe('a recharge', () => {
  test('sends the plan for the number without a PIN, refreshes the user, shows success and goes home', async () => {
    const { sandbox, getPathname } = await openPlans('?operator=5&number=9812345678');
    const users = countRequests(sandbox.requests, 'me');
    await recharge(10);
    expect(await screen.findByText('Recharge Successful!')).toBeTruthy();
    expect(screen.getByText('Plan activated ho gaya hai')).toBeTruthy();
    expect(styleOf('result-success').backgroundColor).toBe(colors.brandSecondary);
    expect(inkOf('result-success')).toBe(colors.success);

    const [sent] = rechargesSent(sandbox) as [LoggedRequest];
    expect(rechargesSent(sandbox)).toHaveLength(1);
    expect(sent.body).toEqual({ operator_id: 5, number: '9812345678', amount: 10 });
    await waitFor(() => expect(countRequests(sandbox.requests, 'me')).toBe(users + 1));
    expect(accessibilityFake.announcements).toEqual(['Recharge Successful!, ₹10']);
    const rahul = sandbox.state.accounts.find((a) => a.phone === DEMO.customer.phone)!;
    expect(rahul.wallet).toBe(61);

    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(await screen.findByText('Home tab')).toBeTruthy();
    expect(getPathname()).toBe('/');
  });

  test.each([
    [
      'pending',
      '9812300001',
      'Recharge Pending',
      'Processing — check History for the final status',
      statusColors.pendingTint,
      statusColors.pending,
    ],
    [
      'failed',
      '9812300002',
      'Recharge Failed',
      'Auto refund — wallet me paisa wapas',
      statusColors.errorTint,
      colors.error,
    ],
  ])('a %s answer shows its own page', async (look, number, title, line, ground, ink) => {
    await openPlans(`?operator=5&number=${number}`);
    await recharge(20);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(styleOf(`result-${look}`).backgroundColor).toBe(ground);
    expect(inkOf(`result-${look}`)).toBe(ink);
    for (const other of ['Recharge Successful!', 'Recharge Pending', 'Recharge Failed']) {
      if (other !== title) expect(screen.queryByText(other)).toBeNull();
    }
    expect(screen.queryByText(/Auto refund/) !== null).toBe(look === 'failed');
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

    sandbox.state.accounts.find((a) => a.phone === DEMO.retailer.phone)!.pinHash = null;
    fireEvent.press(rechargeButton());
    expect(await screen.findByText('Recharge Successful!')).toBeTruthy();
    expect(rechargesSent(sandbox)).toHaveLength(2);
  });

  test('presses while a recharge runs send nothing more; the button is busy', async () => {
    const { sandbox } = await openPlans('?operator=5&number=9812345678');
    const release = holdRequests('recharge.php');
    await recharge(10);
    fireEvent.press(rechargeButton());
    fireEvent.press(rechargeButton());
    await waitFor(() => expect(rechargeButton()).toBeBusy());
    expect(rechargeButton()).toBeDisabled();

    await act(async () => release());
    expect(await screen.findByText('Recharge Successful!')).toBeTruthy();
    expect(rechargesSent(sandbox)).toHaveLength(1);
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
    return new Promise<void>((go) => held.push(go)).then(() => passOn(input, init));
  }) as typeof fetch;
  return () => held.splice(0).forEach((go) => go());
}

const invalid = (status: number) =>
  `Server sent an invalid response (HTTP ${status}). Please check the URL.`;

type Kind = Exclude<FaultKind, 'json' | 'delay' | 'reset'> | 'refused';

/** What the recharge's alert says under each fault. */
const ACTION_MESSAGES: Record<Kind, string> = {
  html: invalid(500),
  'invalid-json': invalid(200),
  empty: invalid(200),
  refuse: 'Service temporarily unavailable',
  unauthorized: 'Session expired. Please login again.',
  hang: MSG_TIMEOUT,
  refused: MSG_OFFLINE,
};
const KINDS = Object.keys(ACTION_MESSAGES) as Kind[];

/** Makes that endpoint answer badly: a sandbox fault, or a connection that is refused. */
function breakEndpoint(sandbox: Sandbox, endpoint: string, kind: Kind) {
  if (kind !== 'refused') {
    sandbox.faults.set(endpoint, { kind });
    return;
  }
  const passOn = globalThis.fetch;
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) =>
    String(input).includes(endpoint)
      ? Promise.reject(new TypeError('Network request failed'))
      : passOn(input, init)) as typeof fetch;
}

/** Lets the time-out of a hanging request run out. */
async function outwait(kind: Kind, ms: number) {
  if (kind !== 'hang') return;
  await act(async () => {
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
  afterEach(() => jest.useRealTimers());

  test('opened by its address, the list waits for the session, so a refused token ends it', async () => {
    const { sandbox } = await renderScreens(ROUTES, {
      url: '/recharge/plans?operator=5',
      prepare: (service) => service.faults.set('plans.php', { kind: 'unauthorized' }),
    });
    await expectSignedOut([]);
    const [me, plans] = sandbox.requests.filter((r) => ['me', 'plans'].includes(r.endpoint));
    expect([me?.endpoint, plans?.endpoint]).toEqual(['me', 'plans']);
  });

  test.each(
    KINDS.flatMap((kind) => [['plans.php', kind] as const, ['recharge.php', kind] as const]),
  )('%s meeting %s', async (endpoint, kind) => {
    const { sandbox } = await openPlans('?operator=5&number=9812345678');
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
    // The login screen says why the session ended; the screen that was closed says nothing.
    if (kind === 'unauthorized') return expectSignedOut([]);
    await waitFor(() =>
      expect(alertsFake.shown).toEqual([
        { title: 'Error', message: ACTION_MESSAGES[kind], buttons: [] },
      ]),
    );
    expect(card(10)).toBeChecked();
    expect(rechargeButton()).toBeEnabled();
    expect(screen.queryByText(/^Recharge (Successful!|Pending|Failed)$/)).toBeNull();
  });
});
