import { countRequests } from '@/sandbox/requestLog';
import { routeFetchToSandbox } from '@/test/sandbox';

import { startShown, takeStart } from '../startup';

describe("the start's own work", () => {
  test('a first render done again takes the same start; a root shown after it begins anew', async () => {
    const sandbox = routeFetchToSandbox();
    const first = takeStart();
    // React threw the first render away (a part of the tree was not ready) and renders again.
    expect(takeStart()).toBe(first);
    await first.version.result.promise;
    expect(countRequests(sandbox.requests, 'app_version')).toBe(1);

    startShown(first);
    const next = takeStart();
    expect(next).not.toBe(first);
    await next.version.result.promise;
    expect(countRequests(sandbox.requests, 'app_version')).toBe(2);
    startShown(next);
  });
});
