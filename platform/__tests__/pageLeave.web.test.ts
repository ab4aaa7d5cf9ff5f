import { holdPage } from '@/platform/pageLeave.web';

type Listener = (event: Record<string, unknown>) => void;

/** A window of listeners by event type. */
function fakeWindow(href: string) {
  const listeners = new Map<string, Set<Listener>>();
  const win = {
    location: { href },
    addEventListener: (type: string, listener: Listener) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
    },
    removeEventListener: (type: string, listener: Listener) => {
      listeners.get(type)?.delete(listener);
    },
    /** Dispatches an event; gives what the listeners did to it. */
    dispatch(type: string, fields: Record<string, unknown> = {}) {
      const done = { prevented: false, stopped: false };
      const event = {
        type,
        ...fields,
        preventDefault: () => {
          done.prevented = true;
        },
        stopImmediatePropagation: () => {
          done.stopped = true;
        },
      };
      for (const listener of listeners.get(type) ?? []) listener(event);
      return { ...done, returnValue: (event as { returnValue?: unknown }).returnValue };
    },
    listening: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
  };
  Object.assign(globalThis, { window: win });
  return win;
}

describe('the page held in the browser', () => {
  const original = (globalThis as { window?: unknown }).window;
  afterEach(() => {
    Object.assign(globalThis, { window: original });
  });

  test('Escape is taken before the page sees it and told once per press; other keys pass', () => {
    const win = fakeWindow('http://app.test/recharge/dth');
    const escapes: number[] = [];
    const end = holdPage(() => escapes.push(1));

    expect(win.dispatch('keydown', { key: 'Escape' })).toMatchObject({
      prevented: true,
      stopped: true,
    });
    expect(win.dispatch('keydown', { key: 'Escape', repeat: true }).stopped).toBe(true);
    expect(win.dispatch('keyup', { key: 'Escape' }).stopped).toBe(true);
    expect(win.dispatch('keydown', { key: 'Enter' })).toMatchObject({
      prevented: false,
      stopped: false,
    });
    expect(escapes).toEqual([1]);
    expect(win.dispatch('beforeunload').prevented).toBe(true);

    end();
    expect(win.listening()).toBe(0);
    expect(win.dispatch('keydown', { key: 'Escape' }).stopped).toBe(false);
    expect(escapes).toEqual([1]);
  });
});
