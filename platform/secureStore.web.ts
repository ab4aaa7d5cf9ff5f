import type { SecureStoreOptions } from './secureStore';

export type { SecureStoreOptions };

// The web build exists for demonstration and tests. Secrets live in the tab's session storage so
// that a bearer token never outlives the tab, and never in local storage.
const PREFIX = 'trovique.secure.';

function storage(): Storage {
  if (typeof sessionStorage === 'undefined') throw new Error('Session storage is not available');
  return sessionStorage;
}

export async function getItem(key: string): Promise<string | null> {
  return storage().getItem(PREFIX + key);
}

export async function setItem(
  key: string,
  value: string,
  _options: SecureStoreOptions = {},
): Promise<void> {
  storage().setItem(PREFIX + key, value);
}

export async function deleteItem(key: string): Promise<void> {
  storage().removeItem(PREFIX + key);
}
