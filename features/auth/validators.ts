// The checks of the sign-in screens, run on the phone before anything is sent.

/** A whole e-mail address: a name, "@", a domain with at least one dot, and no blanks or extra "@". */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/** The login form's error, or null when it may be sent. */
export function loginError(identifier: string, password: string): string | null {
  if (identifier.trim().length < 4 || password === '') {
    return 'Enter your mobile/email and password';
  }
  return null;
}

export interface RegistrationInput {
  fullName: string;
  email: string;
  mobile: string;
  password: string;
}

/** The registration form's first failing check, or null when it may be sent. */
export function registrationError({
  fullName,
  email,
  mobile,
  password,
}: RegistrationInput): string | null {
  if (fullName.trim().length < 3) return 'Please enter your full name';
  if (!isEmail(email.trim())) return 'Please enter a valid email';
  if (!/^\d{10}$/.test(mobile.trim())) return 'Please enter a valid 10-digit mobile number';
  if (password.length < 6) return 'Password must be at least 6 characters';
  return null;
}

/** The reset request's error for the address as typed, or null when it may be sent. */
export function resetEmailError(email: string): string | null {
  return isEmail(email.trim()) ? null : 'Please enter a valid email address';
}

/** What the mobile field keeps of a change: its digits, at most the first ten. */
export function mobileDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, 10);
}

/** What the referral field keeps of a change: the same text in capitals. */
export function referralCode(text: string): string {
  return text.toUpperCase();
}
