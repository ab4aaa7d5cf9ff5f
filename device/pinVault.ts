import * as biometrics from '@/platform/biometrics';
import * as secureStore from '@/platform/secureStore';

/**
 * The transaction PIN, kept in the secure store once the user has typed it, so a recharge is
 * confirmed by the slide alone. Beside it the vault remembers whose PIN it is: a shop phone is
 * shared, and one user's PIN must never be sent with another user's recharges. A PIN of another
 * user, or one stored before owners were recorded, counts as none and is removed when read.
 *
 * No operation throws: a failing store reads as an empty vault, so the caller asks for the PIN.
 */
export const PIN_KEY = 'tq_txn_pin';
export const PIN_OWNER_KEY = 'tq_txn_pin_owner';

// The vault's writes run one after another, in the order they were asked: a sign-out's clear
// that comes while a save is half-way waits for it, and is not undone by its last write.
let writes: Promise<void> = Promise.resolve();

function inTurn(write: () => Promise<void>): Promise<void> {
  const turn = writes.then(write);
  writes = turn.catch(() => undefined);
  return turn;
}

/** Whose PIN the vault holds: the user's id, else their mobile number. */
export function pinOwner(user: { id: string; mobile: string } | null | undefined): string {
  return user ? user.id || user.mobile : '';
}

/** Stores the PIN for this user, replacing any earlier one. A failed write is ignored. */
export function savePinForBiometric(pin: string, owner: string): Promise<void> {
  if (!owner) return Promise.resolve();
  return inTurn(async () => {
    try {
      // The old PIN goes first: a write that fails half-way leaves no PIN under a new owner.
      await secureStore.deleteItem(PIN_KEY);
      await secureStore.setItem(PIN_OWNER_KEY, owner, { whenUnlocked: true });
      await secureStore.setItem(PIN_KEY, pin, { whenUnlocked: true });
    } catch {
      // The next recharge asks for the PIN again.
    }
  });
}

/** This user's stored PIN, or null (none, another user's, or a failed read). */
export async function getStoredPin(owner: string): Promise<string | null> {
  let pin: string | null;
  let storedOwner: string | null;
  try {
    pin = await secureStore.getItem(PIN_KEY);
    if (pin === null) return null;
    storedOwner = await secureStore.getItem(PIN_OWNER_KEY);
  } catch {
    return null;
  }
  if (!owner || storedOwner !== owner) {
    await clearStoredPin();
    return null;
  }
  return pin;
}

/**
 * Forgets the PIN: at sign-out, when the service refuses the session, and when it rejects the
 * PIN. A failed delete is ignored.
 */
export function clearStoredPin(): Promise<void> {
  return inTurn(async () => {
    try {
      await secureStore.deleteItem(PIN_KEY);
    } catch {
      // Left in place; the service's next rejection clears it again.
    }
    try {
      await secureStore.deleteItem(PIN_OWNER_KEY);
    } catch {
      // An owner without a PIN releases nothing.
    }
  });
}

/** True when the phone has an enrolled fingerprint or face and this user's PIN is stored. */
export async function isBiometricAvailable(owner: string): Promise<boolean> {
  try {
    if (!(await biometrics.hasHardware())) return false;
    if (!(await biometrics.isEnrolled())) return false;
  } catch {
    return false;
  }
  return Boolean(await getStoredPin(owner));
}

/** Asks for a fingerprint or face (no passcode fallback); gives this user's PIN when it passes. */
export async function authorizeWithBiometric(owner: string): Promise<string | null> {
  try {
    const passed = await biometrics.authenticate({
      promptMessage: 'Authorize recharge',
      fallbackLabel: 'Enter PIN instead',
      allowDevicePasscode: false,
    });
    if (!passed) return null;
  } catch {
    return null;
  }
  return (await getStoredPin(owner)) || null;
}
