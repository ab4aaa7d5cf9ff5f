/*
 * Runs a small payment reducer through the hook, applying several actions inside one `act`. What
 * `apply` returns and what `current` reads are collected there, and the drawn state is checked
 * afterwards.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSyncReducer } from '../useSyncReducer';

/** A payment that starts once: a second start while one runs changes nothing. */
type Pay = { running: boolean; started: number };
/**
 * A refused action returns the very same state object, not a copy.
 */
const pay = (state: Pay, action: 'start' | 'end'): Pay => {
  if (action === 'start')
    return state.running ? state : { running: true, started: state.started + 1 };
  return state.running ? { ...state, running: false } : state;
};

test('two actions in one frame meet the state the first left; a refused one says so', () => {
  const { result } = renderHook(() => useSyncReducer(pay, () => ({ running: false, started: 0 })));
  const outcomes: boolean[] = [];
  act(() => {
    // Both presses land before the screen is drawn again.
    outcomes.push(result.current.apply('start'), result.current.apply('start'));
    outcomes.push(result.current.current().running);
  });
  expect(outcomes).toEqual([true, false, true]);
  expect(result.current.state).toEqual({ running: true, started: 1 });
  act(() => {
    // The end leaves `running` false at once, so the start after it is accepted and `started` goes
    // from 1 to 2.
    outcomes.push(result.current.apply('end'), result.current.apply('start'));
  });
  expect(outcomes.slice(3)).toEqual([true, true]);
  expect(result.current.state).toEqual({ running: true, started: 2 });
});
