// Under the Expo preset the global fetch is a stub. A test routes fetch where it wants it (the
// recording fetch, the in-process sandbox); one that forgets fails loudly instead of quietly.
beforeEach(() => {
  globalThis.fetch = (() =>
    Promise.reject(new TypeError('fetch is not routed in this test'))) as typeof fetch;
});

// The list's own jest set-up is broken in this version; only its layout measurements are needed:
// a fixed window, so that a long list renders the rows that fit and a few more.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const window = { x: 0, y: 0, width: 400, height: 900 };
  return {
    ...actual,
    measureParentSize: jest.fn(() => window),
    measureFirstChildLayout: jest.fn(() => window),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 100, height: 100 })),
  };
});

// What one test loaded is not seen by the next. The screens go first: a screen still drawn when
// its answers are dropped would load them again.
afterEach(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { cleanupAsync } = require('@testing-library/react-native/pure') as {
    cleanupAsync: () => Promise<void>;
  };
  await cleanupAsync();
  const { queryClient } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('@/service/queryClient') as typeof import('@/service/queryClient');
  queryClient.clear();
});
