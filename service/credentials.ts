import * as keyValue from '@/platform/keyValue';
import * as secureStore from '@/platform/secureStore';

import { log } from './log';

export const TOKEN_KEY = 'tq_token';

/** Stores the bearer token. A failing store is not reported. */
export async function saveToken(token: string): Promise<void> {
  try {
    await secureStore.setItem(TOKEN_KEY, token);
  } catch (error) {
    log('🔴 token save fail', error);
  }
}

/**
 * The stored bearer token, or null. Earlier installations kept it in the plain key-value store:
 * such a token moves into the secure store the first time it is read.
 */
export async function getToken(): Promise<string | null> {
  let stored: string | null;
  try {
    stored = await secureStore.getItem(TOKEN_KEY);
  } catch {
    return null;
  }
  if (stored) return stored;

  let legacy: string | null;
  try {
    legacy = await keyValue.getItem(TOKEN_KEY);
  } catch {
    return null;
  }
  if (!legacy) return null;
  try {
    await secureStore.setItem(TOKEN_KEY, legacy);
  } catch (error) {
    // The old copy stays until the secure store takes it, so the token is never lost.
    log('🔴 token save fail', error);
    return legacy;
  }
  await keyValue.removeItem(TOKEN_KEY).catch(() => undefined);
  return legacy;
}

/** Removes the bearer token from both stores. Failures are not reported. */
export async function clearToken(): Promise<void> {
  await Promise.all([
    secureStore.deleteItem(TOKEN_KEY).catch(() => undefined),
    keyValue.removeItem(TOKEN_KEY).catch(() => undefined),
  ]);
}

export const loadToken = getToken;

/** The Authorization header for the stored token; none when no token is stored. */
export async function bearerHeaders(): Promise<Record<string, string>> {
  const token = await getToken();
  return token ? { Authorization: `Bearer ${token}` } : {};
}

/** Saves a non-empty token; an empty or absent one clears the stores. */
export async function setToken(token: string | null | undefined): Promise<void> {
  if (token) await saveToken(token);
  else await clearToken();
}

type RejectionListener = () => void;
const rejectionListeners = new Set<RejectionListener>();

/** Calls `listener` each time the service rejects the stored token; returns the remover. */
export function onTokenRejected(listener: RejectionListener): () => void {
  rejectionListeners.add(listener);
  return () => {
    rejectionListeners.delete(listener);
  };
}

/**
 * The service refused `token` with HTTP 401: it goes from the stores, and the session is told,
 * unless another token has taken its place meanwhile (a newer sign-in) or it is already gone.
 */
export async function rejectToken(token: string): Promise<void> {
  // Several requests refused at once report the same token: the first one ends the session,
  // and the others find it gone.
  if (rejecting.has(token)) return;
  rejecting.add(token);
  try {
    if ((await getToken()) !== token) return;
    await clearToken();
    for (const listener of [...rejectionListeners]) listener();
  } finally {
    rejecting.delete(token);
  }
}

const rejecting = new Set<string>();
