// The phone's web view, rendered over a recording stand-in for the native view: what it is told
// about cookies, addresses and new windows.
import { render } from '@testing-library/react-native';

import { WebFrame } from '@/platform/WebFrame';

// Both are hoisted above the imports by jest.
jest.unmock('@/platform/WebFrame');

const mockShown: Record<string, unknown>[] = [];
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    mockShown.push(props);
    return null;
  },
}));

beforeEach(() => {
  mockShown.length = 0;
});

describe('the web view', () => {
  test('keeps no cookies or cache of its own or of another web view', () => {
    render(<WebFrame source="http://127.0.0.1:8090/kyc.php?app=1" title="KYC" />);
    expect(mockShown.at(-1)).toMatchObject({ incognito: true, sharedCookiesEnabled: false });
  });

  test('a page in the web view opens no window, neither by itself nor when asked', () => {
    render(
      <WebFrame source="https://gateway.example/checkout" title="Payment checkout" script="1;" />,
    );
    expect(mockShown.at(-1)).toMatchObject({
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
    });
  });

  test.each([
    ['http://127.0.0.1:8090/my_cards.php', true],
    ['https://pay.example/checkout', true],
    ['file:///data/data/app/files/token', false],
    ['content://media/external/1', false],
    ['intent://scan#Intent;end', false],
    ['upi://pay?pa=x@upi', false],
  ])('loads %s: %s', (url, loads) => {
    render(<WebFrame source="http://127.0.0.1:8090/" title="Site" />);
    const props = mockShown.at(-1) as {
      onShouldStartLoadWithRequest: (r: { url: string }) => boolean;
    };
    expect(props.onShouldStartLoadWithRequest({ url })).toBe(loads);
  });
});
