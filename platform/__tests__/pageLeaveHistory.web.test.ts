type Listener = (event: { stopImmediatePropagation(): void }) => void;

/**
 * A browser's window with a session history: entries of an address and the router's state,
 * stepped through as a browser does (each step tells the popstate listeners in the order they
 * were added), with the Navigation API's place of the entry shown unless `withoutPlaces`.
 */
function browser(addresses: string[], { withoutPlaces = false } = {}) {
  const entries = addresses.map((address, at) => ({ address, state: { id: `e${at}` } }));
  let at = entries.length - 1;
  const listeners: Listener[] = [];
  const step = (to: number) => {
    at = Math.max(0, Math.min(entries.length - 1, to));
    let stopped = false;
    const event = { stopImmediatePropagation: () => (stopped = true) };
    for (const listener of [...listeners]) {
      if (stopped) break;
      listener(event);
    }
  };
  const places = {
    currentEntry: {
      get index() {
        return at;
      },
    },
  };
  const win = {
    location: {
      get href() {
        return entries[at]!.address;
      },
    },
    history: {
      get state() {
        return entries[at]!.state;
      },
      back: () => step(at - 1),
      forward: () => step(at + 1),
      go: (delta: number) => step(at + delta),
    },
    ...(withoutPlaces ? {} : { navigation: places }),
    addEventListener: (_type: string, listener: Listener) => listeners.push(listener),
    removeEventListener: (_type: string, listener: Listener) => {
      listeners.splice(listeners.indexOf(listener), 1);
    },
    shown: () => entries[at]!.address,
    /** The entries the router heard of. */
    router: [] as string[],
  };
  Object.assign(globalThis, { window: win });
  // The app loads the module first (with the root layout); the router listens after it.
  let loaded!: typeof import('../pageLeave.web');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a copy loaded in this window
    loaded = require('../pageLeave.web');
  });
  win.addEventListener('popstate', () => win.router.push(win.location.href));
  return { win, holdHistory: loaded.holdHistory };
}

const PAGES = ['http://app.test/', 'http://app.test/history', 'http://app.test/recharge/dth'];

describe("the browser's Back held", () => {
  const original = (globalThis as { window?: unknown }).window;
  afterEach(() => {
    Object.assign(globalThis, { window: original });
  });

  test.each([
    ['with the places of the entries', false],
    ['without them (an older engine)', true],
  ])('%s: Back comes back at once, unheard by the router, told once a step', (_, withoutPlaces) => {
    const { win, holdHistory } = browser(PAGES, { withoutPlaces });
    const backs: number[] = [];
    const end = holdHistory(() => backs.push(1));

    win.history.back();
    expect(win.shown()).toBe('http://app.test/recharge/dth');
    win.history.back();
    expect(win.shown()).toBe('http://app.test/recharge/dth');
    expect(backs).toEqual([1, 1]);
    expect(win.router).toEqual([]);

    end();
    win.history.back();
    expect(win.shown()).toBe('http://app.test/history');
    expect(win.router).toEqual(['http://app.test/history']);
    expect(backs).toEqual([1, 1]);
  });

  test('a step of more than one entry, or forward, comes back in one go', () => {
    const { win, holdHistory } = browser(PAGES);
    const backs: number[] = [];
    holdHistory(() => backs.push(1));
    win.history.go(-2);
    expect(win.shown()).toBe('http://app.test/recharge/dth');
    expect(backs).toEqual([1]);

    const other = browser(PAGES);
    other.win.history.go(-1);
    other.win.router.length = 0;
    other.holdHistory(() => undefined);
    other.win.history.forward();
    expect(other.win.shown()).toBe('http://app.test/history');
    expect(other.win.router).toEqual([]);
  });

  test('without a hold every step reaches the router', () => {
    const { win } = browser(PAGES);
    win.history.back();
    expect(win.router).toEqual(['http://app.test/history']);
  });
});
