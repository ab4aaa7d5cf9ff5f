import { useCallback, useEffect, useRef } from 'react';

/**
 * Tells a screen whether an answer that just arrived may still be shown. `begin` starts a load
 * and gives its check: true while the screen is open and no later `begin` has started. `alive`
 * only asks whether the screen is still open.
 */
export function useLiveAnswers(): { begin: () => () => boolean; alive: () => boolean } {
  const mounted = useRef(true);
  const generation = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const begin = useCallback(() => {
    const mine = ++generation.current;
    return () => mounted.current && generation.current === mine;
  }, []);
  const alive = useCallback(() => mounted.current, []);

  return { begin, alive };
}
