// The phone's web view, rendered over a recording stand-in for the native view: what it is told
// about new windows.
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

test('a page in the web view opens no window, neither by itself nor when asked', () => {
  render(
    <WebFrame source="https://gateway.example/checkout" title="Payment checkout" script="1;" />,
  );
  expect(mockShown.at(-1)).toMatchObject({
    setSupportMultipleWindows: false,
    javaScriptCanOpenWindowsAutomatically: false,
  });
});
