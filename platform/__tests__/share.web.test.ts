import { sharePlain } from '@/platform/share.web';
import { clipboardFake } from '@/platform/testing';

const INVITATION = { title: 'Refer & Earn', message: 'Sign up with my code *ASHA2026*' };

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
    const share = jest.fn(async () => undefined);
    browser({ share, canShare: () => true });
    await expect(sharePlain(INVITATION)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({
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
    await expect(sharePlain(INVITATION)).resolves.toBe('copied');
    expect(clipboardFake.copied).toEqual([INVITATION.message]);
  });

  test('an address without a message is what is copied', async () => {
    browser({});
    await sharePlain({ title: 'Recharge Receipt', url: 'https://service.test/r/1' });
    expect(clipboardFake.copied).toEqual(['https://service.test/r/1']);
  });

  test.each([
    ['a dismissed sheet', 'AbortError'],
    ['a second share while one is open', 'InvalidStateError'],
  ])('%s is left to the caller and copies nothing', async (_case, name) => {
    browser({ share: jest.fn(() => Promise.reject(domError(name))) });
    await expect(sharePlain(INVITATION)).rejects.toMatchObject({ name });
    expect(clipboardFake.copied).toEqual([]);
  });

  test('a refused clipboard is a failed share, never a copy', async () => {
    browser({});
    clipboardFake.failing = true;
    await expect(sharePlain(INVITATION)).rejects.toThrow('clipboard refused');
  });
});
