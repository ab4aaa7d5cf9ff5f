// The stores of the platform seam over stand-ins of the modules they wrap: what they hand the
// phone's store, and what reaches the caller when the store fails.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import * as keyValue from '@/platform/keyValue';
import * as secureStore from '@/platform/secureStore';
import * as webSecureStore from '@/platform/secureStore.web';

// The jest set-up puts fakes in place of the wrappers; here the wrappers themselves run.
jest.unmock('@/platform/secureStore');
jest.unmock('@/platform/keyValue');

// The keychain classes are distinct values, so that a wrong class would show.
jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK: 'AFTER_FIRST_UNLOCK',
  ALWAYS: 'ALWAYS',
  WHEN_UNLOCKED: 'WHEN_UNLOCKED',
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));
// The store's own stand-in: without it the module finds no native store under jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const native = jest.mocked(SecureStore);

describe('the secure store on the phone', () => {
  beforeEach(() => {
    jest.clearAllMocks();
  });

  test.each([
    [
      'the transaction PIN',
      { whenUnlocked: true },
      { keychainAccessible: SecureStore.WHEN_UNLOCKED },
    ],
    ['a secret without options', {}, undefined],
    ['a secret not held to the unlocked phone', { whenUnlocked: false }, undefined],
  ])('%s (%j) is stored with the keychain options %j', async (_case, options, expected) => {
    native.setItemAsync.mockResolvedValue(undefined);
    await secureStore.setItem('tq_pin', '4321', options);
    expect(native.setItemAsync.mock.calls).toEqual([['tq_pin', '4321', expected]]);
  });

  test('reads and removals go to the keychain; an empty entry reads as null', async () => {
    native.getItemAsync.mockResolvedValue(null);
    native.deleteItemAsync.mockResolvedValue(undefined);
    await expect(secureStore.getItem('tq_token')).resolves.toBeNull();
    await secureStore.deleteItem('tq_token');
    expect(native.getItemAsync).toHaveBeenCalledWith('tq_token');
    expect(native.deleteItemAsync).toHaveBeenCalledWith('tq_token');
  });

  test.each([
    ['read', () => secureStore.getItem('tq_token'), native.getItemAsync],
    ['write', () => secureStore.setItem('tq_token', 't'), native.setItemAsync],
    ['removal', () => secureStore.deleteItem('tq_token'), native.deleteItemAsync],
  ] as const)('a failed %s reaches the caller as a rejection', async (_op, call, module) => {
    (module as jest.Mock).mockRejectedValue(new Error('keychain locked'));
    await expect(call()).rejects.toThrow('keychain locked');
  });
});

describe('the key-value store', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.clearAllMocks();
  });

  test('keeps, gives back and forgets a value; a key never set reads as null', async () => {
    await expect(keyValue.getItem('tq_voice')).resolves.toBeNull();
    await keyValue.setItem('tq_voice', 'hi-IN');
    await expect(keyValue.getItem('tq_voice')).resolves.toBe('hi-IN');
    await keyValue.removeItem('tq_voice');
    await expect(keyValue.getItem('tq_voice')).resolves.toBeNull();
  });

  test.each([
    ['read', () => keyValue.getItem('tq_voice'), AsyncStorage.getItem],
    ['write', () => keyValue.setItem('tq_voice', 'en-IN'), AsyncStorage.setItem],
    ['removal', () => keyValue.removeItem('tq_voice'), AsyncStorage.removeItem],
  ] as const)('a failed %s reaches the caller as a rejection', async (_op, call, method) => {
    jest.mocked(method).mockRejectedValueOnce(new Error('storage full'));
    await expect(call()).rejects.toThrow('storage full');
  });
});

class MemoryStorage {
  data = new Map<string, string>();
  getItem(key: string) {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.data.set(key, value);
  }
  removeItem(key: string) {
    this.data.delete(key);
  }
}

describe('the secure store in the browser', () => {
  afterEach(() => {
    Object.assign(globalThis, { sessionStorage: undefined, localStorage: undefined });
  });

  test('the web build keeps secrets in the tab session, never in local storage', async () => {
    const session = new MemoryStorage();
    const local = new MemoryStorage();
    Object.assign(globalThis, { sessionStorage: session, localStorage: local });
    await webSecureStore.setItem('tq_token', 'secret-token');
    await expect(webSecureStore.getItem('tq_token')).resolves.toBe('secret-token');
    expect([...session.data.values()]).toEqual(['secret-token']);
    expect(local.data.size).toBe(0);
    await webSecureStore.deleteItem('tq_token');
    await expect(webSecureStore.getItem('tq_token')).resolves.toBeNull();
  });

  test('without session storage each call rejects, and nothing falls back to local storage', async () => {
    const local = new MemoryStorage();
    Object.assign(globalThis, { sessionStorage: undefined, localStorage: local });
    await expect(webSecureStore.setItem('tq_token', 't')).rejects.toThrow(
      'Session storage is not available',
    );
    await expect(webSecureStore.getItem('tq_token')).rejects.toThrow();
    await expect(webSecureStore.deleteItem('tq_token')).rejects.toThrow();
    expect(local.data.size).toBe(0);
  });
});
