// What the recharge screen's tests share: opening the screen on the in-process sandbox, the
// steps a user takes, and reading what was sent.
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { BackHandler } from 'react-native';

import { PIN_KEY } from '@/device/pinVault';
import { secureStoreFake } from '@/platform/testing';
import { countRequests, DEMO, type LoggedRequest, type Sandbox } from '@/sandbox/app';
import { intentKeys } from '@/service/intent';
import { renderScreens } from '@/test/app';
import { placeholderRoutes } from '@/test/routes';
import { settle } from '@/test/timing';

import { RechargeFlow } from '../RechargeFlow';

export const ROUTES = {
  ...placeholderRoutes({
    '(tabs)/index': 'Home screen',
    '(tabs)/history': 'History screen',
    '(auth)/login': 'Login screen',
  }),
  'recharge/[type]': RechargeFlow,
};

export type As = 'retailer' | 'customer';

type BackListener = () => boolean | null | undefined;
const backListeners: BackListener[] = [];

// The hardware back button: the listeners the screen adds, newest first, as the phone calls them.
// The keys of payments whose outcome was not known live as long as the app: each test starts
// without any.
beforeEach(() => {
  intentKeys.clear();
  backListeners.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return {
      remove: () => {
        const at = backListeners.indexOf(listener);
        if (at >= 0) backListeners.splice(at, 1);
      },
    };
  });
});

/** Presses the hardware back button; true when the screen took the press. */
export function pressBack(): boolean {
  let taken = false;
  act(() => {
    for (const listener of [...backListeners].reverse()) {
      if (listener()) {
        taken = true;
        return;
      }
    }
  });
  return taken;
}

/** Opens the screen at `url`; `plant` changes the sandbox before the screen's first loads. */
export async function openRecharge(
  url = '/recharge/mobile',
  { as = 'retailer', plant }: { as?: As; plant?: (sandbox: Sandbox) => void } = {},
) {
  const rendered = await renderScreens(ROUTES, { url, as, prepare: plant });
  const sent = (endpoint: string) => countRequests(rendered.sandbox.requests, endpoint);
  return { ...rendered, sent };
}

/** Waits for the operators of the type to be listed (the loads on opening have ended). */
export async function operatorsListed(name: string) {
  await waitFor(() => expect(screen.getByRole('radio', { name })).toBeTruthy());
}

/**
 * Waits for the loads on opening (the operators and the dashboard) to be answered, where no
 * grid shows them.
 */
export async function operatorsLoaded(sandbox: Sandbox) {
  await waitFor(() => {
    expect(countRequests(sandbox.requests, 'operators')).toBe(1);
    expect(countRequests(sandbox.requests, 'dashboard')).toBe(1);
  });
  // The answers are in-process: a few turns of the event loop deliver them.
  await settle(5);
}

export function typeNumber(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

export function typeAmount(text: string) {
  fireEvent.changeText(screen.getByLabelText('Amount'), text);
}

export function press(name: string | RegExp) {
  fireEvent.press(screen.getByRole('button', { name }));
}

/**
 * Picks the plan card of that amount in the Choose Plan view, once the plans are listed: found
 * by the search, as a user with a long list does (only the first cards are drawn at once).
 */
export async function pickPlanOf(amount: number) {
  const search = await screen.findByLabelText('Search amount or plan');
  fireEvent.changeText(search, String(amount));
  const card = await screen.findByRole('button', { name: new RegExp(`^₹${amount},`) });
  fireEvent.press(card);
}

/** The slide's screen reader action: it pays exactly as a completed drag does. */
export async function slideToPay() {
  const control = await screen.findByRole('button', { name: 'Slide to Pay' });
  act(() => {
    fireEvent(control, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
  });
}

/** The recharges that reached the sandbox, by their bodies. */
export function recharges(sandbox: Sandbox): Record<string, unknown>[] {
  return sandbox.requests
    .filter((request: LoggedRequest) => request.endpoint === 'recharge')
    .map((request) => request.body as Record<string, unknown>);
}

/** The texts inside the element of that test id, in order. */
export function textsIn(testID: string): string[] {
  return screen
    .getByTestId(testID)
    .findAll((node) => typeof node.type === 'string' && typeof node.props.children === 'string')
    .map((node) => node.props.children as string);
}

export function account(sandbox: Sandbox, phone: string) {
  const found = sandbox.state.accounts.find((entry) => entry.phone === phone);
  if (!found) throw new Error(`no sandbox account ${phone}`);
  return found;
}

/**
 * A DTH recharge of Tata Play filled in and asked for: the number, the operator, the amount, and
 * "Recharge Now" pressed. What follows (the confirmation, the PIN, the slide) is the test's.
 */
export async function askTataPlay(number = '123456789', amount = '60') {
  await operatorsListed('Tata Play');
  typeNumber('Subscriber / VC Number', number);
  fireEvent.press(screen.getByRole('radio', { name: 'Tata Play' }));
  typeAmount(amount);
  press(/^Recharge Now/);
}

/** The retailer's transaction PIN kept on the phone for them: the slide pays at once. */
export function storePin(sandbox: Sandbox, pin: string = DEMO.retailer.pin) {
  const owner = account(sandbox, DEMO.retailer.phone).id;
  secureStoreFake.items.set(PIN_KEY, { value: pin, options: { whenUnlocked: true } });
  secureStoreFake.items.set('tq_txn_pin_owner', { value: String(owner), options: {} });
}
