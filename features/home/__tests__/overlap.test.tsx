import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { Sandbox } from '@/sandbox/app';
import { renderScreens } from '@/test/app';
import { passTime } from '@/test/timing';

import { Home } from '../Home';

const NOW = () => new Date('2026-03-10T12:00:00+05:30');

/**
 * Holds back the answer of the next request to this endpoint (the answer is made when the
 * request arrives, so it carries the figures of that moment) until `release` is called.
 */
function holdNext(endpoint: string) {
  const inner = globalThis.fetch;
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let holding = true;
  let arrived = false;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const path = new URL(String(input)).pathname.split('/').pop();
    if (!holding || path !== endpoint) return inner(input, init);
    holding = false;
    const answer = await inner(input, init);
    arrived = true;
    await released;
    return answer;
  }) as typeof fetch;
  return { release, arrived: () => arrived };
}

/** Lets every answer already given reach the screen (the router's tests run on fake timers). */
const badge = () =>
  screen
    .getByTestId('unread-badge')
    .findAll((node) => typeof node.type === 'string' && typeof node.props.children === 'string')
    .map((node) => node.props.children as string);

function changeFigures(sandbox: Sandbox) {
  const asha = sandbox.state.accounts.find((account) => account.phone === '9876543210')!;
  asha.wallet = 500;
  sandbox.state.notices.push({
    id: 999,
    account_id: asha.id,
    title: 'New',
    message: 'New notice',
    is_read: false,
    created_at: '2026-03-10T11:59:00',
  });
}

const reloads = {
  'the refresh button': async () => {
    fireEvent.press(screen.getByLabelText('Refresh balance'));
  },
  'pull-to-refresh': async () => {
    await act(async () => {
      await screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh();
    });
  },
};

test.each(Object.keys(reloads) as (keyof typeof reloads)[])(
  'a load that ends after a newer one (%s) does not overwrite its figures',
  async (reload) => {
    // The load of the tab's first focus: its answer is held back until the end.
    let first = { release: () => {}, arrived: () => false };
    const { sandbox } = await renderScreens(
      { '(tabs)/index': Home },
      {
        url: '/',
        as: 'retailer',
        sandbox: { now: NOW },
        prepare: () => {
          first = holdNext('dashboard.php');
        },
      },
    );
    await waitFor(() => expect(first.arrived()).toBe(true));

    changeFigures(sandbox);
    await reloads[reload]();
    expect(await screen.findByText('₹500.00')).toBeTruthy();
    await waitFor(() => expect(badge()).toEqual(['3']));

    first.release();
    await passTime(100);
    expect(screen.getByText('₹500.00')).toBeTruthy();
    expect(screen.queryByText('₹4433.78')).toBeNull();
    expect(badge()).toEqual(['3']);
  },
);
