import * as SecureStore from 'expo-secure-store';

export interface SecureStoreOptions {
  /** Readable only while the phone is unlocked (used for the transaction PIN). */
  whenUnlocked?: boolean;
}

export function getItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function setItem(
  key: string,
  value: string,
  options: SecureStoreOptions = {},
): Promise<void> {
  return SecureStore.setItemAsync(
    key,
    value,
    options.whenUnlocked ? { keychainAccessible: SecureStore.WHEN_UNLOCKED } : undefined,
  );
}

export function deleteItem(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}
