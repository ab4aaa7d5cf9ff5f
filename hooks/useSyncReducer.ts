import { useCallback, useRef, useState } from 'react';

/**
 * A screen's view state held by a pure reducer, with each change applied at once: `apply` runs
 * the reducer on the state as it stands now (not as the last render drew it), so two presses in
 * the same frame meet the state the first one left, and says whether the action changed anything
 * (an action the state refuses, such as a second "pay" while one is on its way, changes nothing).
 * `current` reads the state as it stands now, for the effects that follow an action.
 */
export function useSyncReducer<State, Action>(
  reducer: (state: State, action: Action) => State,
  initial: () => State,
): { state: State; apply: (action: Action) => boolean; current: () => State } {
  const [state, setState] = useState(initial);
  const latest = useRef(state);

  const apply = useCallback(
    (action: Action) => {
      const next = reducer(latest.current, action);
      if (next === latest.current) return false;
      latest.current = next;
      setState(next);
      return true;
    },
    [reducer],
  );
  const current = useCallback(() => latest.current, []);

  return { state, apply, current };
}
