import { forgetLoaded } from '@/service/queryClient';

/**
 * Counts the sessions of this run of the app: every sign-in, sign-out and refused token begins a
 * new one, at once, before anything is drawn again. A screen's answers belong to the session it
 * was opened in: once that one has ended they are not shown (the login screen says why it ended).
 */
let current = 0;

/** The session that is running now. */
export function sessionEpoch(): number {
  return current;
}

/** Ends the running session; answers meant for it are dropped from now on. */
export function beginNewSession(): void {
  current += 1;
  forgetLoaded();
}
