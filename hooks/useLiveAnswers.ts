import { useCallback, useEffect, useRef, useState } from 'react';

import { sessionEpoch } from '@/session/epoch';

/**
 * Tells a screen whether the answer of an action it started (a request sent, a file shared) may
 * still be shown: true while the screen is open, in the session it was opened in. A request the
 * service answered by refusing the token has ended the session at once, so its failure is not
 * shown over the login screen that says why. (What a screen loads goes through the query client,
 * which drops the answers of a closed screen or an older load itself.)
 */
export function useLiveAnswers(): { alive: () => boolean } {
  const mounted = useRef(true);
  const [openedIn] = useState(sessionEpoch);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const alive = useCallback(() => mounted.current && sessionEpoch() === openedIn, [openedIn]);
  return { alive };
}
