import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { UNCONFIRMED_TITLE, unconfirmedDetail } from '@/components/UnconfirmedPayment';
import { alertsFake, secureStoreFake } from '@/platform/testing';
import type { Sandbox } from '@/sandbox/app';
import { breakEndpoint, PIPELINE_MESSAGES, SCREEN_FAULTS, type ScreenFault } from '@/test/faults';
import { settle, shortTimeouts } from '@/test/timing';

import {
  openRecharge,
  operatorsLoaded,
  pickPlanOf,
  press,
  recharges,
  slideToPay,
  typeAmount,
  typeNumber,
} from './RechargeFlowHarness';

// Every load and action of the recharge screen under every way the service can fail: the
// screen's message or silence, and the screen goes on working. A refused token (401) ends the
// session and the login screen shows. A payment without a readable answer may have gone
// through: the screen asks the service, and says it could not confirm it when nothing shows.

type Kind = ScreenFault;
const KINDS = SCREEN_FAULTS;

/** The faults after which a payment may have gone through: no readable answer came back. */
const UNKNOWN_OUTCOMES: readonly Kind[] = ['html', 'invalid-json', 'empty', 'hang', 'offline'];

/** The endpoints of the last requests the screen sent. */
function lastAsked(sandbox: Sandbox, count: number): string[] {
  return sandbox.requests.slice(-count).map((request) => request.endpoint);
}

/** A mobile recharge of ₹50 by the customer (no PIN) up to the confirmation. */
async function toConfirmation(number: string) {
  typeNumber('Mobile Number', number);
  await pickPlanOf(50);
  expect(await screen.findByText('Confirm Payment')).toBeTruthy();
}

/**
 * Opens the screen by its address, with the fault in place for its loads on opening: they wait
 * for the session's restore, so a refused token ends the session like any other.
 */
async function openWith(
  url: string,
  as: 'retailer' | 'customer',
  fault: (sandbox: Sandbox) => void,
): Promise<Sandbox> {
  const { sandbox } = await openRecharge(url, { as, plant: fault });
  return sandbox;
}

interface Row {
  endpoint: string;
  /** Opens the screen, meets the fault and checks what shows (a 401 is checked by the table). */
  run(kind: Kind, fault: (sandbox: Sandbox) => void): Promise<Sandbox>;
}

const ROWS: Row[] = [
  {
    endpoint: 'operators',
    async run(kind, fault) {
      const sandbox = await openWith('/recharge/dth', 'retailer', fault);
      if (kind === 'unauthorized') return sandbox;
      await waitFor(() => expect(screen.getByText('Select Operator')).toBeTruthy());
      await settle();
      expect(screen.queryByRole('radio')).toBeNull();
      typeNumber('Subscriber / VC Number', '123456789');
      typeAmount('60');
      press(/^Recharge Now/);
      expect(await screen.findByText('Select an operator')).toBeTruthy();
      return sandbox;
    },
  },
  {
    endpoint: 'dashboard',
    async run(kind, fault) {
      const sandbox = await openWith('/recharge/mobile', 'customer', fault);
      if (kind === 'unauthorized') return sandbox;
      await toConfirmation('9812300002');
      await slideToPay();
      expect(await screen.findByText('Recharge Failed')).toBeTruthy();
      // Offline requests stay off.
      expect(screen.queryByRole('button', { name: 'Request Offline Recharge' })).toBeNull();
      return sandbox;
    },
  },
  {
    endpoint: 'detect',
    async run(kind, fault) {
      const { sandbox } = await openRecharge('/recharge/mobile');
      await operatorsLoaded(sandbox);
      fault(sandbox);
      typeNumber('Mobile Number', '9812345678');
      if (kind === 'unauthorized') return sandbox;
      expect(
        await screen.findByText('Operator not auto-detected — please select manually'),
      ).toBeTruthy();
      fireEvent.press(screen.getByRole('radio', { name: 'Airtel' }));
      expect(screen.getByText('Airtel')).toBeTruthy();
      return sandbox;
    },
  },
  {
    endpoint: 'plans',
    async run(kind, fault) {
      const { sandbox } = await openRecharge('/recharge/mobile');
      await operatorsLoaded(sandbox);
      fault(sandbox);
      typeNumber('Mobile Number', '9812345678');
      if (kind === 'unauthorized') return sandbox;
      expect(await screen.findByText('No plans found for this operator')).toBeTruthy();
      return sandbox;
    },
  },
  {
    endpoint: 'plan_upsells',
    async run(kind, fault) {
      const { sandbox } = await openRecharge('/recharge/mobile');
      await operatorsLoaded(sandbox);
      fault(sandbox);
      typeNumber('Mobile Number', '9812345678');
      if (kind === 'unauthorized') return sandbox;
      await pickPlanOf(199);
      expect(await screen.findByText('Confirm Payment')).toBeTruthy();
      expect(screen.queryByText(/A better plan/)).toBeNull();
      return sandbox;
    },
  },
  {
    endpoint: 'history',
    async run(kind, fault) {
      const { sandbox } = await openRecharge('/recharge/mobile', { as: 'customer' });
      await operatorsLoaded(sandbox);
      fault(sandbox);
      if (kind === 'unauthorized') {
        typeNumber('Mobile Number', '9812345678');
        await pickPlanOf(50);
        return sandbox;
      }
      await toConfirmation('9812345678');
      await settle();
      expect(screen.queryByText(/to this number/)).toBeNull();
      await slideToPay();
      expect(await screen.findByText('Recharge Successful')).toBeTruthy();
      return sandbox;
    },
  },
  {
    endpoint: 'recharge',
    async run(kind, fault) {
      const { sandbox } = await openRecharge('/recharge/mobile', { as: 'customer' });
      await operatorsLoaded(sandbox);
      await toConfirmation('9812345678');
      fault(sandbox);
      await slideToPay();
      if (kind === 'unauthorized') return sandbox;
      if (UNKNOWN_OUTCOMES.includes(kind)) {
        // Nothing was done, and the history shows nothing: in doubt, never a failure.
        expect(await screen.findByText(UNCONFIRMED_TITLE)).toBeTruthy();
        expect(screen.getByText(unconfirmedDetail('₹50 to 9812345678'))).toBeTruthy();
        expect(screen.getByRole('button', { name: 'Check History' })).toBeTruthy();
        if (kind !== 'offline') expect(screen.queryByText(PIPELINE_MESSAGES[kind])).toBeNull();
        // Asked what became of it, then the balance as it is now.
        await waitFor(() => expect(lastAsked(sandbox, 2)).toEqual(['history', 'me']));
      } else {
        expect(await screen.findByText(PIPELINE_MESSAGES.refuse)).toBeTruthy();
        expect(screen.queryByText(UNCONFIRMED_TITLE)).toBeNull();
      }
      expect(screen.getByText('Confirm Payment')).toBeTruthy();
      expect(screen.queryByText(/^Recharge (Successful|Pending|Failed)$/)).toBeNull();
      expect(recharges(sandbox).length).toBeLessThanOrEqual(1);
      expect(sandbox.state.recharges.filter((r) => r.number === '9812345678')).toEqual([]);
      return sandbox;
    },
  },
  {
    endpoint: 'offline_request',
    async run(kind, fault) {
      const { sandbox } = await openRecharge('/recharge/mobile', { as: 'customer' });
      await operatorsLoaded(sandbox);
      await toConfirmation('9812300002');
      await slideToPay();
      await screen.findByText('Recharge Failed');
      fault(sandbox);
      press('Request Offline Recharge');
      act(() => alertsFake.press('Send Request'));
      if (kind === 'unauthorized') return sandbox;
      await waitFor(() =>
        expect(screen.getByRole('button', { name: 'Request Offline Recharge' })).not.toBeBusy(),
      );
      expect(screen.queryByText(/^Offline request sent\./)).toBeNull();
      expect(screen.getByText('Recharge Failed')).toBeTruthy();
      if (UNKNOWN_OUTCOMES.includes(kind)) {
        // The offline requests were asked and do not list it: in doubt, never a failure.
        expect(screen.getByText(UNCONFIRMED_TITLE)).toBeTruthy();
        await waitFor(() => expect(lastAsked(sandbox, 2)).toEqual(['offline_history', 'me']));
      } else {
        expect(screen.queryByText(UNCONFIRMED_TITLE)).toBeNull();
      }
      expect(sandbox.state.offline.filter((entry) => entry.number === '9812300002')).toEqual([]);
      return sandbox;
    },
  },
];

describe.each(ROWS)('$endpoint answering badly', (row) => {
  // A request left hanging gives up soon.
  shortTimeouts();

  test.each(KINDS)('%s', async (kind) => {
    const sandbox = await row.run(kind, (target) => breakEndpoint(target, row.endpoint, kind));
    if (kind === 'unauthorized') {
      // The service refused the token: the session ends and the login screen shows.
      expect(await screen.findByText('Login screen')).toBeTruthy();
      expect(secureStoreFake.items.has('tq_token')).toBe(false);
    } else {
      expect(secureStoreFake.items.has('tq_token')).toBe(true);
    }
    act(() => sandbox.faults.clear());
    await settle();
  });
});
