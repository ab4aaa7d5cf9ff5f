import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import * as links from '@/platform/links';
import { alertsFake, linksFake, secureStoreFake } from '@/platform/testing';
import { countRequests, type Sandbox } from '@/sandbox/app';
import { DEMO, ELSEWHERE, renderScreens } from '@/test/app';
import { breakEndpoint, SCREEN_FAULTS } from '@/test/faults';
import { placeholderRoutes } from '@/test/routes';
import { passTime, shortTimeouts } from '@/test/timing';

import { NOT_SET_UP, TelegramConnect } from '../TelegramConnect';

const ROUTES = {
  ...placeholderRoutes({
    '(tabs)/index': 'Start screen',
    elsewhere: 'Start screen',
    '(auth)/login': 'Login screen',
  }),
  'account/telegram': TelegramConnect,
};

shortTimeouts();
afterEach(() => {
  jest.restoreAllMocks();
});

const retailer = (sandbox: Sandbox) =>
  sandbox.state.accounts.find((account) => account.phone === DEMO.retailer.phone)!;

/** Opens the screen from the one beneath; `plant` changes the sandbox before the first load. */
async function openTelegram(plant?: (sandbox: Sandbox) => void) {
  const rendered = await renderScreens(ROUTES, { url: '/' });
  await screen.findByText('Start screen');
  plant?.(rendered.sandbox);
  act(() => router.push('/account/telegram'));
  await passTime();
  const calls = (endpoint: string) => countRequests(rendered.sandbox.requests, endpoint);
  return { ...rendered, calls };
}

const connectButton = () => screen.getByRole('button', { name: 'Connect Telegram' });
const disconnectButton = () => screen.getByRole('button', { name: 'Disconnect Telegram' });

function expectNotConnected({ setUp }: { setUp: boolean }) {
  expect(screen.getByText('Not connected')).toBeTruthy();
  expect(screen.queryByText('Connected')).toBeNull();
  if (setUp) expect(connectButton()).not.toBeDisabled();
  else expect(connectButton()).toBeDisabled();
  expect(screen.queryAllByText(NOT_SET_UP)).toHaveLength(setUp ? 0 : 1);
}

describe('not connected', () => {
  test('the steps and the button; connecting opens the link, busy meanwhile, and sends nothing', async () => {
    const { sandbox, calls } = await openTelegram();
    expect(screen.getByRole('heading', { name: 'Telegram Notifications' })).toBeTruthy();
    expectNotConnected({ setUp: true });
    expect(screen.getByText("Tap 'Connect Telegram' below")).toBeTruthy();
    expect(screen.getByText('Telegram will open — tap Start')).toBeTruthy();
    expect(screen.getByText("Come back here — you're connected!")).toBeTruthy();

    let handOver!: () => void;
    const opened: string[] = [];
    jest.spyOn(links, 'open').mockImplementation(
      (url) =>
        new Promise<void>((resolve) => {
          opened.push(url);
          handOver = resolve;
        }),
    );
    sandbox.clearRequests();
    fireEvent.press(connectButton());
    fireEvent.press(connectButton());
    await passTime(0);
    expect(opened).toEqual([
      `http://service.test/telegram_connect.php?code=${retailer(sandbox).telegram.code}`,
    ]);
    expect(connectButton()).toBeBusy();
    expect(connectButton()).toBeDisabled();

    await act(async () => handOver());
    expect(connectButton()).not.toBeBusy();
    expect(connectButton()).not.toBeDisabled();
    expect(sandbox.requests).toEqual([]);
    expect(calls('telegram_link')).toBe(0);
  });

  test('a link the phone cannot open: nothing shown, the button takes a press again', async () => {
    await openTelegram();
    linksFake.failing = true;
    fireEvent.press(connectButton());
    await passTime(0);
    expect(alertsFake.shown).toEqual([]);
    expect(connectButton()).not.toBeDisabled();
  });

  test('without Telegram set up on the service: the button shut and the not-set-up line', async () => {
    await openTelegram((sandbox) => {
      sandbox.state.telegramEnabled = false;
    });
    expectNotConnected({ setUp: false });
    fireEvent.press(connectButton());
    expect(linksFake.opened).toEqual([]);
  });

  test('connected in Telegram meanwhile: leaving and coming back shows it', async () => {
    const { sandbox } = await openTelegram();
    retailer(sandbox).telegram.connected = true;
    await passTime();
    expect(screen.getByText('Not connected')).toBeTruthy();

    act(() => router.push(ELSEWHERE));
    await passTime();
    act(() => router.back());
    await passTime();
    expect(screen.getByText('Connected')).toBeTruthy();
  });
});

describe('connected', () => {
  const connected = (sandbox: Sandbox) => {
    retailer(sandbox).telegram.connected = true;
  };

  test('the disconnect alert; "Cancel" sends nothing', async () => {
    const { calls } = await openTelegram(connected);
    expect(screen.getByText('Connected')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Connect Telegram' })).toBeNull();

    fireEvent.press(disconnectButton());
    expect(alertsFake.last).toMatchObject({
      title: 'Disconnect Telegram?',
      message:
        'Aapko Telegram par notifications aana band ho jaayenge. WhatsApp aur in-app alerts chalti rahengi.',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Disconnect', style: 'destructive' },
      ],
    });
    await act(async () => alertsFake.press('Cancel'));
    await passTime();
    expect(calls('telegram_unlink')).toBe(0);
    expect(screen.getByText('Connected')).toBeTruthy();
  });

  test('"Disconnect" unlinks, then the screen reads the status again by itself', async () => {
    const { sandbox, calls } = await openTelegram(connected);
    sandbox.faults.set('telegram_unlink', { kind: 'delay', ms: 100 });
    fireEvent.press(disconnectButton());
    await act(async () => alertsFake.press('Disconnect'));
    expect(disconnectButton()).toBeBusy();
    expect(disconnectButton()).toBeDisabled();

    await passTime();
    expect(calls('telegram_unlink')).toBe(1);
    expect(calls('telegram_link')).toBe(2);
    expect(retailer(sandbox).telegram.connected).toBe(false);
    expectNotConnected({ setUp: true });
  });
});

describe('the service answering badly', () => {
  const cases = SCREEN_FAULTS.flatMap((kind) => [
    ['telegram_link.php', kind] as const,
    ['telegram_unlink.php', kind] as const,
  ]);

  test.each(cases)('%s: %s', async (endpoint, kind) => {
    const { sandbox, calls } = await openTelegram((target) => {
      retailer(target).telegram.connected = true;
      if (endpoint === 'telegram_link.php') breakEndpoint(target, endpoint, kind);
    });
    if (endpoint === 'telegram_unlink.php') {
      breakEndpoint(sandbox, endpoint, kind);
      fireEvent.press(disconnectButton());
      await act(async () => alertsFake.press('Disconnect'));
      await passTime();
    }
    expect(alertsFake.shown.filter((alert) => alert.title !== 'Disconnect Telegram?')).toEqual([]);
    if (kind === 'unauthorized') {
      // A refused token ends the session.
      expect(await screen.findByText('Login screen')).toBeTruthy();
      expect(secureStoreFake.items.has('tq_token')).toBe(false);
      return;
    }
    if (endpoint === 'telegram_link.php') {
      // Linked on the service, but unknown here: shown as not connected, with nothing to open.
      expectNotConnected({ setUp: false });
    } else {
      // The unlink did not happen as far as the screen knows: no reload, still connected.
      expect(calls('telegram_link')).toBe(1);
      expect(screen.getByText('Connected')).toBeTruthy();
      expect(disconnectButton()).not.toBeDisabled();
    }
  });
});
