import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { WebFrame } from '@/platform/WebFrame.web';
import type { WebFrameProps } from '@/platform/webFrameTypes';

const APP = 'http://127.0.0.1:8090';
const CHECKOUT = `${APP}/gateway/checkout.php?order_id=TQ1`;
const BRIDGE_SCRIPT = 'window.ReactNativeWebView.postMessage("page ready");';

/** The frame's window as the browser gives it: scriptable for a page of this origin, else sealed. */
function frameWindow(href: string, sealed: boolean) {
  const win = {
    evaluated: [] as string[],
    ReactNativeWebView: undefined as { postMessage: (data: unknown) => void } | undefined,
    addEventListener: jest.fn(),
    eval(code: string) {
      win.evaluated.push(code);
      return new Function('window', code)(win);
    },
  };
  Object.defineProperty(win, 'location', {
    get: () => {
      if (sealed)
        throw new Error('Blocked a frame with origin from accessing a cross-origin frame');
      return { href };
    },
  });
  return win;
}

/** Renders the frame, whose iframe holds `win`; gives the iframe. */
function renderFrame(props: Partial<WebFrameProps>, win: ReturnType<typeof frameWindow>) {
  render(<WebFrame source={CHECKOUT} title="Payment checkout" {...props} />, {
    createNodeMock: (element) => (element.type === 'iframe' ? { contentWindow: win } : null),
  });
  return screen.UNSAFE_root.findByType('iframe' as never) as ReactTestInstance;
}

function fenceOf(iframe: ReactTestInstance): string[] | undefined {
  const sandbox = iframe.props.sandbox as string | undefined;
  return sandbox?.split(/\s+/).sort();
}

describe('frames in the browser', () => {
  const original = Object.getOwnPropertyDescriptor(window, 'location');
  const pageAt = (origin: string) =>
    Object.defineProperty(window, 'location', {
      configurable: true,
      value: { origin, href: `${origin}/wallet` },
    });
  afterEach(() => {
    if (original) Object.defineProperty(window, 'location', original);
    else delete (window as { location?: unknown }).location;
  });

  describe('a page of another origin', () => {
    test.each([
      ['another port', 'http://127.0.0.1:9000/pay'],
      ['another host name for the same server', 'http://localhost:8090/pay'],
      ['another scheme', 'https://127.0.0.1:8090/pay'],
      ['another site', 'https://gateway.example/checkout?o=1'],
    ])(
      '(%s) runs its scripts and forms, but opens no window and never moves the tab',
      (_case, source) => {
        pageAt(APP);
        const win = frameWindow(source, true);
        const onMessage = jest.fn();
        const onNavigate = jest.fn();
        const iframe = renderFrame({ source, script: BRIDGE_SCRIPT, onMessage, onNavigate }, win);
        expect(fenceOf(iframe)).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts']);

        act(() => iframe.props.onLoad());
        expect(onNavigate).toHaveBeenCalledWith(source);
        expect(win.evaluated).toEqual([]);
        expect(win.ReactNativeWebView).toBeUndefined();
        expect(onMessage).not.toHaveBeenCalled();
      },
    );

    test.each([
      ['no script and scripts off', { javaScript: false }, ['allow-forms', 'allow-same-origin']],
      [
        'scripts asked for',
        { javaScript: true },
        ['allow-forms', 'allow-same-origin', 'allow-scripts'],
      ],
      ['nothing asked', {}, ['allow-forms', 'allow-same-origin']],
    ] as const)('with %s, its own scripts follow the screen', (_case, asked, fence) => {
      pageAt(APP);
      const iframe = renderFrame(
        { source: 'https://gateway.example/terms', ...asked },
        frameWindow('', true),
      );
      expect(fenceOf(iframe)).toEqual(fence);
    });

    test('in a page with no origin of its own (opened from a file), every page is fenced', () => {
      pageAt('null');
      const iframe = renderFrame({ script: BRIDGE_SCRIPT }, frameWindow(CHECKOUT, true));
      expect(fenceOf(iframe)).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts']);
    });
  });

  test("a page of the app's own origin is unfenced and bridged: its script posts to the screen", () => {
    pageAt(APP);
    const win = frameWindow(`${CHECKOUT}&step=2`, false);
    const onMessage = jest.fn();
    const onNavigate = jest.fn();
    const iframe = renderFrame({ script: BRIDGE_SCRIPT, onMessage, onNavigate }, win);
    expect(iframe.props.sandbox).toBeUndefined();
    expect(iframe.props.src).toBe(CHECKOUT);

    act(() => iframe.props.onLoad());
    expect(onNavigate).toHaveBeenCalledWith(`${CHECKOUT}&step=2`);
    expect(win.evaluated).toEqual([BRIDGE_SCRIPT]);
    expect(onMessage).toHaveBeenCalledWith('page ready');
  });
});
