// Under the Expo preset the global fetch is a stub. A test routes fetch where it wants it (the
// recording fetch, the in-process sandbox); one that forgets fails loudly instead of quietly.
beforeEach(() => {
  globalThis.fetch = (() =>
    Promise.reject(new TypeError('fetch is not routed in this test'))) as typeof fetch;
});
