/*
 * Checks where the bearer token and the device identifier are kept, using in-memory fakes of the
 * secure store and the key-value store. A test puts values into a fake or marks an operation as
 * failing, calls the credential or device function, then looks at both the result and what the
 * stores hold. The cases rely on both fakes starting empty and with no failures set, since the
 * "nothing is stored" row arranges nothing itself.
 */
import { getDeviceId, newDeviceId } from '@/device/deviceId';
import { keyValueFake, secureStoreFake } from '@/platform/testing';
import { clearToken, getToken, loadToken, saveToken, setToken } from '@/service/credentials';

describe('bearer token', () => {
  test('is saved in and read from the secure store', async () => {
    await saveToken('tok-1');
    expect(secureStoreFake.value('tq_token')).toBe('tok-1');
    await expect(getToken()).resolves.toBe('tok-1');
    await expect(loadToken()).resolves.toBe('tok-1');
  });

  test('a token of an earlier installation moves from the key-value store', async () => {
    keyValueFake.items.set('tq_token', 'legacy');
    // Reading is what triggers the move: no separate migration call is made before the stores are
    // checked.
    await expect(getToken()).resolves.toBe('legacy');
    expect(secureStoreFake.value('tq_token')).toBe('legacy');
    expect(keyValueFake.items.has('tq_token')).toBe(false);
  });

  test('the old copy stays when the secure store cannot take it', async () => {
    keyValueFake.items.set('tq_token', 'legacy');
    secureStoreFake.failing.add('write');
    await expect(getToken()).resolves.toBe('legacy');
    // With the write refused, the key-value copy is the only one left; removing it would lose the
    // token after this read.
    expect(keyValueFake.items.get('tq_token')).toBe('legacy');
  });

  test.each([
    ['nothing is stored', () => {}],
    ['the secure store cannot be read', () => secureStoreFake.failing.add('read')],
    ['the key-value store cannot be read', () => keyValueFake.failing.add('read')],
  ])('reads as none when %s', async (_name, arrange) => {
    arrange();
    await expect(getToken()).resolves.toBeNull();
  });

  test('clearing removes it from both stores', async () => {
    await saveToken('tok');
    keyValueFake.items.set('tq_token', 'legacy');
    await clearToken();
    expect(secureStoreFake.items.has('tq_token')).toBe(false);
    expect(keyValueFake.items.has('tq_token')).toBe(false);
  });

  test('store failures are swallowed', async () => {
    secureStoreFake.failing.add('write');
    secureStoreFake.failing.add('remove');
    keyValueFake.failing.add('remove');
    // Resolving with undefined shows that callers need no catch of their own around saving or
    // clearing.
    await expect(saveToken('tok')).resolves.toBeUndefined();
    await expect(clearToken()).resolves.toBeUndefined();
  });

  test.each([
    ['a token saves it', 'tok-2', 'tok-2'],
    ['an empty token clears', '', undefined],
    ['none clears', null, undefined],
  ])('setToken with %s', async (_name, token, stored) => {
    // A token is stored first so that the clearing rows prove something; on an empty store they
    // would pass even if setToken did nothing.
    await saveToken('before');
    await setToken(token);
    expect(secureStoreFake.value('tq_token')).toBe(stored);
  });
});

describe('device identifier', () => {
  test('has the form dev_<time in base 36>_<ten base-36 characters>', () => {
    const now = Date.UTC(2026, 11, 23);
    // 0.5 of 36 is 18, and digit 18 in base 36 is "i", hence ten of them.
    expect(newDeviceId(now, () => 0.5)).toBe(`dev_${now.toString(36)}_iiiiiiiiii`);
    expect(newDeviceId()).toMatch(/^dev_[0-9a-z]+_[0-9a-z]{10}$/);
    // The top of the random range: 0.9999999 of 36 is just under 36 and has to be cut down to 35,
    // "z". Rounded up, it would give the two characters "10" and break the length.
    expect(newDeviceId(now, () => 0.9999999)).toMatch(/_z{10}$/);
  });

  test('is created once and then kept', async () => {
    const first = await getDeviceId();
    expect(first).toMatch(/^dev_[0-9a-z]+_[0-9a-z]{10}$/);
    expect(secureStoreFake.value('tq_device_id')).toBe(first);
    await expect(getDeviceId()).resolves.toBe(first);
  });

  test.each([['read'], ['write']] as const)(
    'falls back to "unknown_device" and stores nothing when the %s fails',
    async (op) => {
      secureStoreFake.failing.add(op);
      await expect(getDeviceId()).resolves.toBe('unknown_device');
      await expect(getDeviceId()).resolves.toBe('unknown_device');
      expect(secureStoreFake.items.size).toBe(0);
      secureStoreFake.failing.clear();
      // Once the store works again a real identifier is made, so the fallback must not be
      // remembered from the failed calls.
      await expect(getDeviceId()).resolves.toMatch(/^dev_/);
    },
  );
});
