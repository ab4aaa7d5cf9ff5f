/**
 * Starts listening to what React and the lists warn of while drawing, and gives what they said
 * of keys since (two rows under one key). The spies go with `jest.restoreAllMocks()`.
 */
export function keyWarnings(): () => string[] {
  const spies = [jest.spyOn(console, 'error'), jest.spyOn(console, 'warn')];
  return () =>
    spies
      .flatMap((spy) => spy.mock.calls)
      .map((call) => call.map(String).join(' '))
      .filter((text) => /\bkey/i.test(text));
}
