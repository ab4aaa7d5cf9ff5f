import { renderHook } from '@testing-library/react-native';

import { useLiveAnswers } from '../useLiveAnswers';

describe('which answers may still be shown', () => {
  test('alive while the screen is open, not after it closed', () => {
    const { result, unmount } = renderHook(() => useLiveAnswers());
    const { alive } = result.current;
    expect(alive()).toBe(true);
    unmount();
    expect(alive()).toBe(false);
  });

  test('a newer load makes the older one stale; closing makes every load stale', () => {
    const { result, unmount } = renderHook(() => useLiveAnswers());
    const first = result.current.begin();
    expect(first()).toBe(true);
    const second = result.current.begin();
    expect([first(), second()]).toEqual([false, true]);
    unmount();
    expect(second()).toBe(false);
  });

  test('the checks stay the same functions across renders', () => {
    const { result, rerender } = renderHook(() => useLiveAnswers());
    const before = result.current;
    rerender({});
    expect(result.current.alive).toBe(before.alive);
    expect(result.current.begin).toBe(before.begin);
  });
});
