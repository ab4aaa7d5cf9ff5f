// The profile form without the screen: reading the stored details, the field rules, the body of
// the save and how its answer is judged.
import { parseAnswer } from '@/service/request';
import { asRecord, asText } from '@/service/records';

export interface ProfileForm {
  full_name: string;
  shop_name: string;
  address: string;
  city: string;
  pincode: string;
}

export const EMPTY_FORM: ProfileForm = {
  full_name: '',
  shop_name: '',
  address: '',
  city: '',
  pincode: '',
};

export interface StoredProfile {
  form: ProfileForm;
  /** The mobile number, "" when the service gave none. */
  mobile: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The members that make a record the user's details: the form's own fields. */
const DETAIL_MEMBERS: readonly (keyof ProfileForm)[] = [
  'full_name',
  'shop_name',
  'address',
  'city',
  'pincode',
];

/** A record carries the details when it holds at least one of the form's fields. */
const holdsDetails = (record: Record<string, unknown>): boolean =>
  DETAIL_MEMBERS.some((member) => record[member] !== undefined && record[member] !== null);

/**
 * The stored details in the read's answer: its `user` record, or the answer itself when it has
 * none. Only a record that carries the details (at least one of the form's fields) fills the
 * form; a refusal, an empty record, an error record (`status` "error", `msg`) and an answer that
 * is no record at all hold none: null, so that the form is never filled with blanks that would
 * then be saved over what the service keeps.
 */
export function readStoredProfile(answer: unknown): StoredProfile | null {
  if (!isRecord(answer)) return null;
  const record = isRecord(answer.user) ? answer.user : answer.ok === false ? null : answer;
  return record && holdsDetails(record) ? fromRecord(record) : null;
}

function fromRecord(record: Record<string, unknown>): StoredProfile {
  return {
    form: {
      full_name: asText(record.full_name),
      shop_name: asText(record.shop_name),
      address: asText(record.address),
      city: asText(record.city),
      pincode: asText(record.pincode),
    },
    // A missing, null or blank `phone` gives the way to `mobile`.
    mobile: asText(record.phone) || asText(record.mobile),
  };
}

/** The PIN code field keeps only digits, six at most. */
export const PINCODE_LENGTH = 6;

export function pincodeInput(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, PINCODE_LENGTH);
}

export const NAME_TOO_SHORT = 'Full name must be at least 3 characters';

/** Why the name cannot be saved, or null: it needs 3 characters once trimmed. */
export function nameProblem(fullName: string): string | null {
  return fullName.trim().length < 3 ? NAME_TOO_SHORT : null;
}

/** The save's form-encoded body: the token, the action, then the fields exactly as typed. */
export function profileBody(token: string, form: ProfileForm): string {
  return new URLSearchParams([
    ['token', token],
    ['action', 'details'],
    ['full_name', form.full_name],
    ['shop_name', form.shop_name],
    ['address', form.address],
    ['city', form.city],
    ['pincode', form.pincode],
  ]).toString();
}

export const SAVE_REFUSED = 'Failed to update profile';

export type SaveOutcome = { saved: true } | { saved: false; message: string };

/**
 * How the save's answer is judged. A JSON answer saved when its `status` is "success", its
 * `updated` is true or its `ok` is true; otherwise its `msg` says why. An answer that is not JSON
 * saved only with a 2xx status (the service may answer a plain page): an error page refuses.
 */
export function saveOutcome(status: number, text: string): SaveOutcome {
  const parsed = parseAnswer(text);
  if (!parsed.ok) {
    return status >= 200 && status <= 299
      ? { saved: true }
      : { saved: false, message: SAVE_REFUSED };
  }
  const record = asRecord(parsed.value);
  if (record.status === 'success' || record.updated === true || record.ok === true) {
    return { saved: true };
  }
  return { saved: false, message: asText(record.msg) || SAVE_REFUSED };
}
