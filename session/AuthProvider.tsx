import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { clearStoredPin } from '@/device/pinVault';
import { api, type RegisterRecord } from '@/service/api';
import { loadToken, onTokenRejected, setToken } from '@/service/credentials';
import { asRecord, type User } from '@/service/records';
import { ApiError } from '@/service/request';

import { beginNewSession, sessionEpoch } from './epoch';
import { registerAndSavePushToken } from './push';
import type { Settling } from './settling';

export interface SignUpRecord extends RegisterRecord {
  full_name: string;
  email: string;
  phone: string;
  mobile: string;
  password: string;
  referral_code?: string;
}

export interface Session {
  user: User | null;
  /** True until the restore at start has ended (and again while it is tried once more). */
  loading: boolean;
  /**
   * The restore at start could not reach the service (no network, a time-out, an answer that is
   * not the service's): the stored token is kept, and nobody is signed in until a retry succeeds
   * or the user chooses to sign in again.
   */
  restoreFailed: boolean;
  /** Runs the restore again, after `restoreFailed`. */
  retryRestore(): void;
  /** A message for the login screen to show once ("Session expired …"); null when none. */
  notice: string | null;
  /** The login screen has shown the notice. */
  clearNotice(): void;
  signIn(identifier: string, password: string): Promise<User>;
  signUp(record: SignUpRecord): Promise<User>;
  signOut(): Promise<void>;
  refresh(): Promise<void>;
}

const SessionContext = createContext<Session | undefined>(undefined);

export const SESSION_EXPIRED = 'Session expired. Please login again.';

function registerPushInBackground(): void {
  registerAndSavePushToken().catch(() => undefined);
}

/**
 * The service has judged the stored token: HTTP 401, or a refusal in its envelope. Anything else
 * (no network, a time-out, an HTML page, an empty or cut-off answer) says nothing about it.
 */
function rejectsSession(error: unknown): boolean {
  return error instanceof ApiError && (error.status === 401 || asRecord(error.extra).ok === false);
}

/** Two records of the same user with the same figures: publishing the second changes nothing. */
function sameUser(a: User | null, b: User | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const keys = Object.keys(a) as (keyof User)[];
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

export function AuthProvider({
  children,
  storedToken,
}: {
  children: ReactNode;
  /** The stored token, when its read began before the provider was shown (the first restore). */
  storedToken?: Settling<string | null>;
}) {
  const [user, setUserState] = useState<User | null>(null);
  // Known before the first frame to hold no token: signed out at once, nothing to restore.
  const readBefore = storedToken?.settled;
  const noToken = readBefore ? readBefore.value === null : false;
  const [loading, setLoading] = useState(!noToken);
  const [restoreFailed, setRestoreFailed] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const restored = useRef(false);
  // No screen that needs a user is drawn during the restore, but a request sent then with the
  // stored token (the push registration at start) may be refused: the token is gone then, and
  // the restore must not sign the user in without it.
  const refusedWhileRestoring = useRef(false);
  const earlyToken = useRef(storedToken);
  // What the session holds now, for the listeners that run outside rendering.
  const current = useRef<{ user: User | null; loading: boolean }>({
    user: null,
    loading: !noToken,
  });

  const setUser = useCallback((next: User | null) => {
    // An unchanged user keeps its record, so nothing that reads the session draws again.
    const kept = sameUser(current.current.user, next) ? current.current.user : next;
    current.current.user = kept;
    setUserState(kept);
  }, []);

  const finishLoading = useCallback(() => {
    current.current.loading = false;
    setLoading(false);
  }, []);

  const restore = useCallback(async () => {
    const started = sessionEpoch();
    current.current.loading = true;
    setLoading(true);
    setRestoreFailed(false);
    refusedWhileRestoring.current = false;
    let unreachable = false;
    try {
      // The first restore takes the read begun at start; a retry reads the store again.
      const early = earlyToken.current;
      earlyToken.current = undefined;
      const token = await (early?.promise ?? loadToken());
      if (!token) return;
      try {
        const me = await api.me();
        if (sessionEpoch() !== started) return;
        if (refusedWhileRestoring.current) {
          setNotice(SESSION_EXPIRED);
          return;
        }
        setUser(me);
        registerPushInBackground();
      } catch (error) {
        if (sessionEpoch() !== started) return;
        // Only the service's own judgement ends the stored session; a dead spot does not.
        if (rejectsSession(error)) await Promise.all([setToken(null), clearStoredPin()]);
        else unreachable = true;
      }
    } finally {
      if (sessionEpoch() === started) setRestoreFailed(unreachable);
      finishLoading();
    }
  }, [setUser, finishLoading]);

  useEffect(() => {
    if (restored.current) return;
    restored.current = true;
    if (!current.current.loading) return;
    void restore();
  }, [restore]);

  // A request that carried the token got HTTP 401: the session ends once, however many requests
  // were refused, and the login screen says why. The guard of the signed-in routes closes them.
  // The stored PIN ends with the token: the next sign-in asks for it again.
  useEffect(
    () =>
      onTokenRejected(() => {
        void clearStoredPin();
        if (current.current.loading) {
          refusedWhileRestoring.current = true;
          return;
        }
        if (!current.current.user) return;
        beginNewSession();
        setUser(null);
        setNotice(SESSION_EXPIRED);
      }),
    [setUser],
  );

  const startSession = useCallback(
    async (result: { access_token: string; user: User }) => {
      beginNewSession();
      await setToken(result.access_token);
      setUser(result.user);
      setNotice(null);
      registerPushInBackground();
      return result.user;
    },
    [setUser],
  );

  const signIn = useCallback(
    async (identifier: string, password: string) =>
      startSession(await api.login({ mobile: identifier, password })),
    [startSession],
  );

  const signUp = useCallback(
    async (record: SignUpRecord) => startSession(await api.register(record)),
    [startSession],
  );

  const signOut = useCallback(async () => {
    beginNewSession();
    const token = await loadToken();
    // Nothing of the session stays on the phone: neither the token nor the transaction PIN.
    await Promise.all([setToken(null), clearStoredPin()]);
    setUser(null);
    setRestoreFailed(false);
    setNotice(null);
    finishLoading();
    // The service ends the session too, in the background: the user is signed out whatever
    // that call does.
    if (token) void api.endSession(token);
  }, [setUser, finishLoading]);

  const refresh = useCallback(async () => {
    const started = sessionEpoch();
    try {
      const me = await api.me();
      if (sessionEpoch() === started) setUser(me);
    } catch {
      // The user stays as shown.
    }
  }, [setUser]);

  const retryRestore = useCallback(() => void restore(), [restore]);
  const clearNotice = useCallback(() => setNotice(null), []);

  const value = useMemo<Session>(
    () => ({
      user,
      loading,
      restoreFailed,
      retryRestore,
      notice,
      clearNotice,
      signIn,
      signUp,
      signOut,
      refresh,
    }),
    [
      user,
      loading,
      restoreFailed,
      retryRestore,
      notice,
      clearNotice,
      signIn,
      signUp,
      signOut,
      refresh,
    ],
  );
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

/**
 * The signed-in user, or null, also where no session is provided (a part drawn on its own, such as
 * the home tab's banners in their tests): what loads without a user asks for no more.
 */
export function useSignedInUser(): User | null {
  return useContext(SessionContext)?.user ?? null;
}

export function useAuth(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useAuth must be inside AuthProvider');
  return session;
}
