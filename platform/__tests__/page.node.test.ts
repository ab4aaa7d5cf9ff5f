// The page the web build runs in: its address, its origin and its live region for screen readers,
// in a jsdom page; and the phone's variants, which have no page.
import { JSDOM } from 'jsdom';

import * as address from '@/platform/address';
import * as webAddress from '@/platform/address.web';
import * as webAccessibility from '@/platform/accessibility.web';
import * as pageLeave from '@/platform/pageLeave';
import * as origin from '@/platform/pageOrigin';
import * as webOrigin from '@/platform/pageOrigin.web';

/** Puts a jsdom page at `url` where the web build finds its window and document. */
function openPage(url: string) {
  const { window } = new JSDOM('<!doctype html><body></body>', { url });
  Object.assign(globalThis, { window, document: window.document });
  pages.push(window);
  return window;
}

const pages: { close(): void }[] = [];
afterEach(() => {
  Object.assign(globalThis, { window: undefined, document: undefined });
  for (const page of pages.splice(0)) page.close();
});

describe('without a page', () => {
  test.each([
    ['on the phone', address, origin],
    ['in the browser build run outside a browser', webAddress, webOrigin],
  ])('%s there is no address to show or change, and no origin', (_where, shown, page) => {
    expect(shown.shownAddress()).toBeNull();
    expect(() => shown.showAddress('/wallet')).not.toThrow();
    expect(page.pageOrigin()).toBeNull();
  });

  test('on the phone there is nothing to hold a screen against, and ending a hold is harmless', () => {
    const told = jest.fn();
    expect(() => pageLeave.holdPage(told)()).not.toThrow();
    expect(() => pageLeave.holdHistory(told)()).not.toThrow();
    expect(told).not.toHaveBeenCalled();
  });
});

describe('the address bar', () => {
  test('shows the path without its query, and is changed in place, keeping its entry', () => {
    const window = openPage('http://app.test/recharge/dth?type=mobile');
    window.history.replaceState({ id: 'route-7' }, '', window.location.href);
    const entries = window.history.length;
    expect(webAddress.shownAddress()).toBe('/recharge/dth');

    webAddress.showAddress('/recharge/mobile');
    expect(window.location.pathname).toBe('/recharge/mobile');
    expect(webAddress.shownAddress()).toBe('/recharge/mobile');
    expect(window.history.state).toEqual({ id: 'route-7' });
    expect(window.history.length).toBe(entries);
  });
});

describe("the page's origin", () => {
  test.each([
    ['http://127.0.0.1:8090/wallet', 'http://127.0.0.1:8090'],
    ['https://demo.service.test/', 'https://demo.service.test'],
    // A page opened from a file has the opaque origin "null": no base for "/api".
    ['file:///tmp/dist-web/index.html', null],
  ])('a page at %s has the origin %p', (url, expected) => {
    openPage(url);
    expect(webOrigin.pageOrigin()).toBe(expected);
  });
});

describe('announcements in the browser', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  /** The live regions of the page and what each says. */
  const regions = (document: Document) =>
    [...document.querySelectorAll('[aria-live]')].map((region) => ({
      live: region.getAttribute('aria-live'),
      role: region.getAttribute('role'),
      text: region.textContent,
    }));

  test('are written into one polite status region, cleared first so a repeat is read again', () => {
    const { document } = openPage('http://app.test/');
    webAccessibility.announce('Message copied');
    jest.advanceTimersByTime(50);
    expect(regions(document)).toEqual([{ live: 'polite', role: 'status', text: 'Message copied' }]);

    webAccessibility.announce('Message copied');
    expect(regions(document)[0]?.text).toBe('');
    jest.advanceTimersByTime(50);
    expect(regions(document)).toEqual([{ live: 'polite', role: 'status', text: 'Message copied' }]);
  });

  test('a region taken out of the page is made again', () => {
    const first = openPage('http://app.test/').document;
    webAccessibility.announce('Link copied');
    jest.advanceTimersByTime(50);
    const second = openPage('http://app.test/').document;
    webAccessibility.announce('Code copied');
    jest.advanceTimersByTime(50);
    expect(regions(second)).toEqual([{ live: 'polite', role: 'status', text: 'Code copied' }]);
    expect(regions(first).map(({ text }) => text)).toEqual(['Link copied']);
  });
});
