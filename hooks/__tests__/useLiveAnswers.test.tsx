/*
 * Renders the hook with no screen around it and asks `alive` before and after what ends it: an
 * unmount or a new session. The check looks at the moment it is called, so one taken earlier still
 * gives the present answer.
 */
import { renderHook } from '@testing-library/react-native';

import { beginNewSession } from '@/session/epoch';

import { useLiveAnswers } from '../useLiveAnswers';

describe('which answers may still be shown', () => {
  test('alive while the screen is open, not after it closed', () => {
    const { result, unmount } = renderHook(() => useLiveAnswers());
    const { alive } = result.current;
    expect(alive()).toBe(true);
    unmount();
    expect(alive()).toBe(false);
  });

  test('the check stays the same function across renders', () => {
    const { result, rerender } = renderHook(() => useLiveAnswers());
    const before = result.current;
    rerender({});
    expect(result.current.alive).toBe(before.alive);
  });
});

test('an ended session makes every answer of its screens stale', () => {
  const { result } = renderHook(() => useLiveAnswers());
  expect(result.current.alive()).toBe(true);
  // The hook stays mounted here, so only the changed session can turn the check false.
  beginNewSession();
  expect(result.current.alive()).toBe(false);
});
