// Handing things to other apps: the share sheet, the clipboard and the links, over stand-ins of
// the modules they wrap on the phone, and over a stand-in browser on the web.
import * as Clipboard from 'expo-clipboard';
import * as Linking from 'expo-linking';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import * as links from '@/platform/links';
import * as webLinks from '@/platform/links.web';
import * as share from '@/platform/share';
import { sharePlain as browserSharePlain } from '@/platform/share.web';
import { clipboardFake } from '@/platform/testing';

// The jest set-up puts fakes in place of the wrappers; here the wrappers themselves run. The
// clipboard's fake stays for the browser's share, which copies through it.
jest.unmock('@/platform/links');
jest.unmock('@/platform/share');
const clipboard = jest.requireActual<typeof import('@/platform/clipboard')>('@/platform/clipboard');

jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));

const INVITATION = { title: 'Refer & Earn', message: 'Sign up with my code *ASHA2026*' };
const RECEIPT_OPTIONS = { mimeType: 'image/png', dialogTitle: 'Share Receipt', UTI: 'public.png' };

beforeEach(() => {
  jest.clearAllMocks();
});

describe('the share sheet on the phone', () => {
  test('a file goes to the sheet with its type and title; a sheet that cannot open rejects', async () => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(false);
    await expect(share.isAvailable()).resolves.toBe(false);

    jest.mocked(Sharing.shareAsync).mockResolvedValueOnce(undefined);
    await share.shareFile('file:///cache/receipt.png', RECEIPT_OPTIONS);
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/receipt.png', RECEIPT_OPTIONS);

    jest.mocked(Sharing.shareAsync).mockRejectedValueOnce(new Error('no activity'));
    await expect(share.shareFile('file:///cache/receipt.png', RECEIPT_OPTIONS)).rejects.toThrow(
      'no activity',
    );
  });

  // Android's sheet shares only the message: an address without one travels as the message.
  test.each([
    ['a message', INVITATION, INVITATION.message],
    [
      'an address alone',
      { title: 'Pay via UPI App', url: 'upi://pay?pa=a@upi' },
      'upi://pay?pa=a@upi',
    ],
    ['nothing', { title: 'Empty' }, ''],
  ])(
    'a plain share of %s carries its text as the message, titled',
    async (_case, content, message) => {
      const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
      await expect(share.sharePlain(content)).resolves.toBe('shared');
      expect(sheet).toHaveBeenCalledWith(
        { title: content.title, url: (content as { url?: string }).url, message },
        { dialogTitle: content.title },
      );
    },
  );

  test('a dismissed sheet counts as shared; a broken one rejects', async () => {
    const sheet = jest.spyOn(Share, 'share');
    sheet.mockResolvedValueOnce({ action: Share.dismissedAction });
    await expect(share.sharePlain(INVITATION)).resolves.toBe('shared');
    sheet.mockRejectedValueOnce(new Error('sheet failed'));
    await expect(share.sharePlain(INVITATION)).rejects.toThrow('sheet failed');
  });
});

describe('the clipboard', () => {
  test('a copy the phone takes resolves', async () => {
    jest.mocked(Clipboard.setStringAsync).mockResolvedValue(true);
    await expect(clipboard.copyText('ASHA2026')).resolves.toBeUndefined();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('ASHA2026');
  });

  // The browser's clipboard answers a refusal with false rather than an error.
  test.each([
    ['answers that it took nothing', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('clipboard unavailable'))],
  ])('a clipboard that %s is a refused copy', async (_case, answer) => {
    jest.mocked(Clipboard.setStringAsync).mockImplementation(answer);
    await expect(clipboard.copyText('ASHA2026')).rejects.toThrow();
  });
});

describe('links on the phone', () => {
  test('asks the phone whether an app opens the address, and hands it over', async () => {
    jest.mocked(Linking.canOpenURL).mockResolvedValue(true);
    jest.mocked(Linking.openURL).mockResolvedValue(true);
    await expect(links.canOpen('tel:8000000000')).resolves.toBe(true);
    await expect(links.open('tel:8000000000')).resolves.toBeUndefined();
    expect(Linking.openURL).toHaveBeenCalledWith('tel:8000000000');
  });

  test('an address no app takes rejects', async () => {
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('No activity found'));
    await expect(links.open('upi://pay')).rejects.toThrow('No activity found');
  });
});

describe('links in the browser', () => {
  const original = (globalThis as { window?: unknown }).window;
  const opened: string[] = [];
  let tab: { opener: unknown } | null;
  const assign = jest.fn();
  beforeEach(() => {
    opened.length = 0;
    tab = { opener: 'this page' };
    Object.assign(globalThis, {
      window: {
        open: (url: string) => {
          opened.push(url);
          return tab;
        },
        location: { assign },
      },
    });
  });
  afterEach(() => {
    Object.assign(globalThis, { window: original });
  });

  test.each([
    ['tel:8000000000', true],
    ['mailto:support@service.test', true],
    ['https://chat.test/918000000000', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan', false],
  ])('%s can be opened: %p', async (url, expected) => {
    expect(await webLinks.canOpen(url)).toBe(expected);
  });

  test('opens a web address in a new tab and refuses other schemes', async () => {
    await webLinks.open('https://video.test/watch?v=abc');
    expect(opened).toEqual(['https://video.test/watch?v=abc']);
    await expect(webLinks.open('javascript:alert(1)')).rejects.toThrow();
    expect(opened).toHaveLength(1);
  });

  test('the new tab is cut off from the app, and the app stays where it is', async () => {
    await webLinks.open('https://chat.test/918000000000');
    expect(tab?.opener).toBeNull();
    expect(assign).not.toHaveBeenCalled();
  });

  test('a web address that a pop-up blocker stopped opens in this tab instead', async () => {
    tab = null;
    await webLinks.open('https://chat.test/918000000000');
    expect(assign).toHaveBeenCalledWith('https://chat.test/918000000000');
    await webLinks.open('tel:8000000000');
    expect(assign).toHaveBeenCalledTimes(1);
  });
});

/** An error as the browser's share sheet rejects with one. */
function domError(name: string): Error {
  return Object.assign(new Error(name), { name });
}

describe('a plain share in the browser', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  const browser = (sheet: Partial<Pick<Navigator, 'share' | 'canShare'>>) =>
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { ...sheet } });
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  test('a browser with a share sheet shares the text and copies nothing', async () => {
    const sheet = jest.fn(async () => undefined);
    browser({ share: sheet, canShare: () => true });
    await expect(browserSharePlain(INVITATION)).resolves.toBe('shared');
    expect(sheet).toHaveBeenCalledWith({
      title: 'Refer & Earn',
      url: undefined,
      text: INVITATION.message,
    });
    expect(clipboardFake.copied).toEqual([]);
  });

  test.each([
    ['has no share sheet', {}],
    ['cannot share this text', { share: jest.fn(), canShare: () => false }],
    [
      'does not let this page share',
      { share: jest.fn(() => Promise.reject(domError('NotAllowedError'))) },
    ],
  ])('a browser that %s copies the text instead', async (_case, sheet) => {
    browser(sheet);
    await expect(browserSharePlain(INVITATION)).resolves.toBe('copied');
    expect(clipboardFake.copied).toEqual([INVITATION.message]);
  });

  test('an address without a message is what is copied', async () => {
    browser({});
    await browserSharePlain({ title: 'Recharge Receipt', url: 'https://service.test/r/1' });
    expect(clipboardFake.copied).toEqual(['https://service.test/r/1']);
  });

  test.each([
    ['a dismissed sheet', 'AbortError'],
    ['a second share while one is open', 'InvalidStateError'],
  ])('%s is left to the caller and copies nothing', async (_case, name) => {
    browser({ share: jest.fn(() => Promise.reject(domError(name))) });
    await expect(browserSharePlain(INVITATION)).rejects.toMatchObject({ name });
    expect(clipboardFake.copied).toEqual([]);
  });

  test('a refused clipboard is a failed share, never a copy', async () => {
    browser({});
    clipboardFake.failing = true;
    await expect(browserSharePlain(INVITATION)).rejects.toThrow('clipboard refused');
  });
});
