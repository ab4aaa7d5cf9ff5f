import { notifyManager, QueryClient } from '@tanstack/react-query';

import { MONEY_AREAS } from './queryKeys';

// What the client learns reaches the screens at once, in the same turn as it arrives (an answer,
// a change a screen made), not a timer or a microtask later: a row marked read is drawn read by
// the press that marked it, in the app as under a test's clock.
notifyManager.setScheduler((notify) => notify());

/**
 * The one client of what the service holds. It follows the screens' reload rules: nothing is
 * retried by itself (a failed load waits for the person's next focus, pull or button), nothing
 * reloads because the window regained focus or the network came back (a screen reloads when it
 * gains focus, through the router's focus effect), every answer is stale at once, and a value no
 * open screen shows is dropped at once, so a screen that opens again loads as it did the first
 * time. Requests are sent whatever the platform thinks of the network: the request pipeline
 * says what became of them.
 *
 * The screens' hooks hand this client to the library themselves, so nothing wraps the app in a
 * provider; it is emptied when a session ends.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      staleTime: 0,
      gcTime: 0,
      networkMode: 'always',
    },
    mutations: { retry: false, networkMode: 'always' },
  },
});

/** Drops everything loaded for a session that has ended; its answers still on the way go nowhere. */
export function forgetLoaded(): void {
  void queryClient.cancelQueries();
  queryClient.clear();
}

/**
 * Reloads what a payment, a top-up or a bill may have changed, on every open screen that shows
 * it; what no open screen shows is loaded afresh when one opens. Never fails.
 */
export function invalidateMoney(): Promise<void> {
  return queryClient
    .invalidateQueries({ predicate: (query) => MONEY_AREAS.has(String(query.queryKey[0])) })
    .catch(() => undefined);
}
