import { canOpen, open } from '@/platform/links.web';

describe('links in the browser', () => {
  const opened: string[] = [];
  beforeEach(() => {
    opened.length = 0;
    Object.assign(globalThis, {
      window: {
        open: (url: string) => {
          opened.push(url);
          return {};
        },
        location: { assign: jest.fn() },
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
});
