import { useCallback, useEffect, useRef, useState } from 'react';

import { sessionEpoch } from '@/session/epoch';

/**
 * Tells a screen whether an answer that just arrived may still be shown. `begin` starts a load
 * and gives its check: true while the screen is open, in the session it was opened in, and no
 * later `begin` has started. `alive` only asks whether the screen is still open in that session:
 * a request the service answered by refusing the token has ended the session at once, so its
 * failure is not shown over the login screen that says why.
 */
export function useLiveAnswers(): { begin: () => () => boolean; alive: () => boolean } {
  const mounted = useRef(true);
  const generation = useRef(0);
  const [openedIn] = useState(sessionEpoch);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const alive = useCallback(() => mounted.current && sessionEpoch() === openedIn, [openedIn]);
  const begin = useCallback(() => {
    const mine = ++generation.current;
    return () => alive() && generation.current === mine;
  }, [alive]);

  return { begin, alive };
}
