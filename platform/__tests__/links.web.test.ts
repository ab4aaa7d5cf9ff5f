import { canOpen, open } from '@/platform/links.web';

describe('links in the browser', () => {
  const opened: string[] = [];
  let tab: { opener: unknown } | null;
  const assign = jest.fn();
  beforeEach(() => {
    opened.length = 0;
    tab = { opener: 'this page' };
    assign.mockClear();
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

  test.each([
    ['tel:8000000000', true],
    ['mailto:support@service.test', true],
    ['https://chat.test/918000000000', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan', false],
  ])('%s can be opened: %p', async (url, expected) => {
    expect(await canOpen(url)).toBe(expected);
  });

  test('opens a web address in a new tab and refuses other schemes', async () => {
    await open('https://video.test/watch?v=abc');
    expect(opened).toEqual(['https://video.test/watch?v=abc']);
    await expect(open('javascript:alert(1)')).rejects.toThrow();
    expect(opened).toHaveLength(1);
  });

  test('the new tab is cut off from the app, and the app stays where it is', async () => {
    await open('https://chat.test/918000000000');
    expect(tab?.opener).toBeNull();
    expect(assign).not.toHaveBeenCalled();
  });

  test('a web address that a pop-up blocker stopped opens in this tab instead', async () => {
    tab = null;
    await open('https://chat.test/918000000000');
    expect(assign).toHaveBeenCalledWith('https://chat.test/918000000000');
    await open('tel:8000000000');
    expect(assign).toHaveBeenCalledTimes(1);
  });
});
