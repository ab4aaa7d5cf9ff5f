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

import { api, type RegisterRecord } from '@/service/api';
import { loadToken, setToken } from '@/service/credentials';
import type { User } from '@/service/records';

import { registerAndSavePushToken } from './push';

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
  loading: boolean;
  signIn(identifier: string, password: string): Promise<User>;
  signUp(record: SignUpRecord): Promise<User>;
  signOut(): Promise<void>;
  refresh(): Promise<void>;
}

const SessionContext = createContext<Session | undefined>(undefined);

function registerPushInBackground(): void {
  registerAndSavePushToken().catch(() => undefined);
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<User | null>(null);
  const [loading, setLoading] = useState(true);
  // Each sign-in and sign-out starts a new session; answers meant for an earlier one are dropped,
  // so a profile fetch that was in flight cannot sign a user back in after sign-out.
  const epoch = useRef(0);
  const restored = useRef(false);

  useEffect(() => {
    if (restored.current) return;
    restored.current = true;
    const started = epoch.current;
    (async () => {
      try {
        const token = await loadToken();
        if (!token) return;
        try {
          const me = await api.me();
          if (epoch.current !== started) return;
          setUser(me);
          registerPushInBackground();
        } catch {
          if (epoch.current === started) await setToken(null);
        }
      } finally {
        setLoading(false);
      }
    })();
  }, []);

  const startSession = useCallback(async (result: { access_token: string; user: User }) => {
    epoch.current += 1;
    await setToken(result.access_token);
    setUser(result.user);
    registerPushInBackground();
    return result.user;
  }, []);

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
    epoch.current += 1;
    await setToken(null);
    setUser(null);
  }, []);

  const refresh = useCallback(async () => {
    const started = epoch.current;
    try {
      const me = await api.me();
      if (epoch.current === started) setUser(me);
    } catch {
      // The user stays as shown.
    }
  }, []);

  const value = useMemo<Session>(
    () => ({ user, loading, signIn, signUp, signOut, refresh }),
    [user, loading, signIn, signUp, signOut, refresh],
  );
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function useAuth(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useAuth must be inside AuthProvider');
  return session;
}
