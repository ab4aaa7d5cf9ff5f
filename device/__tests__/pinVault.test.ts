import {
  PIN_KEY,
  PIN_OWNER_KEY,
  authorizeWithBiometric,
  clearStoredPin,
  getStoredPin,
  isBiometricAvailable,
  pinOwner,
  savePinForBiometric,
} from '@/device/pinVault';
import { biometricsFake, secureStoreFake } from '@/platform/testing';

const ASHA = '7';
const RAHUL = '8';

function stored(): { pin?: string; owner?: string } {
  return { pin: secureStoreFake.value(PIN_KEY), owner: secureStoreFake.value(PIN_OWNER_KEY) };
}

describe('the PIN vault', () => {
  it('keeps the PIN readable only while the phone is unlocked, for its owner', async () => {
    await savePinForBiometric('1234', ASHA);
    expect(secureStoreFake.items.get(PIN_KEY)?.options).toEqual({ whenUnlocked: true });
    expect(await getStoredPin(ASHA)).toBe('1234');
    await savePinForBiometric('567890', ASHA);
    expect(await getStoredPin(ASHA)).toBe('567890');
  });

  it.each([
    ['another user', RAHUL],
    ['no one', ''],
  ])('treats the PIN as none for %s, and removes it', async (_who, owner) => {
    await savePinForBiometric('1234', ASHA);
    expect(await getStoredPin(owner)).toBeNull();
    expect(stored()).toEqual({ pin: undefined, owner: undefined });
  });

  it('removes a PIN stored without an owner, as older installations have it', async () => {
    secureStoreFake.items.set(PIN_KEY, { value: '4321', options: {} });
    expect(await getStoredPin(ASHA)).toBeNull();
    expect(stored().pin).toBeUndefined();
  });

  it('gives an empty stored PIN back unchanged', async () => {
    await savePinForBiometric('', ASHA);
    expect(await getStoredPin(ASHA)).toBe('');
  });

  it('stores nothing for a session without a user', async () => {
    await savePinForBiometric('1234', '');
    expect(stored()).toEqual({ pin: undefined, owner: undefined });
  });

  it('never throws, and a failed read is an empty vault', async () => {
    await savePinForBiometric('1234', ASHA);
    secureStoreFake.failing.add('read');
    expect(await getStoredPin(ASHA)).toBeNull();
    secureStoreFake.failing.add('write').add('remove');
    await expect(savePinForBiometric('9999', ASHA)).resolves.toBeUndefined();
    await expect(clearStoredPin()).resolves.toBeUndefined();
    secureStoreFake.failing.clear();
    expect(await getStoredPin(ASHA)).toBe('1234');
  });

  it('leaves no PIN under a new owner when the write fails half-way', async () => {
    await savePinForBiometric('1234', ASHA);
    secureStoreFake.failing.add('write');
    await savePinForBiometric('5555', RAHUL);
    secureStoreFake.failing.clear();
    expect(await getStoredPin(RAHUL)).toBeNull();
  });

  it('a clear asked while a save is under way leaves nothing stored, in either order', async () => {
    await Promise.all([savePinForBiometric('1234', ASHA), clearStoredPin()]);
    expect(stored()).toEqual({ pin: undefined, owner: undefined });
    // A save asked after the clear is the newer intent and stands.
    await savePinForBiometric('1234', ASHA);
    await Promise.all([clearStoredPin(), savePinForBiometric('5555', RAHUL)]);
    expect(stored()).toEqual({ pin: '5555', owner: RAHUL });
  });

  it('clears, twice in a row without harm', async () => {
    await savePinForBiometric('1234', ASHA);
    await clearStoredPin();
    await clearStoredPin();
    expect(await getStoredPin(ASHA)).toBeNull();
  });

  it('names the owner by id, else by mobile', () => {
    expect(pinOwner({ id: '7', mobile: '9876543210' })).toBe('7');
    expect(pinOwner({ id: '', mobile: '9876543210' })).toBe('9876543210');
    expect(pinOwner(null)).toBe('');
  });
});

describe('the biometric release of the PIN', () => {
  it.each([
    ['hardware, enrolment and a PIN', { hardware: true, enrolled: true, pin: true }, true],
    ['no hardware', { hardware: false, enrolled: true, pin: true }, false],
    ['nothing enrolled', { hardware: true, enrolled: false, pin: true }, false],
    ['no PIN stored', { hardware: true, enrolled: true, pin: false }, false],
  ])('is available only with %s', async (_case, phone, expected) => {
    biometricsFake.hardware = phone.hardware;
    biometricsFake.enrolled = phone.enrolled;
    if (phone.pin) await savePinForBiometric('1234', ASHA);
    expect(await isBiometricAvailable(ASHA)).toBe(expected);
  });

  it('is unavailable when the checks fail', async () => {
    await savePinForBiometric('1234', ASHA);
    biometricsFake.checkFails = true;
    expect(await isBiometricAvailable(ASHA)).toBe(false);
  });

  it('prompts with fingerprint or face only and releases the PIN on success', async () => {
    await savePinForBiometric('1234', ASHA);
    expect(await authorizeWithBiometric(ASHA)).toBe('1234');
    expect(biometricsFake.prompts).toEqual([
      {
        promptMessage: 'Authorize recharge',
        fallbackLabel: 'Enter PIN instead',
        allowDevicePasscode: false,
      },
    ]);
  });

  it.each(['fail', 'error'] as const)(
    'gives nothing on a %s prompt and keeps the PIN',
    async (outcome) => {
      await savePinForBiometric('1234', ASHA);
      biometricsFake.outcome = outcome;
      expect(await authorizeWithBiometric(ASHA)).toBeNull();
      expect(stored().pin).toBe('1234');
    },
  );

  it('gives nothing after a passed prompt when no PIN is stored', async () => {
    expect(await authorizeWithBiometric(ASHA)).toBeNull();
    await savePinForBiometric('', ASHA);
    expect(await authorizeWithBiometric(ASHA)).toBeNull();
  });
});
